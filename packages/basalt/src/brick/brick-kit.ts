import { inject, type InjectionKey } from 'vue'

/**
 * The brick kit's root: where its views find packaged images. The app builds one with its
 * services and provides it to every view under `BRICK_KIT`.
 */
export class BrickKit {
  /** Package path of the drawables, such as "channel_nrpe/assets/drawable"; set by start-up. */
  drawablePath = ''

  /** `assetUrl` turns an asset key ("packages/…/x.png") into the address it is served from. */
  constructor(private readonly assetUrl: (key: string) => string) {}

  /** Stores the drawable path; the asset path is accepted and not used. */
  init(drawablePath: string, _assetPath?: string): void {
    this.drawablePath = drawablePath
  }

  /**
   * URL of a drawable by file name: the asset key "packages/" + drawable path + "/" + name.
   * @example kit.drawableUrl('bg_knowledge.png') // '/packages/channel_nrpe/assets/drawable/bg_knowledge.png'
   */
  drawableUrl(imageName: string): string {
    return this.assetUrl(`packages/${this.drawablePath}/${imageName}`)
  }
}

export const BRICK_KIT: InjectionKey<BrickKit> = Symbol('brick-kit')

/** The brick kit provided to the calling view. */
export function useBrickKit(): BrickKit {
  const kit = inject(BRICK_KIT, undefined)
  if (!kit) throw new Error('no brick kit provided: provide BRICK_KIT (the app frame provides the services\' one)')
  return kit
}

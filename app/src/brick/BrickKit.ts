import { packagedAssetUrl } from '../platform/assets'

/** The brick kit's root: where its views find packaged images by file name. */
export class BrickKit {
  private static _instance: BrickKit | null = null
  static get instance(): BrickKit {
    return (BrickKit._instance ??= new BrickKit())
  }

  drawablePath = ''

  /** The second argument is accepted and not used. */
  init(drawablePath: string, _assetPath?: string): void {
    this.drawablePath = drawablePath
  }

  /** URL of a drawable of the kit by its file name. */
  drawableUrl(imageName: string): string {
    return packagedAssetUrl(`packages/${this.drawablePath}/${imageName}`)
  }
}

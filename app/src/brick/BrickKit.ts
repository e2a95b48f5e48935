import { setAssetBase } from 'basalt'
import { packagedAssetUrl } from '@/platform/assets'

/** The brick kit's root: where its views find packaged images. */
export class BrickKit {
  private static shared: BrickKit | undefined

  static get instance(): BrickKit {
    return (BrickKit.shared ??= new BrickKit())
  }

  /** Package path of the drawables, such as "channel_nrpe/assets/drawable". */
  drawablePath = ''

  /** Stores the drawable path; the asset path is accepted and not used. */
  init(drawablePath: string, _assetPath?: string): void {
    this.drawablePath = drawablePath
    // The in-house package's bricks load their pictures from the same base.
    setAssetBase(import.meta.env.BASE_URL)
  }

  /** URL of a drawable by file name: "packages/" + drawable path + "/" + name. */
  drawableUrl(imageName: string): string {
    return packagedAssetUrl(`packages/${this.drawablePath}/${imageName}`)
  }
}

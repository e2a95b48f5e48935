import { readPackageInfo, type PackageInfo } from '../platform/package-info'
import { CutParamsConfig } from './cut-config'
import type { ProductFlavorType } from './product-config'

/** Process-wide configuration, set during start-up. */
export class GlobalConfig {
  private static _packageInfo: PackageInfo | null = null
  private static _cfg: CutParamsConfig | null = null
  static readonly isProduct = true
  static get isDebug(): boolean {
    return !GlobalConfig.isProduct
  }

  static get packageInfo(): PackageInfo {
    if (!GlobalConfig._packageInfo) throw new Error('GlobalConfig.packageInfo read before start-up')
    return GlobalConfig._packageInfo
  }

  static set packageInfo(info: PackageInfo) {
    GlobalConfig._packageInfo = info
  }

  static get hasPackageInfo(): boolean {
    return GlobalConfig._packageInfo !== null
  }

  static get _config(): CutParamsConfig {
    if (!GlobalConfig._cfg) throw new Error('GlobalConfig._config read before start-up')
    return GlobalConfig._cfg
  }

  /** The flavour does not change the configuration: there is only one. */
  static initProductConfig(_flavor: ProductFlavorType): CutParamsConfig {
    GlobalConfig._cfg = new CutParamsConfig()
    return GlobalConfig._cfg
  }

  static async onGetPackageInfo(): Promise<void> {
    GlobalConfig._packageInfo = await readPackageInfo()
  }
}

import { App } from '@capacitor/app'
import { isNative } from './native'

/** The installed application's package information. */
export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

/**
 * Natively from the shell; on the web fixed at build time from the app's package.json.
 * @example (await readPackageInfo()).appName // "薪算通"
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    const info = await App.getInfo()
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
  }
  return { appName: __APP_NAME__, packageName: import.meta.env.XST_APP_ID, version: __APP_VERSION__, buildNumber: __APP_VERSION__ }
}

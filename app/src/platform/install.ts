import { installWebAdHost } from 'host_gromore_ads/web'
import { deployment } from '../config/deployment'
import { installWebQvHost } from '../plugin/qv-host-web'
import { packagedAssetUrl } from './assets'
import { isNative } from './native'
import { registerServiceWorkerAfterStartup } from './service-worker'
import type { StartupSteps } from './startup-marks'

/**
 * Registers the platform services one by one before start-up. A failed registration is
 * logged with its name and start-up goes on without it. In the Android shell the hosts are
 * the native plugin classes behind the bridge, so nothing stands in for them.
 */
const services = (startup: StartupSteps): Array<[name: string, install: () => unknown]> => [
  ['qv_host_plugin', () => (isNative() ? undefined : installWebQvHost())],
  [
    'host_gromore_ads',
    () =>
      isNative()
        ? undefined
        : installWebAdHost({
            profile: deployment.adProfile,
            allowAddressOverrides: deployment.adOverrides,
            search: location.search,
            splashBackground: packagedAssetUrl('packages/channel_nrpe/assets/drawable/img_bg_splash.png'),
          }),
  ],
  ['offline cache', () => (isNative() ? undefined : void registerServiceWorkerAfterStartup(startup).catch((e: unknown) => console.warn('[sw]', e)))],
]

export function installPlatformServices(startup: StartupSteps): void {
  for (const [name, install] of services(startup)) {
    try {
      install()
    } catch (error) {
      console.error(`[platform] ${name} registration failed`, error)
    }
  }
}

import { channelHub } from 'basalt'
import { WEB_ACCESS_PLACEHOLDER } from 'host_gromore_ads/web'
import { deployment } from '../config/deployment'

/** The web side of the host plugin: what the Android shell answers natively. */
export function installWebQvHost(): () => void {
  return channelHub.registerMethodHost('qv_host_plugin', (method) => {
    switch (method) {
      case 'getProductFlavor':
        return 'tandem'
      case 'getCurrentEnabledAlias':
        return `${deployment.appId}.MainActivity`
      case 'getAccessPem':
        return WEB_ACCESS_PLACEHOLDER
      default:
        return null
    }
  })
}

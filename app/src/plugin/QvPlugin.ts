import { MethodChannel } from 'basalt'
import { packagedAssetUrl } from '../platform/assets'
import { GlobalConfig } from '../config/global-config'
import { ProductFlavorType } from '../config/product-config'

const channel = new MethodChannel('qv_host_plugin')

/** The app's side of the native host plugin. */
export const QvPlugin = {
  /** Always the one flavour; a failed or odd answer changes nothing. */
  async getProductFlavor(): Promise<ProductFlavorType> {
    try {
      await channel.invokeMethod<string>('getProductFlavor')
    } catch {
      // absorbed: the flavour counts as ""
    }
    channel.setMethodCallHandler(() => null)
    return ProductFlavorType.tandem
  },

  /** The enabled launcher alias's full name, or null. */
  async getCurrentEnabledAlias(): Promise<string | null> {
    try {
      const alias = await channel.invokeMethod('getCurrentEnabledAlias')
      return typeof alias === 'string' ? alias : null
    } catch {
      return null
    }
  },

  /** The ad host credential; failures reach the caller. Never log the value. */
  async getAccessPem(): Promise<string> {
    const pem = await channel.invokeMethod('getAccessPem')
    if (typeof pem !== 'string') throw new Error('getAccessPem: no credential')
    return pem
  },

  /** The channel code of the packaged configuration file, read anew each call. */
  async getChannel(): Promise<string> {
    const key = `packages/${GlobalConfig._config.assetPath}/file/project_config.json`
    const res = await fetch(packagedAssetUrl(key), { cache: 'no-cache' })
    if (!res.ok) throw new Error(`project_config.json: HTTP ${res.status}`)
    const json: unknown = JSON.parse(await res.text())
    const value = json !== null && typeof json === 'object' ? (json as Record<string, unknown>).channel : undefined
    if (typeof value !== 'string') throw new Error('project_config.json: no text "channel"')
    return value
  },
}

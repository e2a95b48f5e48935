import { MethodChannel } from 'basalt'
import { packagedAssetUrl } from '../platform/assets'
import { ProductFlavorType } from '../config/product-config'

const channel = new MethodChannel('qv_host_plugin')

const channelFileUrl = (assetPath: string): string => packagedAssetUrl(`packages/${assetPath}/file/project_config.json`)

async function readChannelFile(url: string): Promise<string> {
  const res = await fetch(url, { cache: 'no-cache' })
  if (!res.ok) throw new Error(`project_config.json: HTTP ${res.status}`)
  return res.text()
}

let early: { url: string; text: Promise<string> } | null = null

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

  /**
   * Starts reading the packaged configuration file of `assetPath` while start-up waits on the
   * database; the next `getChannel` for that file takes this read instead of starting its own.
   */
  prefetchChannel(assetPath: string): void {
    const url = channelFileUrl(assetPath)
    const text = readChannelFile(url)
    // Unhandled until taken: a failed early read is only a reason to read again.
    text.catch(() => {})
    early = { url, text }
  },

  /** The channel code of the packaged configuration file of `assetPath`, read anew each call (an early read counts once). */
  async getChannel(assetPath: string): Promise<string> {
    const url = channelFileUrl(assetPath)
    const taken = early?.url === url ? early.text : null
    early = null
    const text = taken ? await taken.catch(() => readChannelFile(url)) : await readChannelFile(url)
    const json: unknown = JSON.parse(text)
    const value = json !== null && typeof json === 'object' ? (json as Record<string, unknown>).channel : undefined
    if (typeof value !== 'string') throw new Error('project_config.json: no text "channel"')
    return value
  },
}

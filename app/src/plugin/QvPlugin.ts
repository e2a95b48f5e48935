import { MethodChannel } from 'basalt'
import { packagedAssetUrl } from '../platform/assets'
import { ProductFlavorType } from '../config/product-config'

/** The channel of the native host plugin, as the shell names it. */
export const QV_HOST_CHANNEL = 'qv_host_plugin'

const channelFileUrl = (assetPath: string): string => packagedAssetUrl(`packages/${assetPath}/file/project_config.json`)

async function readChannelFile(url: string): Promise<string> {
  const res = await fetch(url, { cache: 'no-cache' })
  if (!res.ok) throw new Error(`project_config.json: HTTP ${res.status}`)
  return res.text()
}

/** What the app asks of the host plugin; the app's services hold the one start-up and the splash share. */
export interface QvPluginAccess {
  getProductFlavor(): Promise<ProductFlavorType>
  getCurrentEnabledAlias(): Promise<string | null>
  getAccessPem(): Promise<string>
  prefetchChannel(assetPath: string): void
  getChannel(assetPath: string): Promise<string>
}

/**
 * The app's side of the native host plugin ("qv_host_plugin"; in a browser its web host) and
 * the packaged channel file. One per window: its early read is handed to that window's splash.
 */
export class QvPlugin implements QvPluginAccess {
  private early: { url: string; text: Promise<string> } | null = null

  constructor(
    private readonly channel: MethodChannel = new MethodChannel(QV_HOST_CHANNEL),
    private readonly readFile: (url: string) => Promise<string> = readChannelFile,
  ) {}

  /** Always the one flavour; a failed or odd answer changes nothing. */
  async getProductFlavor(): Promise<ProductFlavorType> {
    try {
      await this.channel.invokeMethod<string>('getProductFlavor')
    } catch {
      // absorbed: the flavour counts as ""
    }
    this.channel.setMethodCallHandler(() => null)
    return ProductFlavorType.tandem
  }

  /** The enabled launcher alias's full name, or null. */
  async getCurrentEnabledAlias(): Promise<string | null> {
    try {
      const alias = await this.channel.invokeMethod('getCurrentEnabledAlias')
      return typeof alias === 'string' ? alias : null
    } catch {
      return null
    }
  }

  /** The ad host credential; failures reach the caller. Never log the value. */
  async getAccessPem(): Promise<string> {
    const pem = await this.channel.invokeMethod('getAccessPem')
    if (typeof pem !== 'string') throw new Error('getAccessPem: no credential')
    return pem
  }

  /**
   * Starts reading the packaged configuration file of `assetPath` while start-up waits on the
   * database; the next `getChannel` for that file takes this read instead of starting its own.
   */
  prefetchChannel(assetPath: string): void {
    const url = channelFileUrl(assetPath)
    const text = this.readFile(url)
    // Unhandled until taken: a failed early read is only a reason to read again.
    text.catch(() => {})
    this.early = { url, text }
  }

  /** The channel code of the packaged configuration file of `assetPath`, read anew each call (an early read counts once). */
  async getChannel(assetPath: string): Promise<string> {
    const url = channelFileUrl(assetPath)
    const taken = this.early?.url === url ? this.early.text : null
    this.early = null
    const text = taken ? await taken.catch(() => this.readFile(url)) : await this.readFile(url)
    const json: unknown = JSON.parse(text)
    const value = json !== null && typeof json === 'object' ? (json as Record<string, unknown>).channel : undefined
    if (typeof value !== 'string') throw new Error('project_config.json: no text "channel"')
    return value
  }
}

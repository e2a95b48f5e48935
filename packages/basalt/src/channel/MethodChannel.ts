import { hostChannels } from '../bridge/host-channels'
import { channelHub, type MethodCallHandler } from './hub'

/**
 * A named channel for method calls to the host and, with a handler, from it.
 *
 * @example
 * const ch = new MethodChannel('qv_host_plugin')
 * const flavor = await ch.invokeMethod<string>('getProductFlavor')
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves with the host's answer (null when it answers nothing) or rejects with a PlatformError. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return (await hostChannels.invoke(this.name, method, args ?? null)) as T | null
  }

  /** Handles calls the host makes on this channel; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channelHub.setAppHandler(this.name, handler)
  }
}

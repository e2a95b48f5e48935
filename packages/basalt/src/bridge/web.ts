import { WebPlugin } from '@capacitor/core'
import { channelHub } from '../channel/hub'
import {
  EVENT_STREAM_CANCEL,
  EVENT_STREAM_LISTEN,
  HOST_MESSAGE_EVENT,
  type HostBridgePlugin,
  type HostMessage,
  type InvokeOptions,
  type InvokeResult,
} from './definitions'

/**
 * The bridge in a browser: the channel hub with the web hosts registered on it. Errors of
 * the hub (platform errors, missing hosts) reach the caller unchanged.
 */
export class HostBridgeWeb extends WebPlugin implements HostBridgePlugin {
  private readonly streams = new Map<string, () => void>()

  async invoke({ channel, method, args }: InvokeOptions): Promise<InvokeResult> {
    if (!channelHub.hasMethodHost(channel)) {
      if (method === EVENT_STREAM_LISTEN) return this.startStream(channel)
      if (method === EVENT_STREAM_CANCEL) return this.stopStream(channel)
    }
    return { value: await channelHub.invoke(channel, method, args ?? null) }
  }

  private startStream(channel: string): InvokeResult {
    if (!this.streams.has(channel)) {
      const message = (event: unknown): HostMessage => ({ kind: 'event', channel, event })
      this.streams.set(channel, channelHub.listen(channel, (event) => this.notifyListeners(HOST_MESSAGE_EVENT, message(event))))
    }
    return { value: null }
  }

  private stopStream(channel: string): InvokeResult {
    const stop = this.streams.get(channel)
    this.streams.delete(channel)
    stop?.()
    return { value: null }
  }
}

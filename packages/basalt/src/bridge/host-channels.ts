import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { channelHub } from '../channel/hub'
import { MissingPluginError, PlatformError } from '../channel/PlatformError'
import { EVENT_STREAM_CANCEL, EVENT_STREAM_LISTEN, HOST_MESSAGE_EVENT, UNIMPLEMENTED_CODE, type HostBridgePlugin, type HostMessage } from './definitions'
import { createHostBridge } from './plugin'

/** A rejection of the bridge as the channel layer's errors: a missing host or a platform error. */
function channelError(error: unknown, channel: string, method: string): Error {
  if (error instanceof PlatformError || error instanceof MissingPluginError) return error
  if (error !== null && typeof error === 'object') {
    const { code, message, data } = error as { code?: unknown; message?: unknown; data?: unknown }
    if (code === UNIMPLEMENTED_CODE) return new MissingPluginError(channel, method)
    // The native side sends a platform error's details as `data.details`.
    const details = data !== null && typeof data === 'object' && 'details' in data ? (data as { details: unknown }).details : (data ?? null)
    return new PlatformError(typeof code === 'string' ? code : 'error', typeof message === 'string' ? message : '', details ?? null)
  }
  return new PlatformError('error', String(error), null)
}

/**
 * The channel layer's one way to its hosts: every call is one `invoke` of the bridge plugin,
 * and every host message arrives through its one listener. An event channel's stream is
 * started by its first listener and stopped when the last one leaves.
 */
class HostChannels {
  private readonly streams = new Map<string, Set<(event: unknown) => void>>()
  private bridge: HostBridgePlugin | undefined
  private attached: Promise<PluginListenerHandle> | null = null

  /**
   * Speaks through `bridge` from now on: the app's composition root hands over the one it
   * built. Streams under way move with it, stopped on the old bridge and started on the new.
   */
  connect(bridge: HostBridgePlugin): void {
    if (bridge === this.bridge) return
    const previous = this.bridge
    const detached = this.attached
    this.bridge = bridge
    this.attached = null
    void detached?.then((handle) => handle.remove()).catch((error: unknown) => console.warn('[channels] detaching the old bridge failed', error))
    if (this.streams.size === 0) return
    void this.attach()
    for (const channel of this.streams.keys()) {
      if (previous) void this.send(channel, EVENT_STREAM_CANCEL, previous)
      void this.send(channel, EVENT_STREAM_LISTEN)
    }
  }

  /** Until one is handed over, the bridge of the platform this runs on. */
  private current(): HostBridgePlugin {
    return (this.bridge ??= createHostBridge(Capacitor.isNativePlatform()))
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    void this.attach()
    try {
      const result = await this.current().invoke({ channel, method, args: args ?? null })
      return result?.value ?? null
    } catch (error) {
      throw channelError(error, channel, method)
    }
  }

  /** Receives the events of `channel`; returns the cancel function. */
  listen(channel: string, onEvent: (event: unknown) => void): () => void {
    let listeners = this.streams.get(channel)
    if (!listeners) {
      listeners = new Set()
      this.streams.set(channel, listeners)
      void this.attach()
      void this.send(channel, EVENT_STREAM_LISTEN)
    }
    // A wrapper per listen, so the same function listening twice is two listeners.
    const listener = (event: unknown): void => onEvent(event)
    listeners.add(listener)
    let active = true
    return () => {
      if (!active) return
      active = false
      const current = this.streams.get(channel)
      if (!current?.delete(listener) || current.size > 0) return
      this.streams.delete(channel)
      void this.send(channel, EVENT_STREAM_CANCEL)
    }
  }

  private async send(channel: string, method: string, bridge: HostBridgePlugin = this.current()): Promise<void> {
    try {
      await bridge.invoke({ channel, method, args: null })
    } catch (error) {
      console.warn(`[channels] ${method} ${channel} failed`, error)
    }
  }

  private attach(): Promise<PluginListenerHandle> {
    const bridge = this.current()
    // A message the old bridge still delivers after a change is not this transport's any more.
    return (this.attached ??= bridge.addListener(HOST_MESSAGE_EVENT, (message) => {
      if (bridge === this.bridge) this.receive(message)
    }))
  }

  private receive(message: HostMessage): void {
    if (message.kind === 'event') {
      const listeners = this.streams.get(message.channel)
      if (listeners) for (const listener of [...listeners]) listener(message.event)
      return
    }
    // Calls the host makes on the app's method channels: answered by the app's handlers.
    channelHub.invokeOnApp(message.channel, message.method, message.args ?? null).catch((error: unknown) => {
      console.warn(`[channels] host call ${message.channel}.${message.method} failed`, error)
    })
  }
}

/** The single connection of the process to its hosts. */
export const hostChannels = new HostChannels()

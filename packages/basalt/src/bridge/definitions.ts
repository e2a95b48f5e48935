import type { PluginListenerHandle } from '@capacitor/core'

/** Name under which the native shell registers the bridge plugin. */
export const HOST_BRIDGE_PLUGIN = 'HostBridge'

/** One method call from the app to a host, on a named channel. */
export interface InvokeOptions {
  channel: string
  method: string
  /** The call's argument in the standard message codec (null when none). */
  args: unknown
}

/** A host's answer; `value` is absent or null when the host answers nothing. */
export interface InvokeResult {
  value?: unknown
}

/**
 * What a host sends to the app without being asked: an event on an event channel, or a
 * call on a method channel (feed views report their size this way). Calls are one-way:
 * the app's handler answer is not sent back.
 */
export type HostMessage =
  | { kind: 'event'; channel: string; event: unknown }
  | { kind: 'call'; channel: string; method: string; args: unknown }

/** Event name of every host message. */
export const HOST_MESSAGE_EVENT = 'hostMessage'

/**
 * Method names that start and stop an event channel's stream, sent on the event channel's
 * own name (the host answers nothing).
 */
export const EVENT_STREAM_LISTEN = 'listen'
export const EVENT_STREAM_CANCEL = 'cancel'

/** Error code a host rejects with when it knows neither the channel nor the method. */
export const UNIMPLEMENTED_CODE = 'UNIMPLEMENTED'

/**
 * The bridge between the app's channels and their hosts: in a browser the in-process web
 * hosts, in the Android shell the native plugin classes.
 */
export interface HostBridgePlugin {
  /**
   * Sends one call to the host of `channel`. Rejects with `{ code, message, data: { details } }`
   * when the host fails; `code` is {@link UNIMPLEMENTED_CODE} when nobody answers the channel or method.
   *
   * @example
   * const { value } = await createHostBridge(false).invoke({ channel: 'qv_host_plugin', method: 'getProductFlavor', args: null })
   */
  invoke(options: InvokeOptions): Promise<InvokeResult>

  /** Receives every host message. */
  addListener(eventName: typeof HOST_MESSAGE_EVENT, listener: (message: HostMessage) => void): Promise<PluginListenerHandle>
}

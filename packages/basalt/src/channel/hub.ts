import { MissingPluginError, PlatformError } from './PlatformError'

/** Handles calls made on a method channel; its answer goes back to the caller. */
export type MethodCallHandler = (method: string, args: unknown) => unknown

/** The host side of an event channel, as a native stream handler would be. */
export interface EventStreamHost {
  /** Starts sending; `emit` delivers one event to the app. */
  onListen(emit: (event: unknown) => void): void
  onCancel(): void
}

/**
 * Values cross a channel as copies, as a message codec would make them:
 * neither side can hold a reference into the other.
 */
function encode<T>(value: T): T {
  return value === undefined ? value : structuredClone(value)
}

/** Delivers on a later turn of the event loop, as an answer over a real channel would arrive. */
function later(fn: () => void): void {
  setTimeout(fn, 0)
}

function toPlatformError(error: unknown): PlatformError | MissingPluginError {
  if (error instanceof PlatformError || error instanceof MissingPluginError) return error
  const message = error instanceof Error ? error.message : String(error)
  return new PlatformError('error', message, null)
}

/**
 * One call over a channel: the host handles a copy after the caller's current code, and its
 * copied answer settles the call on the microtask after. No task hop: a chain of calls at
 * start-up must not wait a timer turn (clamped to 4 ms once nested) for every question.
 */
async function call(handlers: Map<string, MethodCallHandler>, channel: string, method: string, args: unknown): Promise<unknown> {
  const sent = encode(args)
  await Promise.resolve()
  const handler = handlers.get(channel)
  if (!handler) throw new MissingPluginError(channel, method)
  try {
    return encode((await handler(method, sent)) ?? null)
  } catch (error) {
    throw toPlatformError(error)
  }
}

/**
 * The message-channel switchboard between the app and its hosts. In a browser the hosts
 * are in-process objects registered here; in the Android shell they are plugins.
 */
class ChannelHub {
  private readonly methodHosts = new Map<string, MethodCallHandler>()
  private readonly appHandlers = new Map<string, MethodCallHandler>()
  private readonly eventHosts = new Map<string, EventStreamHost>()

  /** A host answers calls on `channel`. Returns a function that removes it. */
  registerMethodHost(channel: string, handler: MethodCallHandler): () => void {
    this.methodHosts.set(channel, handler)
    return () => {
      if (this.methodHosts.get(channel) === handler) this.methodHosts.delete(channel)
    }
  }

  hasMethodHost(channel: string): boolean {
    return this.methodHosts.has(channel)
  }

  /** A host feeds the event channel `channel`. */
  registerEventHost(channel: string, host: EventStreamHost): () => void {
    this.eventHosts.set(channel, host)
    return () => {
      if (this.eventHosts.get(channel) === host) this.eventHosts.delete(channel)
    }
  }

  /** App → host call. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    return call(this.methodHosts, channel, method, args)
  }

  /** The app answers calls the host makes on `channel` (null removes the handler). */
  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler)
    else this.appHandlers.delete(channel)
  }

  /** Host → app call. Rejects with a MissingPluginError when the app has no handler. */
  invokeOnApp(channel: string, method: string, args: unknown): Promise<unknown> {
    return call(this.appHandlers, channel, method, args)
  }

  /** Starts the host's stream for `channel`; returns the cancel function. */
  listen(channel: string, onEvent: (event: unknown) => void): () => void {
    let active = true
    let host: EventStreamHost | undefined
    // The host hears of the listener as it hears of a call: after the caller's code, and so
    // before any call made after it. Reached on a timer, it missed the events that answered
    // calls settled on microtasks meanwhile (a splash ad that showed and finished unheard).
    void Promise.resolve().then(() => {
      if (!active) return
      host = this.eventHosts.get(channel)
      host?.onListen((event) => {
        const copy = encode(event)
        later(() => {
          if (active) onEvent(copy)
        })
      })
    })
    return () => {
      if (!active) return
      active = false
      host?.onCancel()
    }
  }

  /** Forgets every host and handler (tests). */
  reset(): void {
    this.methodHosts.clear()
    this.appHandlers.clear()
    this.eventHosts.clear()
  }
}

/** The single switchboard of the process. */
export const channelHub = new ChannelHub()

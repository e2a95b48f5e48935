/** A listener attached to a {@link Broadcast}. */
export interface Subscription {
  cancel(): void
}

let liveSubscriptions = 0

/**
 * Number of subscriptions attached to any broadcast and not yet cancelled.
 * Leak checks compare it before and after a navigation round.
 */
export function liveSubscriptionCount(): number {
  return liveSubscriptions
}

/**
 * A broadcast stream: every listener attached when a value is added receives it,
 * a listener added later does not. Never closed.
 *
 * @example
 * const s = new Broadcast<string>()
 * const sub = s.listen((v) => console.log(v))
 * s.add('a') // logs "a"
 * sub.cancel()
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>()

  listen(onData: (value: T) => void): Subscription {
    // Wrap so the same function can be attached twice and cancelled separately.
    const entry = (value: T): void => onData(value)
    this.listeners.add(entry)
    liveSubscriptions++
    let active = true
    return {
      cancel: () => {
        if (!active) return
        active = false
        this.listeners.delete(entry)
        liveSubscriptions--
      },
    }
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue
      try {
        listener(value)
      } catch (error) {
        console.error(error)
      }
    }
  }

  get hasListener(): boolean {
    return this.listeners.size > 0
  }
}

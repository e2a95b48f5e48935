import { shallowRef, type ShallowRef } from 'vue'

/** What a wait is for. */
export type AdWaitKind = 'reward' | 'interstitial'

/** The time between asking the host for a full-screen ad and the ad on screen (or the action done). */
export interface AdWait {
  readonly kind: AdWaitKind
  readonly ended: boolean
  /** Whether a control took it over to show its own loading state. */
  readonly claimed: boolean
  /** Ends the wait; later calls do nothing. */
  end(): void
  /** Runs `fn` once the wait has ended (at once if it already has). */
  whenEnded(fn: () => void): void
}

class Wait implements AdWait {
  ended = false
  claimed = false
  private readonly listeners: Array<() => void> = []

  constructor(readonly kind: AdWaitKind) {}

  end(): void {
    if (this.ended) return
    this.ended = true
    active.delete(this)
    pending.value = active.size
    for (const fn of this.listeners.splice(0)) fn()
  }

  whenEnded(fn: () => void): void {
    if (this.ended) fn()
    else this.listeners.push(fn)
  }
}

const active = new Set<Wait>()
const pending = shallowRef(0)
const collectors = new Set<Wait[]>()
const starters: Array<(wait: AdWait) => void> = []

/**
 * The waits for full-screen ads that are under way. An ad action opens one when it asks the
 * host and ends it when the ad shows or the action completes without it; controls read them
 * to show that something is happening.
 *
 * @example
 * const [, waits] = adWaits.capture(() => props.onPressed())
 * waits.forEach((w) => w.whenEnded(stopSpinner))
 */
export const adWaits = {
  /** How many waits are open. */
  pending: pending as Readonly<ShallowRef<number>>,

  begin(kind: AdWaitKind): AdWait {
    const wait = new Wait(kind)
    active.add(wait)
    pending.value = active.size
    for (const list of collectors) list.push(wait)
    for (const fn of starters) fn(wait)
    return wait
  },

  /**
   * Runs `fn` and returns, with its result, the waits it opened before returning; they are
   * marked as claimed, so nothing else shows a loading state for them.
   */
  capture<T>(fn: () => T): [T, AdWait[]] {
    const list: Wait[] = []
    collectors.add(list)
    try {
      const result = fn()
      return [result, list]
    } finally {
      collectors.delete(list)
      for (const wait of list) wait.claimed = true
    }
  },

  /** Calls `fn` with every wait opened from now on; returns the function that stops it. */
  onBegin(fn: (wait: AdWait) => void): () => void {
    starters.push(fn)
    return () => {
      const index = starters.indexOf(fn)
      if (index >= 0) starters.splice(index, 1)
    }
  },
}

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

  constructor(
    readonly kind: AdWaitKind,
    private readonly onEnd: (wait: Wait) => void,
  ) {}

  end(): void {
    if (this.ended) return
    this.ended = true
    this.onEnd(this)
    for (const fn of this.listeners.splice(0)) fn()
  }

  whenEnded(fn: () => void): void {
    if (this.ended) fn()
    else this.listeners.push(fn)
  }
}

/**
 * The waits for full-screen ads that are under way, one set per app (the services' ad host
 * holds it). An ad action opens one when it asks the host and ends it when the ad shows or the
 * action completes without it; controls read them to show that something is happening.
 *
 * @example
 * const [, waits] = adHost.waits.capture(() => props.onPressed())
 * waits.forEach((w) => w.whenEnded(stopSpinner))
 */
export class AdWaits {
  private readonly active = new Set<Wait>()
  private readonly count = shallowRef(0)
  private readonly collectors = new Set<Wait[]>()
  private readonly starters: Array<(wait: AdWait) => void> = []
  private readonly attached = new Map<symbol, () => void>()

  /** How many waits are open. */
  readonly pending: Readonly<ShallowRef<number>> = this.count

  begin(kind: AdWaitKind): AdWait {
    const wait = new Wait(kind, (ended) => {
      this.active.delete(ended)
      this.count.value = this.active.size
    })
    this.active.add(wait)
    this.count.value = this.active.size
    for (const list of this.collectors) list.push(wait)
    for (const fn of this.starters) fn(wait)
    return wait
  }

  /**
   * Runs `fn` and returns, with its result, the waits it opened before returning; they are
   * marked as claimed, so nothing else shows a loading state for them.
   */
  capture<T>(fn: () => T): [T, AdWait[]] {
    const list: Wait[] = []
    this.collectors.add(list)
    try {
      const result = fn()
      return [result, list]
    } finally {
      this.collectors.delete(list)
      for (const wait of list) wait.claimed = true
    }
  }

  /** Calls `fn` with every wait opened from now on; returns the function that stops it. */
  onBegin(fn: (wait: AdWait) => void): () => void {
    this.starters.push(fn)
    return () => {
      const index = this.starters.indexOf(fn)
      if (index >= 0) this.starters.splice(index, 1)
    }
  }

  /**
   * Runs `attach` once for `key` on these waits; every caller gets the same remover, and once
   * it has run the next caller attaches again.
   */
  attachOnce(key: symbol, attach: () => () => void): () => void {
    const already = this.attached.get(key)
    if (already) return already
    const detach = attach()
    const remove = (): void => {
      if (this.attached.get(key) !== remove) return
      this.attached.delete(key)
      detach()
    }
    this.attached.set(key, remove)
    return remove
  }
}

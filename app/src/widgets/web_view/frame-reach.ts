import { shallowRef, type ShallowRef } from 'vue'

/** Whether the frame's address can be loaded: asked before the frame is drawn. */
export type Reach = 'checking' | 'reached' | 'offline' | 'unreachable'

/** Asks the address's server for anything at all; rejects when nothing answers. */
export type ReachProbe = (url: string, signal: AbortSignal) => Promise<unknown>

/** How long a silent server is waited for before the page says it cannot load. */
export const REACH_TIMEOUT_MS = 10_000

/**
 * An opaque request: whatever the server answers (even an error page) means the frame will show
 * something of its own; only a network failure rejects. No cookies, no referrer.
 */
export const probeAddress: ReachProbe = (url, signal) =>
  fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer', signal })

export interface FrameReachOptions {
  probe?: ReachProbe
  /** False when the device knows it has no network: then nothing is asked. */
  online?: () => boolean
  timeoutMs?: number
}

/**
 * Whether a web page the app frames can load. A frame that cannot load shows the browser's own
 * error page (or nothing), which the app cannot read across origins, so the address is asked first.
 */
export class FrameReach {
  readonly state: ShallowRef<Reach> = shallowRef('checking')
  /** Counts the answers, so an answer equal to the last one is seen too. */
  readonly answers: ShallowRef<number> = shallowRef(0)
  private readonly probe: ReachProbe
  private readonly online: () => boolean
  private readonly timeoutMs: number
  private asked = 0

  constructor({ probe = probeAddress, online = () => globalThis.navigator?.onLine !== false, timeoutMs = REACH_TIMEOUT_MS }: FrameReachOptions = {}) {
    this.probe = probe
    this.online = online
    this.timeoutMs = timeoutMs
  }

  /** Asks for `url`; only the latest question's answer counts. */
  async check(url: string): Promise<Reach> {
    const asked = ++this.asked
    if (!this.online()) return this.settle(asked, 'offline')
    this.state.value = 'checking'
    let answer: Reach
    try {
      await this.probe(url, AbortSignal.timeout(this.timeoutMs))
      answer = 'reached'
    } catch {
      answer = this.online() ? 'unreachable' : 'offline'
    }
    return this.settle(asked, answer)
  }

  /** For an address the app itself has in hand: nothing to ask. */
  reached(): void {
    this.asked += 1
    this.state.value = 'reached'
    this.answers.value += 1
  }

  private settle(asked: number, answer: Reach): Reach {
    if (asked === this.asked) {
      this.state.value = answer
      this.answers.value += 1
    }
    return this.state.value
  }
}

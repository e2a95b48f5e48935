/** The two kinds of full-screen ad. */
export type FullScreenKind = 'interstitial' | 'reward'

/**
 * The full-screen ads (interstitials, rewarded videos) between their request and their close.
 * An interstitial asked for while one of them is under way is not requested, so ads never stack;
 * nor is a second rewarded video while one is under way. A rewarded video asked for while an
 * interstitial is under way is requested once that interstitial has gone. The app holds one,
 * built with its services.
 *
 * @example
 * if (!guard.busy) guard.claim(adUUID, 'interstitial')
 * guard.release(adUUID) // on close, or when the ad did not come
 */
export class FullScreenAdGuard {
  readonly held = new Map<string, FullScreenKind>()
  private readonly interstitialGone: Array<() => void> = []

  get busy(): boolean {
    return this.held.size > 0
  }

  /** Whether an ad of `kind` is between its request and its close. */
  holds(kind: FullScreenKind): boolean {
    for (const held of this.held.values()) if (held === kind) return true
    return false
  }

  claim(adUUID: string, kind: FullScreenKind): void {
    this.held.set(adUUID, kind)
  }

  release(adUUID: string): void {
    this.held.delete(adUUID)
    if (!this.holds('interstitial')) for (const resolve of this.interstitialGone.splice(0)) resolve()
  }

  /** Resolves once no interstitial is between its request and its close (at once when none is). */
  whenNoInterstitial(): Promise<void> {
    if (!this.holds('interstitial')) return Promise.resolve()
    return new Promise((resolve) => this.interstitialGone.push(resolve))
  }
}

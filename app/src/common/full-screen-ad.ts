/**
 * The full-screen ads (interstitials, rewarded videos) between their request and their close.
 * An interstitial asked for while one of them is under way is not requested, so ads never stack.
 *
 * @example
 * if (!fullScreenAd.busy) fullScreenAd.claim(adUUID)
 * fullScreenAd.release(adUUID) // on close, or when the ad did not come
 */
export const fullScreenAd = {
  held: new Set<string>(),

  get busy(): boolean {
    return this.held.size > 0
  },

  claim(adUUID: string): void {
    this.held.add(adUUID)
  },

  release(adUUID: string): void {
    this.held.delete(adUUID)
  },
}

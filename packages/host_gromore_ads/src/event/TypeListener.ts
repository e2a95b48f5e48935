import { Broadcast } from 'basalt'
import type { AdStreamName } from '../definitions'

/**
 * The fifteen broadcast streams of ad events. Each emits the identifier of the events routed
 * to it; `feedLoadedStream` may instead emit a JSON text (see `handleAdEvent`).
 * The streams are never closed.
 */
export class TypeListener implements Record<AdStreamName, Broadcast<string>> {
  /** "hotSplashType"/"coldSplashType" "onShow". */
  readonly splashShowStream = new Broadcast<string>()
  /** "hotSplashType"/"coldSplashType" "onFinished". */
  readonly splashFinishedStream = new Broadcast<string>()
  /** "rewardType" "onReward". */
  readonly rewardEarnedStream = new Broadcast<string>()
  /** "rewardType" "onShow". */
  readonly rewardShowStream = new Broadcast<string>()
  /** "rewardType" "onInValid". */
  readonly rewardInvalidStream = new Broadcast<string>()
  /** "rewardType" "onClose". */
  readonly rewardCloseStream = new Broadcast<string>()
  /** "interstitialType" "onLoaded". */
  readonly interstitialLoadedStream = new Broadcast<string>()
  /** "interstitialType" "onShow". */
  readonly interstitialShowStream = new Broadcast<string>()
  /** "interstitialType" "onClose". */
  readonly interstitialCloseStream = new Broadcast<string>()
  /** "fullType" "onLoaded". */
  readonly fullLoadedStream = new Broadcast<string>()
  /** "fullType" "onShow". */
  readonly fullShowStream = new Broadcast<string>()
  /** "fullType" "onClose". */
  readonly fullCloseStream = new Broadcast<string>()
  /** "feedType" "onLoaded": the identifier, or the JSON text of a non-empty argument plus "adUUID". */
  readonly feedLoadedStream = new Broadcast<string>()
  /** "feedType" "onInValid". */
  readonly feedInvalidStream = new Broadcast<string>()
  /** "navitiveToHost" "startHotSplashAd". */
  readonly hotSplashStartStream = new Broadcast<string>()
}

import type { ShallowRef } from 'vue'
import { openController } from '@/app/controller'
import { AdShowLogic } from './ad-show-logic'

const noop = (): void => {}

/** How pages ask for an interstitial or a rewarded video, through the one `AdShowLogic`. */
export class AdShowFeed {
  private static logic: AdShowLogic | undefined

  /** The shared logic, opened on first use; it lives as long as the app. */
  static get _logic(): AdShowLogic {
    return (AdShowFeed.logic ??= openController(new AdShowLogic()))
  }

  /** Re-evaluates both flags; call once the user role is known. */
  static initShowFeed(): Promise<void> {
    return AdShowFeed._logic.initAdShow()
  }

  /** Shows an interstitial; `callback` runs when it closes, or at once on a splash-only host. */
  static onlyShowInterstitial({ callback }: { callback?: () => void } = {}): Promise<void> {
    return AdShowFeed._logic.showInterstitialAction({
      adUUID: crypto.randomUUID(),
      loadedCallback: noop,
      showCallback: noop,
      closeCallback: () => callback?.(),
    })
  }

  /**
   * Shows a rewarded video; `callback` is the reward. It runs once per matching host report,
   * never on "onInValid", a refused show or a host that stays silent.
   */
  static onlyShowReward(callback: () => void): Promise<void> {
    return AdShowFeed._logic.showRewardAction({
      adUUID: crypto.randomUUID(),
      showCallback: noop,
      invalidCallback: noop,
      closeCallback: noop,
      rewardCallback: callback,
    })
  }

  static get showFeedView(): ShallowRef<boolean> {
    return AdShowFeed._logic.showFeedView
  }

  static get showPlayIcon(): ShallowRef<boolean> {
    return AdShowFeed._logic.showPlayIcon
  }
}

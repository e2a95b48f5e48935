import { openController } from '@/app/controller'
import { AdShowLogic, type AdShowServices } from './ad-show-logic'

const noop = (): void => {}

/**
 * How pages ask for an interstitial or a rewarded video, through one `AdShowLogic` opened on
 * first use; the app's services hold one of these, which lives as long as the app.
 */
export class AdShowFeed {
  private logic: AdShowLogic | undefined

  constructor(private readonly services: AdShowServices) {}

  /** The logic, opened on first use. */
  get _logic(): AdShowLogic {
    return (this.logic ??= openController(new AdShowLogic(this.services)))
  }

  /** Re-evaluates both flags; call once the user role is known. */
  initShowFeed(): Promise<void> {
    return this._logic.initAdShow()
  }

  /** Shows an interstitial; `callback` runs when it closes, or at once on a splash-only host. */
  onlyShowInterstitial({ callback }: { callback?: () => void } = {}): Promise<void> {
    return this._logic.showInterstitialAction({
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
  onlyShowReward(callback: () => void): Promise<void> {
    return this._logic.showRewardAction({
      adUUID: crypto.randomUUID(),
      showCallback: noop,
      invalidCallback: noop,
      closeCallback: noop,
      rewardCallback: callback,
    })
  }
}

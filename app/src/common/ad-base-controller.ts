import { GroMoreUtils, type AdStreamName } from 'host_gromore_ads'
import type { Subscription } from 'basalt'
import { GlobalConfig } from '@/config/global-config'
import { BaseController } from './base-controller'
import { mainFrameRef } from './main-frame-ref'

export type AdCallback = () => void

/** One pending ad request: the callbacks recorded under its identifier. */
export class AdActionModel {
  readonly adUUID: string
  readonly showCallback: AdCallback
  readonly loadedCallback?: AdCallback
  readonly finishedCallback?: AdCallback
  readonly rewardCallback?: AdCallback
  readonly invalidCallback?: AdCallback
  readonly closeCallback?: AdCallback

  constructor(fields: {
    adUUID: string
    showCallback: AdCallback
    loadedCallback?: AdCallback
    finishedCallback?: AdCallback
    rewardCallback?: AdCallback
    invalidCallback?: AdCallback
    closeCallback?: AdCallback
  }) {
    this.adUUID = fields.adUUID
    this.showCallback = fields.showCallback
    this.loadedCallback = fields.loadedCallback
    this.finishedCallback = fields.finishedCallback
    this.rewardCallback = fields.rewardCallback
    this.invalidCallback = fields.invalidCallback
    this.closeCallback = fields.closeCallback
  }
}

type CallbackField = Exclude<keyof AdActionModel, 'adUUID'>

/** Which callback each stream runs; `hotSplashStartStream` is not listened to. */
const ROUTES: ReadonlyArray<readonly [AdStreamName, CallbackField]> = [
  ['splashShowStream', 'showCallback'],
  ['splashFinishedStream', 'finishedCallback'],
  ['rewardShowStream', 'showCallback'],
  ['rewardEarnedStream', 'rewardCallback'],
  ['rewardInvalidStream', 'invalidCallback'],
  ['rewardCloseStream', 'closeCallback'],
  ['interstitialShowStream', 'showCallback'],
  ['interstitialLoadedStream', 'loadedCallback'],
  ['interstitialCloseStream', 'closeCallback'],
  ['fullShowStream', 'showCallback'],
  ['fullCloseStream', 'closeCallback'],
  ['fullLoadedStream', 'loadedCallback'],
  ['feedLoadedStream', 'loadedCallback'],
  ['feedInvalidStream', 'invalidCallback'],
]

const noop: AdCallback = () => {}

function run(callback: AdCallback | undefined): void {
  if (!callback) return
  try {
    callback()
  } catch (error) {
    // One page's failing callback must not keep the others from running.
    console.error(error)
  }
}

/** The host's answer is logged by the bridge; anything else thrown is a fault worth seeing. */
function request(show: Promise<void>): void {
  show.catch((error: unknown) => console.error(error))
}

export interface SplashAction {
  finishedCallback?: AdCallback
  showCallback: AdCallback
  adUUID: string
}

export interface InterstitialAction {
  closeCallback?: AdCallback
  loadedCallback?: AdCallback
  showCallback: AdCallback
  adUUID: string
}

export interface RewardAction {
  closeCallback?: AdCallback
  invalidCallback?: AdCallback
  rewardCallback?: AdCallback
  showCallback: AdCallback
  adUUID: string
}

/**
 * A page controller that asks for ads: it records callbacks under each request's identifier
 * and runs them when the host reports on that identifier, for as long as it is open.
 */
export class AdBaseController extends BaseController {
  readonly adActions: AdActionModel[] = []
  private subscriptions: Subscription[] = []

  override onInit(): void {
    super.onInit()
    const utils = GroMoreUtils.instance
    this.subscriptions = ROUTES.map(([stream, field]) =>
      utils[stream].listen((adUUID) => {
        // Callbacks may start new ad actions, which append to the list.
        const matching = this.adActions.filter((a) => a.adUUID === adUUID)
        for (const action of matching) run(action[field])
      }),
    )
  }

  override onClose(): void {
    super.onClose()
    for (const s of this.subscriptions) s.cancel()
    this.subscriptions = []
  }

  private has(adUUID: string): boolean {
    return this.adActions.some((a) => a.adUUID === adUUID)
  }

  /** Asks for a splash ad; there is no splash-only or role check. */
  async showSplashAdAction({ finishedCallback, showCallback, adUUID }: SplashAction): Promise<void> {
    if (!this.has(adUUID)) this.adActions.push(new AdActionModel({ adUUID, showCallback, finishedCallback }))
    const background = 'packages/' + GlobalConfig._config.assetPath + '/drawable/img_bg_splash.png'
    request(GroMoreUtils.instance.showSplashAd(adUUID, background))
  }

  /** Asks for an interstitial; a splash-only host completes it at once without one. */
  async showInterstitialAction({ closeCallback, loadedCallback, showCallback, adUUID }: InterstitialAction): Promise<void> {
    if (await GroMoreUtils.instance.isOnlySplashAd()) {
      run(loadedCallback)
      run(showCallback)
      run(closeCallback)
      return
    }
    if (!this.has(adUUID)) this.adActions.push(new AdActionModel({ adUUID, showCallback, loadedCallback, closeCallback }))
    request(GroMoreUtils.instance.showInterstitialAd(adUUID))
  }

  /**
   * Asks for a rewarded video; a splash-only host grants the reward at once. While the main
   * frame is up and the earn-money mode is off, the reward is granted when the video closes.
   */
  async showRewardAction({ closeCallback, invalidCallback, rewardCallback, showCallback, adUUID }: RewardAction): Promise<void> {
    if (await GroMoreUtils.instance.isOnlySplashAd()) {
      run(showCallback)
      run(rewardCallback)
      run(closeCallback)
      return
    }
    if (!this.has(adUUID)) {
      const frame = mainFrameRef.get()
      const asGiven = frame === undefined || frame.isShowEarnMoney
      this.adActions.push(
        asGiven
          ? new AdActionModel({ adUUID, showCallback, rewardCallback, invalidCallback, closeCallback })
          : new AdActionModel({ adUUID, showCallback, rewardCallback: noop, invalidCallback, closeCallback: rewardCallback }),
      )
    }
    request(GroMoreUtils.instance.showRewardVideoAd(adUUID))
  }
}

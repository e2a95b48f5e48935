import { LogUtil, type AdStreamName } from 'host_gromore_ads'
import type { Subscription } from 'basalt'
import type { AppServices } from '@/app/services/app-services'
import type { AdHost } from './ad-host'
import type { AdWait, AdWaitKind } from './ad-wait'
import { BaseController } from './base-controller'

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
function request(show: Promise<unknown>): void {
  show.catch((error: unknown) => console.error(error))
}

/**
 * How long a requested ad may take to appear before the action it gates completes without it
 * (a network without fill, a phone without network, a host that stays silent).
 */
export const AD_SHOW_TIMEOUT_MS: Readonly<Record<AdWaitKind, number>> = { reward: 8000, interstitial: 5000 }

const AD_NAME: Record<AdWaitKind, string> = { reward: '激励视频', interstitial: '插屏广告' }

/** What every ad-asking controller takes of the app's services. */
export type AdServices = Pick<AppServices, 'adHost'>

/** How many ad entries a controller keeps for repeated reports, besides those of ads on screen. */
export const KEPT_AD_ACTIONS = 16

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
  protected readonly adHost: AdHost
  /**
   * The entries of the ads asked for, newest last. A repeated report runs an entry again, so
   * entries outlive their ad; beyond `KEPT_AD_ACTIONS` the oldest go, or a long-lived
   * controller would keep every callback (and all it holds) it was ever given.
   */
  readonly adActions: AdActionModel[] = []
  private subscriptions: Subscription[] = []
  /** Stops following each ad still on its way (its time-out, its streams, its claim). */
  private readonly watches = new Set<() => void>()

  constructor({ adHost }: AdServices) {
    super()
    this.adHost = adHost
  }

  override onInit(): void {
    super.onInit()
    const utils = this.adHost.host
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
    // The callbacks of a closed controller never run, so its ads no longer hold the screen.
    for (const stop of [...this.watches]) stop()
  }

  /** Adds an entry and lets the oldest go beyond the kept number; an ad still held keeps its own. */
  private keep(action: AdActionModel): void {
    this.adActions.push(action)
    let excess = this.adActions.length - KEPT_AD_ACTIONS
    for (let i = 0; excess > 0 && i < this.adActions.length; ) {
      if (this.adHost.fullScreen.held.has(this.adActions[i]!.adUUID)) i++
      else {
        this.adActions.splice(i, 1)
        excess--
      }
    }
  }

  private has(adUUID: string): boolean {
    return this.adActions.some((a) => a.adUUID === adUUID)
  }

  /** Asks for a splash ad; there is no splash-only or role check. */
  async showSplashAdAction({ finishedCallback, showCallback, adUUID }: SplashAction): Promise<void> {
    if (!this.has(adUUID)) this.keep(new AdActionModel({ adUUID, showCallback, finishedCallback }))
    const background = 'packages/' + this.adHost.config.assetPath + '/drawable/img_bg_splash.png'
    request(this.adHost.host.showSplashAd(adUUID, background))
  }

  /**
   * Asks for an interstitial; a splash-only host completes it at once without one. So does a
   * host that refuses, fails or shows nothing in time, and a request made while another
   * full-screen ad is loading or showing (it is dropped).
   */
  async showInterstitialAction({ closeCallback, loadedCallback, showCallback, adUUID }: InterstitialAction): Promise<void> {
    const fullScreen = this.adHost.fullScreen
    const complete = (): void => {
      run(loadedCallback)
      run(showCallback)
      run(closeCallback)
    }
    if (fullScreen.busy) {
      LogUtil.d('插屏广告未请求: 已有全屏广告')
      complete()
      return
    }
    fullScreen.claim(adUUID, 'interstitial')
    const wait = this.adHost.waits.begin('interstitial')
    const onlySplash = await this.onlySplash()
    if (onlySplash || this.closed) {
      fullScreen.release(adUUID)
      wait.end()
      if (onlySplash) complete()
      return
    }
    if (!this.has(adUUID)) this.keep(new AdActionModel({ adUUID, showCallback, loadedCallback, closeCallback }))
    this.watch('interstitial', adUUID, this.adHost.host.showInterstitialAd(adUUID), complete, wait)
  }

  /**
   * Asks for a rewarded video; a splash-only host grants the reward at once, and so does a host
   * that refuses, fails or shows nothing in time. While the main frame is up and the earn-money
   * mode is off, the reward is granted when the video closes. A request made while another
   * rewarded video is loading or showing is dropped: the one under way carries the action.
   * One made while an interstitial is loading or showing waits until that interstitial has gone.
   */
  async showRewardAction({ closeCallback, invalidCallback, rewardCallback, showCallback, adUUID }: RewardAction): Promise<void> {
    const fullScreen = this.adHost.fullScreen
    const complete = (): void => {
      run(showCallback)
      run(rewardCallback)
      run(closeCallback)
    }
    if (fullScreen.holds('reward')) {
      LogUtil.d('激励视频未请求: 已有激励视频')
      return
    }
    // Held from the first moment, so a second tap before the host answers finds it taken.
    fullScreen.claim(adUUID, 'reward')
    const wait = this.adHost.waits.begin('reward')
    // An interstitial already asked for (the start-up one, a tab's) would come over or under
    // the video: it goes first, and the video is asked for once it has closed or not come.
    await fullScreen.whenNoInterstitial()
    const onlySplash = await this.onlySplash()
    if (onlySplash || this.closed) {
      fullScreen.release(adUUID)
      wait.end()
      if (onlySplash) complete()
      return
    }
    if (!this.has(adUUID)) {
      const frame = this.adHost.frame.get()
      const asGiven = frame === undefined || frame.isShowEarnMoney
      this.keep(
        asGiven
          ? new AdActionModel({ adUUID, showCallback, rewardCallback, invalidCallback, closeCallback })
          : new AdActionModel({ adUUID, showCallback, rewardCallback: noop, invalidCallback, closeCallback: rewardCallback }),
      )
    }
    this.watch('reward', adUUID, this.adHost.host.showRewardVideoAd(adUUID), complete, wait)
  }

  private async onlySplash(): Promise<boolean> {
    try {
      return await this.adHost.host.isOnlySplashAd()
    } catch (error) {
      console.error(error)
      return true
    }
  }

  /**
   * Follows one requested ad until it shows. When the host refuses it, fails, reports it
   * invalid before it showed, or shows nothing within the time-out, the entry is withdrawn
   * (a late ad then runs nothing) and `complete` runs in its place.
   */
  private watch(
    kind: AdWaitKind,
    adUUID: string,
    shown: Promise<boolean>,
    complete: () => void,
    wait: AdWait,
  ): void {
    const utils = this.adHost.host
    const showStream = kind === 'reward' ? utils.rewardShowStream : utils.interstitialShowStream
    const closeStream = kind === 'reward' ? utils.rewardCloseStream : utils.interstitialCloseStream
    const { fullScreen, clock } = this.adHost
    let settled = false
    const subs: Subscription[] = []
    const stopWatching = (): void => {
      clock.clearTimeout(timer)
      for (const sub of subs.splice(0)) sub.cancel()
      this.watches.delete(abandon)
    }
    const abandon = (): void => {
      settled = true
      stopWatching()
      fullScreen.release(adUUID)
      wait.end()
    }
    this.watches.add(abandon)
    const withoutAd = (why: string): void => {
      if (settled) return
      settled = true
      stopWatching()
      LogUtil.d(AD_NAME[kind] + '未展示(' + why + '), 直接继续')
      this.withdraw(adUUID)
      fullScreen.release(adUUID)
      wait.end()
      complete()
    }
    const timer = clock.setTimeout(() => withoutAd('超时'), AD_SHOW_TIMEOUT_MS[kind])
    subs.push(
      showStream.listen((id) => {
        if (id !== adUUID || settled) return
        settled = true
        clock.clearTimeout(timer)
        wait.end()
      }),
      closeStream.listen((id) => {
        if (id !== adUUID) return
        // Its own callbacks run from the close; here it only stops holding the screen.
        settled = true
        stopWatching()
        fullScreen.release(adUUID)
        wait.end()
      }),
    )
    if (kind === 'reward') {
      subs.push(
        utils.rewardInvalidStream.listen((id) => {
          if (id === adUUID) withoutAd('无效')
        }),
      )
    }
    shown.then(
      (taken) => {
        if (!taken) withoutAd('无填充')
      },
      (error: unknown) => {
        console.error(error)
        withoutAd('失败')
      },
    )
  }

  /** Drops the entries of `adUUID`, so events that come after all run nothing. */
  private withdraw(adUUID: string): void {
    for (let i = this.adActions.length - 1; i >= 0; i--) {
      if (this.adActions[i]!.adUUID === adUUID) this.adActions.splice(i, 1)
    }
  }
}

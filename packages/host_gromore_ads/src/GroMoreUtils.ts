import { EventChannel, PlatformError, type Subscription } from 'basalt'
import {
  HOST_GROMORE_ADS_EVENT_CHANNEL,
  type GroMoreDeploymentIds,
  type InitAdConfig,
  type ShowSplashAdArgs,
} from './definitions'
import { validateDeploymentIds } from './deployment-ids'
import { handleAdEvent } from './event/ad-event-handler'
import { TypeListener } from './event/TypeListener'
import { HostGromoreAds } from './HostGromoreAds'
import { LogUtil } from './util/LogUtil'
import { textForm } from './util/text-form'

/** The progress bar of the splash window, as sent with every splash request. */
export const SPLASH_PROGRESS_STYLE = {
  progressMarginBottom: '80',
  progressText: '正在加载中...',
  progressTextColor: '#FFFFFF',
  progressBackgroundColor: '#E4EDFF',
  progressColor: '#30E17D',
} as const satisfies Omit<ShowSplashAdArgs, 'adUUID' | 'backgroundResource'>

/** The application name sent to the ad host. */
export const AD_APP_NAME = '薪算通'

const MASKED = '******'

export interface GroMoreOptions {
  /** The deployment identifiers of this build; checked when the host is initialised. */
  ids?: GroMoreDeploymentIds
  /** The ad host's channel. */
  host?: HostGromoreAds
}

/**
 * The ad manager: builds the host's configuration, wraps the show requests with logging and
 * republishes the host's events on its fifteen streams. The app builds one, in its composition
 * root, and hands it to whatever asks the host.
 *
 * @example
 * const ads = new GroMoreUtils({ ids: deploymentIds, host: new HostGromoreAds() })
 * await ads.initAd(pem, channel, realChannel, version, accepted, showPrivacy, goOn)
 * ads.rewardCloseStream.listen((adUUID) => …)
 */
export class GroMoreUtils extends TypeListener {
  private readonly ids: GroMoreDeploymentIds | undefined
  private readonly host: HostGromoreAds
  private _events: Subscription | undefined

  /**
   * The app's composition root builds the one it uses, with the build's deployment identifiers
   * and the host channel it asks through; a test builds its own.
   */
  constructor({ ids, host = new HostGromoreAds() }: GroMoreOptions = {}) {
    super()
    this.ids = ids
    this.host = host
  }

  /**
   * Initialises the ad host once per launch: sends the configuration, starts listening to its
   * events, then asks whether the privacy consent must be shown ("showYinSi" runs
   * `onShowPrivacy`) or the launch may go on ("startover" runs `onStartOver`); any other answer
   * runs neither. Host errors reach the caller.
   *
   * @throws Error when no deployment identifiers were given; TypeError when one has the wrong format.
   */
  async initAd(
    accessPem: string,
    channel: string,
    realChannel: string,
    version: string,
    isAgreement: boolean,
    onShowPrivacy: () => void,
    onStartOver: () => void,
  ): Promise<void> {
    const config = this._configuration(accessPem, channel, realChannel, version, isAgreement)
    LogUtil.d('qtl,initAd config:' + JSON.stringify({ ...config, accessPem: MASKED }))
    await this.host.initAdConfig(config)
    this.eventListener()
    void this.host.initAdForApplication()
    const answer = await this.host.initAdForSplash()
    LogUtil.d('qtl,initAdForSplash:' + answer)
    if (answer === 'showYinSi') onShowPrivacy()
    else if (answer === 'startover') onStartOver()
  }

  private _configuration(
    accessPem: string,
    channel: string,
    realChannel: string,
    version: string,
    isAgreement: boolean,
  ): InitAdConfig {
    if (!this.ids) throw new Error('GroMoreUtils: no deployment ids given')
    // A malformed id of the build stops the ads alone, not the app that builds this object.
    const ids = validateDeploymentIds(this.ids)
    // The host reads the keys in this order.
    return {
      appName: AD_APP_NAME,
      channel,
      realChannel,
      version,
      projectId: ids.projectId,
      client: ids.client,
      umKey: ids.umKey,
      accessPem,
      preloadTime: 1,
      isAgreement,
      isSubpackage: false,
      userId: '',
      pangleAppId: ids.pangleAppId,
      splashADMap: ids.splashADMap,
      splashReqMax: 60,
      splashPoolMax: 0,
      splashColdSplashAdMax: 1,
      splashReSplashTimeLimit: 5000,
      rewardADMap: ids.rewardADMap,
      rewardReqMax: 1,
      rewardPoolMax: 0,
      interactionADMap: ids.interactionADMap,
      interactionReqMax: 1,
      interactionPoolMax: 0,
      feedADMap: ids.feedADMap,
      feedReqMax: 60,
      feedPoolMax: 0,
      feedRefreshTimeLimit: 30000,
      fullVideoADMap: '',
      fullVideoReqMax: 1,
      fullVideoPoolMax: 0,
      iosIdentifier: '',
    }
  }

  /** Tells the host the privacy consent was accepted; answers the host's text. Errors reach the caller. */
  acceptedAgreement(): Promise<string> {
    return this.host.acceptedAgreementForSplash()
  }

  /** Requests a splash ad and logs the outcome; the result arrives as events. Answers whether the host took the request. */
  showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    return this._show('展示开屏广告', () =>
      this.host.showSplashAd({ adUUID, backgroundResource, ...SPLASH_PROGRESS_STYLE }),
    )
  }

  /** Requests an interstitial and logs the outcome; the result arrives as events. Answers whether the host took the request. */
  showInterstitialAd(adUUID: string): Promise<boolean> {
    return this._show('展示插屏广告', () => this.host.showInterstitialAd({ adUUID }))
  }

  /** Requests a rewarded video and logs the outcome; the result arrives as events. Answers whether the host took the request. */
  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return this._show('展示激视频广告', () =>
      this.host.showRewardVideoAd({ adUUID, forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true }),
    )
  }

  /** A platform error is only logged and answers false; any other error reaches the caller. */
  private async _show(adName: string, request: () => Promise<boolean>): Promise<boolean> {
    try {
      const shown = (await request()) === true
      LogUtil.d(adName + (shown ? '成功' : '失败'))
      return shown
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error
      LogUtil.d(adName + '失败 code:' + error.code + ' msg:' + error.message + ' details:' + textForm(error.details))
      return false
    }
  }

  /** Has the host prepare the feed ad's view type and channel `channelName`. Errors reach the caller. */
  createFeedChannel(channelName: string): Promise<unknown> {
    return this.host.createChannelAndRegisterPlatformView({ channelName })
  }

  /** Whether the app is in the background, as the host knows it. Errors reach the caller. */
  isBackground(): Promise<boolean> {
    return this.host.isBackground()
  }

  /** Whether the host shows splash ads only; a failure counts as true. */
  isOnlySplashAd(): Promise<boolean> {
    return this.host.isOnlySplashAd()
  }

  /** Tells the host the user counts as a member; a failure counts as false. */
  notifyAdIsMember(): Promise<boolean> {
    return this.host.notifyAdIsMember()
  }

  /** The identifier shown in the privacy dialog ("" for no answer). */
  getBusinessId(): Promise<string> {
    return this.host.getBusinessId()
  }

  /** The current distribution channel ("" for no answer). */
  getVariableChannel(): Promise<string> {
    return this.host.getVariableChannel()
  }

  /** The install channel ("" for no answer). */
  getRealChannel(): Promise<string> {
    return this.host.getRealChannel()
  }

  /** Whether the user came through a paid acquisition channel; a failure counts as false. */
  isAscribeUser(): Promise<boolean> {
    return this.host.isAscribeUser()
  }

  /** Whether the user is on the ad network's block list; a failure counts as false. */
  isBlack(): Promise<boolean> {
    return this.host.isBlack()
  }

  /** Starts decoding the host's events onto the streams; later calls do nothing. */
  eventListener(): void {
    if (this._events) return
    this._events = new EventChannel(HOST_GROMORE_ADS_EVENT_CHANNEL)
      .receiveBroadcastStream()
      .listen((raw) => handleAdEvent(raw, this))
  }
}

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

/**
 * The ad manager: builds the host's configuration, wraps the show requests with logging and
 * republishes the host's events on its fifteen streams. The app builds one, in its composition
 * root, and hands it to whatever asks the host.
 *
 * @example
 * GroMoreUtils.configure(deploymentIds)
 * const ads = new GroMoreUtils()
 * await ads.initAd(pem, channel, realChannel, version, accepted, showPrivacy, goOn)
 * ads.rewardCloseStream.listen((adUUID) => …)
 */
export class GroMoreUtils extends TypeListener {
  private static _ids: Readonly<GroMoreDeploymentIds> | undefined
  private _events: Subscription | undefined

  /** The app's composition root builds the one it uses; a test builds its own. */
  constructor() {
    super()
  }

  /**
   * Sets the deployment identifiers of this build; call once before `initAd`.
   *
   * @throws TypeError when an identifier has the wrong format.
   */
  static configure(ids: GroMoreDeploymentIds): void {
    GroMoreUtils._ids = validateDeploymentIds(ids)
  }

  /**
   * Initialises the ad host once per launch: sends the configuration, starts listening to its
   * events, then asks whether the privacy consent must be shown ("showYinSi" runs
   * `onShowPrivacy`) or the launch may go on ("startover" runs `onStartOver`); any other answer
   * runs neither. Host errors reach the caller.
   *
   * @throws Error when `configure` has not been called.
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
    await HostGromoreAds.initAdConfig(config)
    this.eventListener()
    void HostGromoreAds.initAdForApplication()
    const answer = await HostGromoreAds.initAdForSplash()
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
    const ids = GroMoreUtils._ids
    if (!ids) throw new Error('GroMoreUtils.configure must be called before initAd')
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
    return HostGromoreAds.acceptedAgreementForSplash()
  }

  /** Requests a splash ad and logs the outcome; the result arrives as events. Answers whether the host took the request. */
  showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    return this._show('展示开屏广告', () =>
      HostGromoreAds.showSplashAd({ adUUID, backgroundResource, ...SPLASH_PROGRESS_STYLE }),
    )
  }

  /** Requests an interstitial and logs the outcome; the result arrives as events. Answers whether the host took the request. */
  showInterstitialAd(adUUID: string): Promise<boolean> {
    return this._show('展示插屏广告', () => HostGromoreAds.showInterstitialAd({ adUUID }))
  }

  /** Requests a rewarded video and logs the outcome; the result arrives as events. Answers whether the host took the request. */
  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return this._show('展示激视频广告', () =>
      HostGromoreAds.showRewardVideoAd({ adUUID, forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true }),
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

  /** Whether the host shows splash ads only; a failure counts as true. */
  isOnlySplashAd(): Promise<boolean> {
    return HostGromoreAds.isOnlySplashAd()
  }

  /** Tells the host the user counts as a member; a failure counts as false. */
  notifyAdIsMember(): Promise<boolean> {
    return HostGromoreAds.notifyAdIsMember()
  }

  /** The identifier shown in the privacy dialog ("" for no answer). */
  getBusinessId(): Promise<string> {
    return HostGromoreAds.getBusinessId()
  }

  /** The current distribution channel ("" for no answer). */
  getVariableChannel(): Promise<string> {
    return HostGromoreAds.getVariableChannel()
  }

  /** The install channel ("" for no answer). */
  getRealChannel(): Promise<string> {
    return HostGromoreAds.getRealChannel()
  }

  /** Whether the user came through a paid acquisition channel; a failure counts as false. */
  isAscribeUser(): Promise<boolean> {
    return HostGromoreAds.isAscribeUser()
  }

  /** Whether the user is on the ad network's block list; a failure counts as false. */
  isBlack(): Promise<boolean> {
    return HostGromoreAds.isBlack()
  }

  /** Starts decoding the host's events onto the streams; later calls do nothing. */
  eventListener(): void {
    if (this._events) return
    this._events = new EventChannel(HOST_GROMORE_ADS_EVENT_CHANNEL)
      .receiveBroadcastStream()
      .listen((raw) => handleAdEvent(raw, this))
  }
}

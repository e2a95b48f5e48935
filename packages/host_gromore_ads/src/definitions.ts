/**
 * The contract between the app and the native ad host: channel names, the argument and
 * answer of every host method, the event shape and the per-feed-ad callbacks.
 */

/** Method channel of the ad host. */
export const HOST_GROMORE_ADS_CHANNEL = 'host_gromore_ads'

/** Event channel on which the ad host reports what happens to its ads. */
export const HOST_GROMORE_ADS_EVENT_CHANNEL = 'host_gromore_ads_event'

/**
 * Prefix of a feed ad's channel and native view type: "feedChannel" + ad identifier.
 *
 * @example
 * FEED_CHANNEL_PREFIX + '5f0c…' // "feedChannel5f0c…"
 */
export const FEED_CHANNEL_PREFIX = 'feedChannel'

/** A value of the standard message codec: texts, numbers, booleans, null, lists and text-keyed maps. */
export type CodecValue = string | number | boolean | null | CodecValue[] | { [key: string]: CodecValue }

/** A text-keyed map of the standard message codec. */
export type CodecMap = { [key: string]: CodecValue }

/**
 * The configuration map sent with "initAd". Keys are listed in the order they are sent;
 * the literal members are fixed by the app.
 */
export interface InitAdConfig {
  appName: string
  channel: string
  realChannel: string
  version: string
  /** Project identifier, 2 digits. */
  projectId: string
  /** Client identifier, 6 digits. */
  client: string
  /** Analytics application key, 24 lowercase hexadecimal characters. */
  umKey: string
  /** The ad credential. Never logged. */
  accessPem: string
  preloadTime: 1
  /** Whether the privacy consent has been given. */
  isAgreement: boolean
  isSubpackage: false
  userId: ''
  /** Ad network application identifier, 7 digits. */
  pangleAppId: string
  /** Splash slot identifier, 9 digits. */
  splashADMap: string
  splashReqMax: 60
  splashPoolMax: 0
  splashColdSplashAdMax: 1
  splashReSplashTimeLimit: 5000
  /** Rewarded-video slot identifier, 9 digits. */
  rewardADMap: string
  rewardReqMax: 1
  rewardPoolMax: 0
  /** Interstitial slot identifier, 9 digits. */
  interactionADMap: string
  interactionReqMax: 1
  interactionPoolMax: 0
  /** Feed slot identifier, 9 digits. */
  feedADMap: string
  feedReqMax: 60
  feedPoolMax: 0
  feedRefreshTimeLimit: 30000
  /** No full-screen video slot. */
  fullVideoADMap: ''
  fullVideoReqMax: 1
  fullVideoPoolMax: 0
  iosIdentifier: ''
}

/**
 * Answer of "initAdForSplash": "showYinSi" asks for the privacy consent, "startover" lets the
 * launch go on; any other text means neither.
 */
export type SplashInitAnswer = 'showYinSi' | 'startover'

/** Arguments of "acceptedAgreementForSplash". */
export interface AcceptedAgreementArgs {
  isAgreement: true
}

/** Arguments of "showSplashAd", all texts. */
export interface ShowSplashAdArgs {
  adUUID: string
  /** Asset key of the picture behind the splash. */
  backgroundResource: string
  /** Bottom margin of the progress bar in logical pixels, as text ("80"). */
  progressMarginBottom: string
  progressText: string
  /** Colour texts of the form #RRGGBB or #AARRGGBB. */
  progressTextColor: string
  progressBackgroundColor: string
  progressColor: string
}

/** Arguments of "showInterstitialAd". */
export interface ShowInterstitialAdArgs {
  adUUID: string
}

/** Arguments of "showRewardVideoAd"; the three flags are fixed by the app. */
export interface ShowRewardVideoAdArgs {
  adUUID: string
  forceShowBlackAd: false
  isShowErrorToast: false
  isShowBusinessId: true
}

/** Arguments of "createChannelAndRegisterPlatformView". */
export interface CreateChannelArgs {
  /** "feedChannel" + ad identifier. */
  channelName: string
}

/** Arguments of "setIsMember". */
export interface SetIsMemberArgs {
  isMember: '1'
}

/**
 * Every method of "host_gromore_ads" with what the app sends and what the host answers.
 * A host implementation can type its handler against this map.
 */
export interface HostGromoreAdsMethods {
  initAd: { args: InitAdConfig; answer: boolean }
  initAdForApplication: { args: null; answer: unknown }
  initAdForSplash: { args: null; answer: SplashInitAnswer | (string & {}) }
  acceptedAgreementForSplash: { args: AcceptedAgreementArgs; answer: string }
  showSplashAd: { args: ShowSplashAdArgs; answer: boolean }
  showInterstitialAd: { args: ShowInterstitialAdArgs; answer: boolean }
  showRewardVideoAd: { args: ShowRewardVideoAdArgs; answer: boolean }
  createChannelAndRegisterPlatformView: { args: CreateChannelArgs; answer: unknown }
  isOnlySplashAd: { args: null; answer: boolean }
  setIsMember: { args: SetIsMemberArgs; answer: boolean }
  getBusinessId: { args: null; answer: string }
  getVariableChannel: { args: null; answer: string }
  getRealChannel: { args: null; answer: string }
  isAscribeUser: { args: null; answer: boolean }
  isBlack: { args: null; answer: boolean }
  isBackground: { args: null; answer: boolean }
}

/** Name of a method of "host_gromore_ads". */
export type HostGromoreAdsMethod = keyof HostGromoreAdsMethods

/** The "adType" texts the host sends ("navitiveToHost" is spelt as the host spells it). */
export type AdType =
  | 'hotSplashType'
  | 'coldSplashType'
  | 'rewardType'
  | 'interstitialType'
  | 'fullType'
  | 'feedType'
  | 'navitiveToHost'

/** The "action" texts the host sends. */
export type AdAction =
  | 'onShow'
  | 'onFinished'
  | 'onReward'
  | 'onInValid'
  | 'onClose'
  | 'onLoaded'
  | 'startHotSplashAd'

/** One event on "host_gromore_ads_event", as the host sends it. */
export interface HostAdEventPayload {
  /** The identifier of the show request; empty when missing. */
  adUUID?: string
  adType: AdType | (string & {})
  action: AdAction | (string & {})
  /** Extra data; may be empty. */
  argument: CodecMap
}

/** Names of the fifteen event streams, in declaration order. */
export const AD_STREAM_NAMES = [
  'splashShowStream',
  'splashFinishedStream',
  'rewardEarnedStream',
  'rewardShowStream',
  'rewardInvalidStream',
  'rewardCloseStream',
  'interstitialLoadedStream',
  'interstitialShowStream',
  'interstitialCloseStream',
  'fullLoadedStream',
  'fullShowStream',
  'fullCloseStream',
  'feedLoadedStream',
  'feedInvalidStream',
  'hotSplashStartStream',
] as const

/** Name of one of the fifteen event streams. */
export type AdStreamName = (typeof AD_STREAM_NAMES)[number]

/** Method names the host calls on a feed ad's channel, in handler order. */
export type FeedCallbackName =
  | 'onAdClick'
  | 'onAdShow'
  | 'onRenderFail'
  | 'onRenderSuccess'
  | 'onSelected'
  | 'onCancel'
  | 'onShow'
  | 'onAdTerminate'

/** Arguments of "onRenderSuccess" on a feed ad's channel. */
export interface RenderSuccessArgs {
  /** Rendered height in logical pixels. */
  height: number
}

/** Creation parameters of a feed ad's native view. */
export interface FeedViewCreationParams {
  adUUID: string
}

/**
 * Deployment identifiers of the configuration map, fixed per build.
 * Formats: projectId 2 digits, client 6 digits, umKey 24 lowercase hexadecimal characters,
 * pangleAppId 7 digits, the four slot identifiers 9 digits each.
 */
export interface GroMoreDeploymentIds {
  projectId: string
  client: string
  umKey: string
  pangleAppId: string
  splashADMap: string
  rewardADMap: string
  interactionADMap: string
  feedADMap: string
}

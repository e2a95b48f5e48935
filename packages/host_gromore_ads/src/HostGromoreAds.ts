import { MethodChannel } from 'basalt'
import {
  HOST_GROMORE_ADS_CHANNEL,
  type CreateChannelArgs,
  type HostGromoreAdsMethod,
  type InitAdConfig,
  type ShowInterstitialAdArgs,
  type ShowRewardVideoAdArgs,
  type ShowSplashAdArgs,
  type SplashInitAnswer,
} from './definitions'

/** Method names on the wire, keyed by themselves so a typo fails the type check. */
const HOST_METHODS = {
  initAd: 'initAd',
  initAdForApplication: 'initAdForApplication',
  initAdForSplash: 'initAdForSplash',
  acceptedAgreementForSplash: 'acceptedAgreementForSplash',
  showSplashAd: 'showSplashAd',
  showInterstitialAd: 'showInterstitialAd',
  showRewardVideoAd: 'showRewardVideoAd',
  createChannelAndRegisterPlatformView: 'createChannelAndRegisterPlatformView',
  isOnlySplashAd: 'isOnlySplashAd',
  setIsMember: 'setIsMember',
  getBusinessId: 'getBusinessId',
  getVariableChannel: 'getVariableChannel',
  getRealChannel: 'getRealChannel',
  isAscribeUser: 'isAscribeUser',
  isBlack: 'isBlack',
  isBackground: 'isBackground',
} as const satisfies { [M in HostGromoreAdsMethod]: M }

function asText(answer: unknown): string {
  if (typeof answer === 'string') return answer
  return answer === null || answer === undefined ? '' : String(answer)
}

/** Asks a yes/no question whose failure (or a non-boolean answer) counts as `fallback`. */
async function absorbed(channel: MethodChannel, method: string, args: unknown, fallback: boolean): Promise<boolean> {
  try {
    const answer = await channel.invokeMethod(method, args)
    return typeof answer === 'boolean' ? answer : fallback
  } catch {
    return fallback
  }
}

/**
 * One operation per method of the ad host's channel "host_gromore_ads", each converting the
 * host's answer. Absorbing operations give a fixed value when the call fails; the others let
 * the failure (a `PlatformError`) reach the caller. The app's composition root builds the one
 * its ad manager asks through.
 */
export class HostGromoreAds {
  constructor(private readonly channel: MethodChannel = new MethodChannel(HOST_GROMORE_ADS_CHANNEL)) {}

  /**
   * "initAd": hands the host its configuration. Answers whether the host accepted it.
   * Errors reach the caller.
   */
  async initAdConfig(config: InitAdConfig): Promise<boolean> {
    return (await this.channel.invokeMethod(HOST_METHODS.initAd, config)) === true
  }

  /** "initAdForApplication": fire and forget; its failure is not observed. Never rejects. */
  async initAdForApplication(): Promise<void> {
    try {
      await this.channel.invokeMethod(HOST_METHODS.initAdForApplication)
    } catch {
      // The host finishes its own start-up; nothing here depends on it.
    }
  }

  /**
   * "initAdForSplash": "showYinSi", "startover" or any other text ("" for no answer).
   * Errors reach the caller.
   */
  async initAdForSplash(): Promise<SplashInitAnswer | (string & {})> {
    return asText(await this.channel.invokeMethod(HOST_METHODS.initAdForSplash))
  }

  /** "acceptedAgreementForSplash" with {"isAgreement": true}; answers the host's text. Errors reach the caller. */
  async acceptedAgreementForSplash(): Promise<string> {
    return asText(await this.channel.invokeMethod(HOST_METHODS.acceptedAgreementForSplash, { isAgreement: true }))
  }

  /** "showSplashAd": whether the host will show it. Errors reach the caller. */
  async showSplashAd(args: ShowSplashAdArgs): Promise<boolean> {
    return (await this.channel.invokeMethod(HOST_METHODS.showSplashAd, args)) === true
  }

  /** "showInterstitialAd": whether the host will show it. Errors reach the caller. */
  async showInterstitialAd(args: ShowInterstitialAdArgs): Promise<boolean> {
    return (await this.channel.invokeMethod(HOST_METHODS.showInterstitialAd, args)) === true
  }

  /** "showRewardVideoAd": whether the host will show it. Errors reach the caller. */
  async showRewardVideoAd(args: ShowRewardVideoAdArgs): Promise<boolean> {
    return (await this.channel.invokeMethod(HOST_METHODS.showRewardVideoAd, args)) === true
  }

  /**
   * "createChannelAndRegisterPlatformView": the host prepares the feed ad's view type and
   * channel `channelName`. Answers whatever the host answered. Errors reach the caller.
   */
  async createChannelAndRegisterPlatformView(args: CreateChannelArgs): Promise<unknown> {
    return this.channel.invokeMethod(HOST_METHODS.createChannelAndRegisterPlatformView, args)
  }

  /** "isOnlySplashAd": a failure (or an answer that is no boolean) counts as true, so nothing but splash ads is shown. */
  isOnlySplashAd(): Promise<boolean> {
    return absorbed(this.channel, HOST_METHODS.isOnlySplashAd, null, true)
  }

  /** "setIsMember" with {"isMember": "1"}; a failure counts as false. */
  notifyAdIsMember(): Promise<boolean> {
    return absorbed(this.channel, HOST_METHODS.setIsMember, { isMember: '1' }, false)
  }

  /** "getBusinessId": "" when the host answers nothing. Errors reach the caller. */
  async getBusinessId(): Promise<string> {
    return asText(await this.channel.invokeMethod(HOST_METHODS.getBusinessId))
  }

  /** "getVariableChannel": "" when the host answers nothing. Errors reach the caller. */
  async getVariableChannel(): Promise<string> {
    return asText(await this.channel.invokeMethod(HOST_METHODS.getVariableChannel))
  }

  /** "getRealChannel": "" when the host answers nothing. Errors reach the caller. */
  async getRealChannel(): Promise<string> {
    return asText(await this.channel.invokeMethod(HOST_METHODS.getRealChannel))
  }

  /** "isAscribeUser": a failure counts as false. */
  isAscribeUser(): Promise<boolean> {
    return absorbed(this.channel, HOST_METHODS.isAscribeUser, null, false)
  }

  /** "isBlack": a failure counts as false. */
  isBlack(): Promise<boolean> {
    return absorbed(this.channel, HOST_METHODS.isBlack, null, false)
  }

  /** "isBackground": false when the host answers nothing. Errors reach the caller. */
  async isBackground(): Promise<boolean> {
    return (await this.channel.invokeMethod(HOST_METHODS.isBackground)) === true
  }
}

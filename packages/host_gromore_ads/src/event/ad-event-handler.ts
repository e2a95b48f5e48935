import type { AdAction, AdStreamName, AdType } from '../definitions'
import { LogUtil } from '../util/LogUtil'
import type { TypeListener } from './TypeListener'

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** One event of the ad host, decoded. */
export class AdEvent {
  constructor(
    /** The show request's identifier; empty when the host sent none. */
    readonly adUUID: string,
    readonly adType: AdType | (string & {}),
    readonly action: AdAction | (string & {}),
    /** Extra data of the event; may be empty. */
    readonly argument: Record<string, unknown>,
  ) {}

  /**
   * Decodes a host event map. "adType", "action" (texts) and "argument" (a map) are required;
   * a missing "adUUID" gives the empty text.
   *
   * @throws TypeError when a required key is missing or has the wrong type.
   * @example
   * AdEvent.fromJson({ adUUID: 'u1', adType: 'rewardType', action: 'onReward', argument: {} })
   */
  static fromJson(json: unknown): AdEvent {
    if (!isMap(json)) throw new TypeError('ad event is not a map')
    const { adUUID, adType, action, argument } = json
    if (typeof adType !== 'string') throw new TypeError('ad event without "adType"')
    if (typeof action !== 'string') throw new TypeError('ad event without "action"')
    if (!isMap(argument)) throw new TypeError('ad event without "argument"')
    if (typeof adUUID === 'string') return new AdEvent(adUUID, adType, action, argument)
    if (adUUID === undefined || adUUID === null) return new AdEvent('', adType, action, argument)
    throw new TypeError('ad event with a non-text "adUUID"')
  }
}

const SPLASH_ROUTES: Partial<Record<string, AdStreamName>> = { onShow: 'splashShowStream', onFinished: 'splashFinishedStream' }
const REWARD_ROUTES: Partial<Record<string, AdStreamName>> = {
  onReward: 'rewardEarnedStream',
  onShow: 'rewardShowStream',
  onInValid: 'rewardInvalidStream',
  onClose: 'rewardCloseStream',
}
const INTERSTITIAL_ROUTES: Partial<Record<string, AdStreamName>> = {
  onLoaded: 'interstitialLoadedStream',
  onShow: 'interstitialShowStream',
  onClose: 'interstitialCloseStream',
}
const FULL_ROUTES: Partial<Record<string, AdStreamName>> = {
  onLoaded: 'fullLoadedStream',
  onShow: 'fullShowStream',
  onClose: 'fullCloseStream',
}
const FEED_ROUTES: Partial<Record<string, AdStreamName>> = { onLoaded: 'feedLoadedStream', onInValid: 'feedInvalidStream' }
const HOST_ROUTES: Partial<Record<string, AdStreamName>> = { startHotSplashAd: 'hotSplashStartStream' }

/** Routes by "adType" first, in the order of the stream table, then by "action". */
function routesOf(adType: string): Partial<Record<string, AdStreamName>> | undefined {
  if (adType === 'hotSplashType' || adType === 'coldSplashType') return SPLASH_ROUTES
  if (adType === 'rewardType') return REWARD_ROUTES
  if (adType === 'interstitialType') return INTERSTITIAL_ROUTES
  if (adType === 'fullType') return FULL_ROUTES
  if (adType === 'feedType') return FEED_ROUTES
  if (adType === 'navitiveToHost') return HOST_ROUTES
  return undefined
}

/**
 * The stream an event goes to, or undefined when its combination is not routed.
 *
 * @example
 * streamOf('coldSplashType', 'onFinished') // 'splashFinishedStream'
 */
export function streamOf(adType: string, action: string): AdStreamName | undefined {
  const routes = routesOf(adType)
  return routes && Object.hasOwn(routes, action) ? routes[action] : undefined
}

/**
 * Decodes one raw event of "host_gromore_ads_event" and adds it to its stream of `streams`.
 * Nothing (null) is ignored; a malformed event or an unrouted combination is logged and dropped.
 * Never throws.
 *
 * @example
 * handleAdEvent({ adUUID: 'u1', adType: 'rewardType', action: 'onClose', argument: {} }, ads)
 */
export function handleAdEvent(raw: unknown, streams: TypeListener): void {
  if (raw === null || raw === undefined) return
  let event: AdEvent
  try {
    event = AdEvent.fromJson(raw)
  } catch (error) {
    LogUtil.d('qtl,ad event dropped: ' + (error instanceof Error ? error.message : String(error)))
    return
  }
  LogUtil.d('----gromore---- ' + event.adType + ' ' + event.action)
  const stream = streamOf(event.adType, event.action)
  if (!stream) {
    LogUtil.d('qtl,ad event not routed: ' + event.adType + ' ' + event.action)
    return
  }
  if (stream === 'feedLoadedStream' && Object.keys(event.argument).length > 0) {
    streams.feedLoadedStream.add(JSON.stringify({ ...event.argument, adUUID: event.adUUID }))
    return
  }
  streams[stream].add(event.adUUID)
}

import { MissingPluginError, PlatformError, channelHub, nextTask, platformViews } from 'basalt'
import {
  HOST_GROMORE_ADS_CHANNEL,
  HOST_GROMORE_ADS_EVENT_CHANNEL,
  type AdAction,
  type AdType,
  type FeedCallbackName,
  type HostAdEventPayload,
  type HostGromoreAdsMethod,
  type HostGromoreAdsMethods,
  type RenderSuccessArgs,
} from '../definitions'
import {
  buildFeedCard,
  buildInterstitial,
  buildReward,
  buildSplash,
  cssColor,
  isLocalUrl,
  rewardCountdownText,
  type SplashLook,
} from './overlays'
import {
  DEMO_PACE,
  INSTANT_PACE,
  isWebAdProfile,
  traitsOf,
  type FillMode,
  type Pace,
  type ProfileTraits,
  type WebAdProfile,
} from './profiles'
import { injectStyles } from './styles'

/** Settings of the web ad host. */
export interface WebAdHostOptions {
  /** Behaviour; unknown names give `demo`. Default `demo`. */
  profile?: WebAdProfile | (string & {})
  /** Whether the address may set `adhost=`, `business=` and `channel=`. Default true. */
  allowAddressOverrides?: boolean
  /** The address query text. Default `location.search`. */
  search?: string
  /** What "getBusinessId" answers. Default "". */
  businessId?: string
  /** What "getVariableChannel" answers. Default: the "channel" of the last "initAd", else "". */
  channel?: string
  /** What "getRealChannel" answers. Default: `channel`, else "". */
  realChannel?: string
  /** Local URL of the packaged splash background. Default: the request's "backgroundResource". */
  splashBackground?: string
  /** Where ads are drawn over the app. Default `document.body`. */
  container?: HTMLElement
  /** The document to draw in and to watch for visibility. Default `document`. */
  hostDocument?: Document
}

type MethodTable = { [M in HostGromoreAdsMethod]: (args: unknown) => HostGromoreAdsMethods[M]['answer'] }

// Address overrides end up in dialogs and links, so only plain codes are taken.
const SAFE_CODE = /^[A-Za-z0-9_-]{1,64}$/
const DEMO_FEED_HEIGHT = 96
const INSTANT_FEED_HEIGHT = 120

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function safely(fn: () => void): void {
  try {
    fn()
  } catch (error) {
    console.error(error)
  }
}

/** One ad on its way: its timers and what it drew, all released by `end`. */
class Flow {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly teardowns: Array<() => void> = []
  ended = false

  constructor(private readonly owner: Set<Flow>) {
    owner.add(this)
  }

  after(ms: number, fn: () => void): void {
    if (this.ended) return
    if (ms <= 0) {
      nextTask(() => {
        if (!this.ended) safely(fn)
      })
      return
    }
    const id = setTimeout(() => {
      this.timers.delete(id)
      if (!this.ended) safely(fn)
    }, ms)
    this.timers.add(id)
  }

  /** Runs `steps` one per timer of `ms`, then ends. */
  steps(ms: number, steps: Array<() => void>): void {
    const [first, ...rest] = steps
    if (!first) {
      this.end()
      return
    }
    this.after(ms, () => {
      first()
      this.steps(ms, rest)
    })
  }

  onEnd(fn: () => void): void {
    this.teardowns.push(fn)
  }

  end(): void {
    if (this.ended) return
    this.ended = true
    this.timers.forEach(clearTimeout)
    this.timers.clear()
    this.teardowns.splice(0).forEach(safely)
    this.owner.delete(this)
  }
}

class WebAdHost {
  readonly profile: WebAdProfile
  private readonly traits: ProfileTraits
  private readonly pace: Pace
  private readonly doc: Document | undefined
  private readonly container: HTMLElement | undefined
  private readonly businessId: string
  private readonly channelOverride: string | undefined
  private readonly realChannel: string
  private readonly splashBackground: string | undefined

  private readonly flows = new Set<Flow>()
  private readonly feedChannels = new Map<string, () => void>()
  private readonly cleanups: Array<() => void> = []
  private sink: ((event: unknown) => void) | null = null
  private consentGiven = false
  private configuredChannel: string | undefined
  private wasHidden = false
  private backFromHidden = false

  constructor(options: WebAdHostOptions) {
    const allowOverrides = options.allowAddressOverrides ?? true
    const address = allowOverrides ? new URLSearchParams(options.search ?? globalThis.location?.search ?? '') : undefined
    const code = (value: string | null | undefined): string | undefined =>
      value && SAFE_CODE.test(value) ? value : undefined
    const adhost = address?.get('adhost')
    this.profile = isWebAdProfile(adhost) ? adhost : isWebAdProfile(options.profile) ? options.profile : 'demo'
    this.traits = traitsOf(this.profile)
    this.pace = this.traits.fill === 'overlay' ? DEMO_PACE : INSTANT_PACE
    this.businessId = code(address?.get('business')) ?? options.businessId ?? ''
    this.channelOverride = code(address?.get('channel')) ?? options.channel
    this.realChannel = options.realChannel ?? options.channel ?? ''
    this.splashBackground = isLocalUrl(options.splashBackground) ? options.splashBackground : undefined
    this.doc = options.hostDocument ?? (typeof document === 'undefined' ? undefined : document)
    this.container = options.container ?? this.doc?.body

    this.cleanups.push(
      channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method, args) => this.call(method, args)),
      channelHub.registerEventHost(HOST_GROMORE_ADS_EVENT_CHANNEL, {
        onListen: (emit) => {
          this.sink = emit
        },
        onCancel: () => {
          this.sink = null
        },
      }),
    )
    const doc = this.doc
    if (doc) {
      const onVisibility = (): void => {
        if (doc.visibilityState === 'hidden') this.wasHidden = true
        else if (doc.visibilityState === 'visible' && this.wasHidden) {
          this.wasHidden = false
          this.backFromHidden = true
        }
      }
      doc.addEventListener('visibilitychange', onVisibility)
      this.cleanups.push(() => doc.removeEventListener('visibilitychange', onVisibility))
      if (doc.head) this.cleanups.push(injectStyles(doc))
    }
  }

  uninstall(): void {
    ;[...this.flows].forEach((flow) => flow.end())
    this.feedChannels.forEach((remove) => remove())
    this.feedChannels.clear()
    this.cleanups.splice(0).forEach(safely)
    this.sink = null
  }

  private call(method: string, args: unknown): unknown {
    if (!this.isMethod(method)) throw new MissingPluginError(HOST_GROMORE_ADS_CHANNEL, method)
    return this.methods[method](args)
  }

  private isMethod(method: string): method is HostGromoreAdsMethod {
    return Object.hasOwn(this.methods, method)
  }

  private readonly methods: MethodTable = {
    initAd: (args) => {
      if (!isMap(args)) throw new PlatformError('INVALID_ARGUMENT', 'initAd 缺少配置')
      this.consentGiven = args['isAgreement'] === true
      this.configuredChannel = typeof args['channel'] === 'string' ? args['channel'] : undefined
      return true
    },
    initAdForApplication: () => null,
    initAdForSplash: () => (this.consentGiven ? 'startover' : 'showYinSi'),
    acceptedAgreementForSplash: (args) => {
      if (isMap(args) && args['isAgreement'] === true) this.consentGiven = true
      return this.consentGiven ? 'startover' : 'showYinSi'
    },
    showSplashAd: (args) => this.showSplash(args),
    showInterstitialAd: (args) => this.showInterstitial(args),
    showRewardVideoAd: (args) => this.showReward(args),
    createChannelAndRegisterPlatformView: (args) => this.registerFeedChannel(args),
    isOnlySplashAd: () => this.question('isOnlySplashAd', this.traits.onlySplash),
    setIsMember: () => this.question('setIsMember', true),
    getBusinessId: () => this.businessId,
    getVariableChannel: () => this.channelOverride ?? this.configuredChannel ?? '',
    getRealChannel: () => this.realChannel,
    isAscribeUser: () => this.question('isAscribeUser', this.traits.ascribe),
    isBlack: () => this.question('isBlack', this.traits.black),
    isBackground: () => {
      const answer = this.backFromHidden
      this.backFromHidden = false
      return answer
    },
  }

  private question(method: string, answer: boolean): boolean {
    if (this.traits.fill === 'error') throw this.failure(method)
    return answer
  }

  private failure(method: string): PlatformError {
    return new PlatformError('AD_ERROR', method + ' 失败', { profile: this.profile })
  }

  private send(adType: AdType, action: AdAction, adUUID: string, argument: HostAdEventPayload['argument'] = {}): void {
    const event: HostAdEventPayload = { adUUID, adType, action, argument }
    if (this.sink) safely(() => this.sink?.(event))
  }

  private adUUIDOf(args: unknown): string {
    const adUUID = isMap(args) ? args['adUUID'] : undefined
    if (typeof adUUID !== 'string' || adUUID === '') throw new PlatformError('INVALID_ARGUMENT', '缺少 adUUID')
    return adUUID
  }

  /** Overlays need a place to draw; without one the ads behave as `instant`. */
  private get fill(): FillMode {
    return this.traits.fill === 'overlay' && !(this.doc && this.container) ? 'instant' : this.traits.fill
  }

  private showSplash(args: unknown): boolean {
    const adUUID = this.adUUIDOf(args)
    const flow = new Flow(this.flows)
    const finished = (): void => this.send('coldSplashType', 'onFinished', adUUID)
    switch (this.fill) {
      case 'overlay':
        flow.after(0, () => {
          try {
            this.drawSplash(flow, adUUID, isMap(args) ? args : {})
          } catch (error) {
            console.error(error)
            flow.end()
            finished()
          }
        })
        return true
      case 'instant':
        flow.steps(0, [() => this.send('coldSplashType', 'onShow', adUUID), finished])
        return true
      case 'none':
        flow.steps(0, [finished])
        return false
      case 'error':
        // The splash screen waits for "onFinished", so it comes even when the request fails.
        flow.steps(0, [finished])
        throw this.failure('showSplashAd')
    }
  }

  private drawSplash(flow: Flow, adUUID: string, args: Record<string, unknown>): void {
    const doc = this.doc
    const container = this.container
    if (!doc || !container) return
    const margin = Number.parseInt(typeof args['progressMarginBottom'] === 'string' ? args['progressMarginBottom'] : '', 10)
    const background = this.splashBackground ?? (isLocalUrl(args['backgroundResource']) ? args['backgroundResource'] : undefined)
    const look: SplashLook = {
      progressText: typeof args['progressText'] === 'string' ? args['progressText'] : '正在加载中...',
      progressTextColor: cssColor(args['progressTextColor'], '#FFFFFF'),
      progressBackgroundColor: cssColor(args['progressBackgroundColor'], '#E4EDFF'),
      progressColor: cssColor(args['progressColor'], '#30E17D'),
      progressMarginBottom: Number.isFinite(margin) && margin >= 0 ? margin : 80,
      durationMs: this.pace.splash,
      ...(background ? { background } : {}),
    }
    const { root, skip } = buildSplash(doc, look)
    container.appendChild(root)
    flow.onEnd(() => root.remove())
    this.send('coldSplashType', 'onShow', adUUID)

    const finish = (): void => {
      if (flow.ended) return
      flow.end()
      this.send('coldSplashType', 'onFinished', adUUID)
    }
    let left = Math.max(1, Math.round(this.pace.splash / 1000))
    skip.textContent = '跳过 ' + left
    const tick = (): void => {
      left -= 1
      if (left <= 0) return finish()
      skip.textContent = '跳过 ' + left
      flow.after(1000, tick)
    }
    flow.after(1000, tick)
    skip.addEventListener('click', finish)
  }

  private showInterstitial(args: unknown): boolean {
    const adUUID = this.adUUIDOf(args)
    const fill = this.fill
    if (fill === 'none') return false
    if (fill === 'error') throw this.failure('showInterstitialAd')
    const flow = new Flow(this.flows)
    const send = (action: AdAction) => () => this.send('interstitialType', action, adUUID)
    if (fill === 'instant') {
      flow.steps(0, [send('onLoaded'), send('onShow'), send('onClose')])
      return true
    }
    flow.after(this.pace.load, () => {
      const doc = this.doc
      const container = this.container
      if (!doc || !container) return
      this.send('interstitialType', 'onLoaded', adUUID)
      const { root, close } = buildInterstitial(doc)
      container.appendChild(root)
      flow.onEnd(() => root.remove())
      this.send('interstitialType', 'onShow', adUUID)
      close.addEventListener('click', () => {
        if (flow.ended) return
        flow.end()
        this.send('interstitialType', 'onClose', adUUID)
      })
    })
    return true
  }

  private showReward(args: unknown): boolean {
    const adUUID = this.adUUIDOf(args)
    const fill = this.fill
    if (fill === 'none') return false
    if (fill === 'error') throw this.failure('showRewardVideoAd')
    const flow = new Flow(this.flows)
    const send = (action: AdAction) => () => this.send('rewardType', action, adUUID)
    if (fill === 'instant') {
      flow.steps(0, [send('onShow'), send('onReward'), send('onClose')])
      return true
    }
    flow.after(this.pace.load, () => {
      const doc = this.doc
      const container = this.container
      if (!doc || !container) return
      const { root, close, countdown } = buildReward(doc)
      container.appendChild(root)
      flow.onEnd(() => root.remove())
      this.send('rewardType', 'onShow', adUUID)
      let left = this.pace.rewardSeconds
      countdown.textContent = rewardCountdownText(left)
      const tick = (): void => {
        left -= 1
        countdown.textContent = rewardCountdownText(left)
        if (left > 0) flow.after(1000, tick)
        else this.send('rewardType', 'onReward', adUUID)
      }
      flow.after(1000, tick)
      // Closing before the end gives no reward; after it, it only closes.
      close.addEventListener('click', () => {
        if (flow.ended) return
        flow.end()
        this.send('rewardType', 'onClose', adUUID)
      })
    })
    return true
  }

  private registerFeedChannel(args: unknown): boolean {
    const channelName = isMap(args) ? args['channelName'] : undefined
    if (typeof channelName !== 'string' || channelName === '') {
      throw new PlatformError('INVALID_ARGUMENT', '缺少 channelName')
    }
    this.feedChannels.get(channelName)?.()
    const removeView = platformViews.registerViewFactory(channelName, (container) => this.feedView(channelName, container))
    // The host's end of the ad's own channel; the app calls nothing on it.
    const removeChannel = channelHub.registerMethodHost(channelName, () => null)
    this.feedChannels.set(channelName, () => {
      removeView()
      removeChannel()
    })
    return true
  }

  private feedView(channelName: string, container: HTMLElement): () => void {
    const flow = new Flow(this.flows)
    const fill = this.fill
    if (fill === 'none' || fill === 'error') return () => flow.end()
    flow.after(this.pace.feedRender, () => {
      const fixed = fill === 'instant' ? INSTANT_FEED_HEIGHT : undefined
      const { root, close } = buildFeedCard(container.ownerDocument, fixed)
      container.appendChild(root)
      flow.onEnd(() => root.remove())
      const measured = root.getBoundingClientRect().height
      const height = fixed ?? (measured > 0 ? measured : DEMO_FEED_HEIGHT)
      const rendered: RenderSuccessArgs = { height }
      this.callFeed(channelName, 'onRenderSuccess', rendered)
      close.addEventListener('click', () => {
        root.remove()
        this.callFeed(channelName, 'onCancel', {})
      })
    })
    return () => flow.end()
  }

  private callFeed(channelName: string, method: FeedCallbackName, args: object): void {
    channelHub.invokeOnApp(channelName, method, args).catch(() => {
      // The ad's view may already be gone.
    })
  }
}

/**
 * Installs the browser's ad host behind the ad channels ("host_gromore_ads",
 * "host_gromore_ads_event", and one "feedChannel…" channel and view type per feed ad).
 * Install it before the app's first `initAd`. Returns the uninstall function, which clears
 * every timer and removes everything the host drew.
 *
 * @example
 * const uninstall = installWebAdHost({ profile: 'demo', search: location.search })
 */
export function installWebAdHost(options: WebAdHostOptions = {}): () => void {
  const host = new WebAdHost(options)
  let installed = true
  return () => {
    if (!installed) return
    installed = false
    host.uninstall()
  }
}

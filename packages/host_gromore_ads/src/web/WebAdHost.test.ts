import { EventChannel, MethodChannel, MissingPluginError, PlatformError, type Subscription } from 'basalt'
import { mount } from '@vue/test-utils'
import { GromoreFeedCallback } from '../callback/GromoreFeedCallback'
import { HOST_GROMORE_ADS_CHANNEL, HOST_GROMORE_ADS_EVENT_CHANNEL, type HostAdEventPayload } from '../definitions'
import { GromoreFeedView } from '../view/GromoreFeedView'
import { installWebAdHost, type WebAdHostOptions } from './index'

const host = new MethodChannel(HOST_GROMORE_ADS_CHANNEL)
let container: HTMLElement
let uninstall: () => void
let events: string[]
let subscription: Subscription

async function install(options: WebAdHostOptions = {}): Promise<void> {
  uninstall = installWebAdHost({ container, search: '', ...options })
  events = []
  subscription = new EventChannel(HOST_GROMORE_ADS_EVENT_CHANNEL)
    .receiveBroadcastStream()
    .listen((e) => {
      const { adType, action, adUUID } = e as HostAdEventPayload
      events.push(`${adType} ${action} ${adUUID}`)
    })
  await flush()
}

/** Lets the channel deliver what is on its way (fake timers run a zero delay after 1 ms). */
const flush = () => vi.advanceTimersByTimeAsync(5)

/** Calls the host and runs the clock until the answer is in. */
async function call(method: string, args?: unknown): Promise<unknown> {
  let settled = false
  const answer = host.invokeMethod(method, args).then(
    (value) => value,
    (error: unknown) => error,
  )
  void answer.then(() => (settled = true))
  for (let i = 0; i < 10 && !settled; i++) await vi.advanceTimersByTimeAsync(1)
  return answer
}

const layer = (kind: string) => container.querySelector<HTMLElement>(`[data-adhost="${kind}"]`)
const click = (kind: string, action: string) =>
  layer(kind)!.querySelector<HTMLButtonElement>(`[data-adhost-action="${action}"]`)!.click()

beforeEach(() => {
  vi.useFakeTimers()
  container = document.createElement('div')
  document.body.appendChild(container)
})
afterEach(() => {
  subscription.cancel()
  uninstall()
  container.remove()
  vi.useRealTimers()
})

describe('instant profiles', () => {
  it.each([
    ['showSplashAd', ['coldSplashType onShow a1', 'coldSplashType onFinished a1']],
    ['showInterstitialAd', ['interstitialType onLoaded a1', 'interstitialType onShow a1', 'interstitialType onClose a1']],
    ['showRewardVideoAd', ['rewardType onShow a1', 'rewardType onReward a1', 'rewardType onClose a1']],
  ])('%s completes at once with its events and draws nothing', async (method, expected) => {
    await install({ profile: 'instant' })
    expect(await call(method, { adUUID: 'a1' })).toBe(true)
    await vi.runAllTimersAsync()
    expect(events).toEqual(expected)
    expect(container.children).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, [boolean, boolean, boolean]]>([
    ['demo', [false, false, false]],
    ['instant', [false, false, false]],
    ['splash-only', [true, false, false]],
    ['blacklisted', [false, true, false]],
    ['paid', [false, false, true]],
    ['no-fill', [false, false, false]],
  ])('%s answers isOnlySplashAd, isBlack, isAscribeUser with %j', async (profile, expected) => {
    await install({ profile })
    const answers = [await call('isOnlySplashAd'), await call('isBlack'), await call('isAscribeUser')]
    expect(answers).toEqual(expected)
    expect(await call('setIsMember', { isMember: '1' })).toBe(true)
  })
})

describe('no-fill and error', () => {
  it('no-fill refuses every show request and sends nothing but the splash end', async () => {
    await install({ profile: 'no-fill' })
    expect(await call('showInterstitialAd', { adUUID: 'i' })).toBe(false)
    expect(await call('showRewardVideoAd', { adUUID: 'r' })).toBe(false)
    expect(await call('showSplashAd', { adUUID: 's' })).toBe(false)
    await vi.runAllTimersAsync()
    expect(events).toEqual(['coldSplashType onFinished s'])
  })

  it('error fails show requests and yes/no questions, still ends the splash and answers the rest', async () => {
    await install({ profile: 'error', businessId: 'B1' })
    for (const method of ['showInterstitialAd', 'showRewardVideoAd', 'showSplashAd', 'isOnlySplashAd', 'setIsMember', 'isAscribeUser', 'isBlack']) {
      expect(await call(method, { adUUID: 'e' })).toBeInstanceOf(PlatformError)
    }
    await vi.runAllTimersAsync()
    expect(events).toEqual(['coldSplashType onFinished e'])
    expect(await call('getBusinessId')).toBe('B1')
    expect(await call('initAdForSplash')).toBe('showYinSi')
    expect(await call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelz' })).toBe(true)
  })

  it('rejects unknown methods and show requests without an identifier', async () => {
    await install({ profile: 'instant' })
    expect(await call('showBannerAd')).toBeInstanceOf(MissingPluginError)
    expect(await call('showRewardVideoAd', {})).toMatchObject({ code: 'INVALID_ARGUMENT' })
  })
})

describe('consent, background and identity', () => {
  it('asks for consent until the last initAd or acceptedAgreementForSplash says it is given', async () => {
    await install({ profile: 'instant' })
    expect(await call('initAdForSplash')).toBe('showYinSi')
    await call('initAd', { channel: '003', isAgreement: false })
    expect(await call('initAdForSplash')).toBe('showYinSi')
    await call('acceptedAgreementForSplash', { isAgreement: true })
    expect(await call('initAdForSplash')).toBe('startover')
    await call('initAd', { channel: '003', isAgreement: true })
    expect(await call('initAdForSplash')).toBe('startover')
  })

  it('answers isBackground true once after the page comes back from hidden', async () => {
    await install({ profile: 'instant' })
    let state: DocumentVisibilityState = 'visible'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    const change = (to: DocumentVisibilityState) => {
      state = to
      document.dispatchEvent(new Event('visibilitychange'))
    }
    change('visible')
    expect(await call('isBackground')).toBe(false)
    change('hidden')
    expect(await call('isBackground')).toBe(false)
    change('visible')
    expect(await call('isBackground')).toBe(true)
    expect(await call('isBackground')).toBe(false)
  })

  it.each<[string, boolean, string, [string, string, string, boolean]]>([
    ['', true, 'no address', ['B0', 'c0', 'r0', false]],
    ['?business=B9&channel=007&adhost=paid', true, 'overrides', ['B9', '007', 'r0', true]],
    ['?business=B9&channel=007&adhost=paid', false, 'overrides refused', ['B0', 'c0', 'r0', false]],
    ['?business=%3Cb%3E&channel=a%20b&adhost=nope', true, 'unsafe values', ['B0', 'c0', 'r0', false]],
  ])('address %j with overrides %s (%s)', async (search, allowAddressOverrides, _label, expected) => {
    await install({ profile: 'instant', search, allowAddressOverrides, businessId: 'B0', channel: 'c0', realChannel: 'r0' })
    const answers = [await call('getBusinessId'), await call('getVariableChannel'), await call('getRealChannel'), await call('isAscribeUser')]
    expect(answers).toEqual(expected)
  })

  it('answers the channel of the last initAd when none is set', async () => {
    await install({ profile: 'instant' })
    expect(await call('getVariableChannel')).toBe('')
    await call('initAd', { channel: '003', isAgreement: true, accessPem: 'x' })
    expect(await call('getVariableChannel')).toBe('003')
  })

  it('falls back to demo for an unknown profile name, and an unknown adhost to the given profile', async () => {
    await install({ profile: 'bogus' })
    await call('showInterstitialAd', { adUUID: 'i' })
    await vi.advanceTimersByTimeAsync(400)
    expect(layer('interstitial')).not.toBeNull()
    uninstall()
    subscription.cancel()
    await install({ profile: 'blacklisted', search: '?adhost=bogus' })
    expect(await call('isBlack')).toBe(true)
  })
})

describe('demo', () => {
  it('plays a rewarded video to its reward, then closes it', async () => {
    await install()
    expect(await call('showRewardVideoAd', { adUUID: 'r1' })).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(events).toEqual(['rewardType onShow r1'])
    expect(layer('reward')!.textContent).toContain('广告')
    await vi.advanceTimersByTimeAsync(4800)
    expect(events).toEqual(['rewardType onShow r1'])
    await vi.advanceTimersByTimeAsync(200)
    expect(events).toEqual(['rewardType onShow r1', 'rewardType onReward r1'])
    expect(layer('reward')!.querySelector('[data-adhost-part="countdown"]')!.textContent).toBe('已获得奖励')
    click('reward', 'close')
    await flush()
    expect(events).toEqual(['rewardType onShow r1', 'rewardType onReward r1', 'rewardType onClose r1'])
    expect(layer('reward')).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closes a rewarded video early without a reward', async () => {
    await install()
    await call('showRewardVideoAd', { adUUID: 'r2' })
    await vi.advanceTimersByTimeAsync(2400)
    click('reward', 'close')
    await vi.advanceTimersByTimeAsync(10000)
    expect(events).toEqual(['rewardType onShow r2', 'rewardType onClose r2'])
    expect(container.children).toHaveLength(0)
  })

  it('shows an interstitial until it is closed', async () => {
    await install()
    await call('showInterstitialAd', { adUUID: 'i1' })
    await vi.advanceTimersByTimeAsync(60000)
    expect(events).toEqual(['interstitialType onLoaded i1', 'interstitialType onShow i1'])
    click('interstitial', 'close')
    await flush()
    expect(events.at(-1)).toBe('interstitialType onClose i1')
    expect(layer('interstitial')).toBeNull()
  })

  it('draws the splash with the requested progress bar for about 3 s', async () => {
    await install({ splashBackground: 'https://example.com/remote.png' })
    await call('showSplashAd', {
      adUUID: 's1',
      backgroundResource: 'packages/channel_nrpe/assets/drawable/img_bg_splash.png',
      progressMarginBottom: '80',
      progressText: '正在加载中...',
      progressTextColor: '#FFFFFF',
      progressBackgroundColor: '#E4EDFF',
      progressColor: '#8030E17D',
    })
    await flush()
    const splash = layer('splash')!
    expect(events).toEqual(['coldSplashType onShow s1'])
    expect(splash.textContent).toContain('跳过')
    expect(splash.textContent).toContain('正在加载中...')
    expect(splash.querySelector<HTMLElement>('.xst-adhost-progress')!.style.bottom).toBe('80px')
    expect(splash.querySelector<HTMLElement>('.xst-adhost-fill')!.getAttribute('style')).toMatch(/#30E17D80/i)
    // The remote address is refused; the packaged one is used.
    expect(splash.querySelector('img')!.getAttribute('src')).toBe('packages/channel_nrpe/assets/drawable/img_bg_splash.png')
    await vi.advanceTimersByTimeAsync(2900)
    expect(events).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(events).toEqual(['coldSplashType onShow s1', 'coldSplashType onFinished s1'])
    expect(layer('splash')).toBeNull()
  })

  it('ends the splash at once on "跳过"', async () => {
    await install()
    await call('showSplashAd', { adUUID: 's2' })
    await flush()
    click('splash', 'skip')
    await vi.advanceTimersByTimeAsync(5000)
    expect(events).toEqual(['coldSplashType onShow s2', 'coldSplashType onFinished s2'])
  })

  it('clears every timer and overlay on uninstall and leaves the channel', async () => {
    await install()
    await call('showRewardVideoAd', { adUUID: 'r3' })
    await vi.advanceTimersByTimeAsync(1400)
    expect(layer('reward')).not.toBeNull()
    uninstall()
    expect(container.children).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(document.head.querySelector('style[data-xst-adhost]')).toBeNull()
    expect(await call('isBlack')).toBeInstanceOf(MissingPluginError)
  })
})

describe('feed ads', () => {
  it.each<[string, number[]]>([
    ['instant', [120]],
    ['demo', [96]],
    ['no-fill', []],
  ])('%s renders into the embedded view and reports heights %j', async (profile, heights) => {
    await install({ profile })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelf1' })).toBe(true)
    const rendered: number[] = []
    const onCancel = vi.fn()
    const view = mount(GromoreFeedView, {
      props: { adUUID: 'f1', feedCallback: new GromoreFeedCallback({ onRenderSuccess: (h) => rendered.push(h), onCancel }) },
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(rendered).toEqual(heights)
    const root: HTMLElement = view.element
    const card = root.querySelector<HTMLElement>('[data-adhost="feed"]')
    if (heights.length) {
      expect(card!.textContent).toContain('广告')
      card!.querySelector<HTMLButtonElement>('[data-adhost-action="close"]')!.click()
      await flush()
      expect(onCancel).toHaveBeenCalledTimes(1)
    } else {
      expect(card).toBeNull()
    }
    view.unmount()
    expect(card?.parentNode ?? null).toBeNull()
  })

  it('renders nothing for a view released before its ad arrived', async () => {
    await install()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await call('createChannelAndRegisterPlatformView', { channelName: 'feedChannelf2' })
    const onRenderSuccess = vi.fn()
    const view = mount(GromoreFeedView, { props: { adUUID: 'f2', feedCallback: new GromoreFeedCallback({ onRenderSuccess }) } })
    await vi.advanceTimersByTimeAsync(100)
    view.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onRenderSuccess).not.toHaveBeenCalled()
    expect(view.element.childNodes).toHaveLength(0)
  })
})

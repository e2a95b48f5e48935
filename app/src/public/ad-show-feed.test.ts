import { PlatformError, channelHub } from 'basalt'
import { GroMoreUtils, HOST_GROMORE_ADS_CHANNEL, HOST_GROMORE_ADS_EVENT_CHANNEL } from 'host_gromore_ads'
import { shallowRef } from 'vue'
import { closeController } from '@/app/controller'
import type { AdWaits } from '@/common/ad-wait'
import type { MainFrame } from '@/common/main-frame-ref'
import { UserRole } from '@/utils/ad-utils'
import { AdShowFeed } from './ad-show-feed'
import { AdShowLogic } from './ad-show-logic'
import { fakeAdHost, trackAdWaits } from '@/app/services/fake-services'
import { resetControllers } from '@/app/testing/app-state'

type ShowAnswer = boolean | 'error'
let onlySplash = false
let showAnswer: ShowAnswer = true
const requested: string[] = []
let emit: (event: unknown) => void = () => {}
channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method, args) => {
  if (method === 'isOnlySplashAd') return onlySplash
  if (method === 'showRewardVideoAd' || method === 'showInterstitialAd') {
    requested.push((args as { adUUID: string }).adUUID)
    if (showAnswer === 'error') throw new PlatformError('E42', 'no fill', { slot: 1 })
    return showAnswer
  }
  return null
})
channelHub.registerEventHost(HOST_GROMORE_ADS_EVENT_CHANNEL, { onListen: (e) => (emit = e), onCancel: () => {} })
const host = new GroMoreUtils()
host.eventListener()
let frame: MainFrame | undefined
let feed: AdShowFeed
let adWaits: AdWaits
beforeEach(() => {
  frame = undefined
  const adHost = fakeAdHost({ host, frame: { get: () => frame } })
  adWaits = adHost.waits
  feed = new AdShowFeed({ adHost, flags: { feedView: shallowRef(false), playIcon: shallowRef(false) }, role: () => UserRole.unknown })
})

const settle = () => new Promise((r) => setTimeout(r, 10))
const report = async (adType: string, actions: readonly string[], adUUID: string) => {
  for (const action of actions) emit({ adUUID, adType, action, argument: {} })
  await settle()
}
const logged = (): string[] => vi.mocked(console.log).mock.calls.map((c) => String(c[0]))

beforeEach(() => {
  onlySplash = false
  showAnswer = true
  requested.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  closeController(feed._logic)
  resetControllers()
  endWaits()
})
let endWaits: () => void = () => {}
beforeEach(() => {
  endWaits = trackAdWaits(adWaits)
})

describe('feed.onlyShowReward', () => {
  type Frame = 'none' | 'plain' | 'earnMoney'
  it.each<[string, { onlySplash?: boolean; show?: ShowAnswer; frame: Frame }, string[], number]>([
    ['splash-only host: at once, no video', { onlySplash: true, frame: 'plain' }, [], 1],
    ['main frame: "onReward" alone runs nothing', { frame: 'plain' }, ['onShow', 'onReward'], 0],
    ['main frame: runs on "onClose" after "onReward"', { frame: 'plain' }, ['onShow', 'onReward', 'onClose'], 1],
    ['main frame: runs on "onClose" without "onReward"', { frame: 'plain' }, ['onShow', 'onClose'], 1],
    ['no main frame: runs on "onReward"', { frame: 'none' }, ['onReward'], 1],
    ['no main frame: closing runs nothing', { frame: 'none' }, ['onClose'], 0],
    ['"has_earn_money": runs on "onReward"', { frame: 'earnMoney' }, ['onReward'], 1],
    ['"has_earn_money": closing runs nothing', { frame: 'earnMoney' }, ['onClose'], 0],
    // A video that cannot be had completes the action, as on a splash-only host.
    ['"onInValid" before any show, with the main frame', { frame: 'plain' }, ['onInValid'], 1],
    ['"onInValid" before any show, without the main frame', { frame: 'none' }, ['onInValid'], 1],
    ['"onInValid" after the video showed', { frame: 'none' }, ['onShow', 'onInValid'], 0],
    ['refused show (no fill)', { show: false, frame: 'plain' }, [], 1],
    ['platform error', { show: 'error', frame: 'none' }, [], 1],
    ['host silent, before the time-out', { frame: 'none' }, [], 0],
    ['no fill, then a late "onClose" runs nothing more', { show: false, frame: 'plain' }, ['onShow', 'onClose'], 1],
  ])('%s', async (_name, setup, actions, runs) => {
    onlySplash = setup.onlySplash ?? false
    showAnswer = setup.show ?? true
    if (setup.frame !== 'none') frame = { isShowEarnMoney: setup.frame === 'earnMoney' }
    const callback = vi.fn()
    await feed.onlyShowReward(callback)
    await settle()
    expect(requested).toHaveLength(setup.onlySplash ? 0 : 1)
    if (requested[0]) await report('rewardType', actions, requested[0])
    expect(callback).toHaveBeenCalledTimes(runs)
  })

  it('logs a platform error of the show request', async () => {
    showAnswer = 'error'
    await feed.onlyShowReward(vi.fn())
    await settle()
    expect(logged()).toContain('展示激视频广告失败 code:E42 msg:no fill details:{"slot":1}')
  })

  it('keeps two requests apart and runs a repeated "onClose" again', async () => {
    frame = { isShowEarnMoney: false }
    const first = vi.fn()
    const second = vi.fn()
    await feed.onlyShowReward(first)
    await settle()
    await report('rewardType', ['onClose'], requested[0]!)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
    await feed.onlyShowReward(second)
    await settle()
    expect(new Set(requested).size).toBe(2)
    await report('rewardType', ['onClose'], requested[0]!)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 0])
    await report('rewardType', ['onClose'], requested[1]!)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1])
  })
})

describe('feed.onlyShowInterstitial', () => {
  it.each<[boolean, string[], number]>([
    [true, [], 1],
    [false, ['onLoaded', 'onShow'], 0],
    [false, ['onLoaded', 'onShow', 'onClose'], 1],
  ])('splash-only %s, events %j: callback runs %i time(s)', async (only, actions, runs) => {
    onlySplash = only
    const callback = vi.fn()
    await feed.onlyShowInterstitial({ callback })
    await settle()
    if (requested[0]) await report('interstitialType', actions, requested[0])
    expect(requested).toHaveLength(only ? 0 : 1)
    expect(callback).toHaveBeenCalledTimes(runs)
  })

  it('works without a callback', async () => {
    await feed.onlyShowInterstitial()
    await settle()
    await expect(report('interstitialType', ['onClose'], requested[0]!)).resolves.toBeUndefined()
  })
})

describe('ads that do not come', () => {
  afterEach(() => vi.useRealTimers())

  it.each<[string, 'reward' | 'interstitial', number]>([
    ['a rewarded video', 'reward', 8000],
    ['an interstitial', 'interstitial', 5000],
  ])('%s (%s) the host takes but never shows completes after %i ms, once', async (_name, kind, ms) => {
    vi.useFakeTimers()
    frame = { isShowEarnMoney: false }
    const callback = vi.fn()
    void (kind === 'reward' ? feed.onlyShowReward(callback) : feed.onlyShowInterstitial({ callback }))
    // The request itself takes a few channel hops of the fake clock.
    await vi.advanceTimersByTimeAsync(ms - 100)
    expect(callback).not.toHaveBeenCalled()
    expect(adWaits.pending.value).toBe(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(adWaits.pending.value).toBe(0)
    expect(logged().some((line) => line.includes('超时'))).toBe(true)
    // The ad turning up late must not run the action a second time.
    const adType = kind === 'reward' ? 'rewardType' : 'interstitialType'
    for (const action of ['onShow', 'onReward', 'onClose']) emit({ adUUID: requested[0], adType, action, argument: {} })
    await vi.advanceTimersByTimeAsync(10)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('an ad that shows in time is waited for, however long it then runs', async () => {
    vi.useFakeTimers()
    frame = { isShowEarnMoney: false }
    const callback = vi.fn()
    void feed.onlyShowReward(callback)
    await vi.advanceTimersByTimeAsync(500)
    emit({ adUUID: requested[0], adType: 'rewardType', action: 'onShow', argument: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(adWaits.pending.value).toBe(0)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(callback).not.toHaveBeenCalled()
    emit({ adUUID: requested[0], adType: 'rewardType', action: 'onClose', argument: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('drops an interstitial asked for while another is under way, and lets its callback go on', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const third = vi.fn()
    await feed.onlyShowInterstitial({ callback: first })
    await feed.onlyShowInterstitial({ callback: second })
    await feed.onlyShowInterstitial({ callback: third })
    await vi.waitFor(() => expect(requested).toHaveLength(1))
    expect([first, second, third].map((f) => f.mock.calls.length)).toEqual([0, 1, 1])
    await report('interstitialType', ['onLoaded', 'onShow', 'onClose'], requested[0]!)
    expect(first).toHaveBeenCalledTimes(1)
    // Closed: the next one is asked for again.
    await feed.onlyShowInterstitial()
    await vi.waitFor(() => expect(requested).toHaveLength(2))
  })

  it('drops an interstitial while a rewarded video is showing', async () => {
    frame = { isShowEarnMoney: false }
    await feed.onlyShowReward(vi.fn())
    await vi.waitFor(() => expect(requested).toHaveLength(1))
    await report('rewardType', ['onShow'], requested[0]!)
    await feed.onlyShowInterstitial()
    await settle()
    expect(requested).toHaveLength(1)
    await report('rewardType', ['onClose'], requested[0]!)
    await feed.onlyShowInterstitial()
    await vi.waitFor(() => expect(requested).toHaveLength(2))
  })

  it('opens a wait when a video is asked for and ends it when the video shows', async () => {
    const [, waits] = adWaits.capture(() => void feed.onlyShowReward(vi.fn()))
    expect(waits.map((w) => [w.kind, w.ended, w.claimed])).toEqual([['reward', false, true]])
    await vi.waitFor(() => expect(requested).toHaveLength(1))
    await report('rewardType', ['onShow'], requested[0]!)
    await vi.waitFor(() => expect(waits[0]!.ended).toBe(true))
  })
})

describe('AdShowFeed._logic', () => {
  it('is one open logic for the feed that holds it', () => {
    const logic = feed._logic
    expect(feed._logic).toBe(logic)
    expect(logic).toBeInstanceOf(AdShowLogic)
    expect(logic.closed).toBe(false)
  })
})

import { PlatformError, channelHub } from 'basalt'
import { GroMoreUtils, HOST_GROMORE_ADS_CHANNEL, HOST_GROMORE_ADS_EVENT_CHANNEL } from 'host_gromore_ads'
import { Get } from '@/app/controller'
import { mainFrameRef } from '@/common/main-frame-ref'
import { AdShowFeed } from './ad-show-feed'
import { AdShowLogic } from './ad-show-logic'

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
GroMoreUtils.instance.eventListener()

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
  mainFrameRef.set(undefined)
  Get.reset()
})

describe('AdShowFeed.onlyShowReward', () => {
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
    ['"onInValid" with the main frame', { frame: 'plain' }, ['onInValid'], 0],
    ['"onInValid" without the main frame', { frame: 'none' }, ['onInValid'], 0],
    ['refused show', { show: false, frame: 'plain' }, [], 0],
    ['platform error', { show: 'error', frame: 'none' }, [], 0],
    ['host never reports', { frame: 'none' }, [], 0],
  ])('%s', async (_name, setup, actions, runs) => {
    onlySplash = setup.onlySplash ?? false
    showAnswer = setup.show ?? true
    if (setup.frame !== 'none') mainFrameRef.set({ isShowEarnMoney: setup.frame === 'earnMoney' })
    const callback = vi.fn()
    await AdShowFeed.onlyShowReward(callback)
    await settle()
    expect(requested).toHaveLength(setup.onlySplash ? 0 : 1)
    if (requested[0]) await report('rewardType', actions, requested[0])
    expect(callback).toHaveBeenCalledTimes(runs)
  })

  it('logs a platform error of the show request', async () => {
    showAnswer = 'error'
    await AdShowFeed.onlyShowReward(vi.fn())
    await settle()
    expect(logged()).toContain('展示激视频广告失败 code:E42 msg:no fill details:{"slot":1}')
  })

  it('keeps two requests apart and runs a repeated "onClose" again', async () => {
    mainFrameRef.set({ isShowEarnMoney: false })
    const first = vi.fn()
    const second = vi.fn()
    await AdShowFeed.onlyShowReward(first)
    await AdShowFeed.onlyShowReward(second)
    await settle()
    expect(new Set(requested).size).toBe(2)
    await report('rewardType', ['onClose'], requested[0]!)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
    await report('rewardType', ['onClose'], requested[0]!)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 0])
  })
})

describe('AdShowFeed.onlyShowInterstitial', () => {
  it.each<[boolean, string[], number]>([
    [true, [], 1],
    [false, ['onLoaded', 'onShow'], 0],
    [false, ['onLoaded', 'onShow', 'onClose'], 1],
  ])('splash-only %s, events %j: callback runs %i time(s)', async (only, actions, runs) => {
    onlySplash = only
    const callback = vi.fn()
    await AdShowFeed.onlyShowInterstitial({ callback })
    await settle()
    if (requested[0]) await report('interstitialType', actions, requested[0])
    expect(requested).toHaveLength(only ? 0 : 1)
    expect(callback).toHaveBeenCalledTimes(runs)
  })

  it('works without a callback', async () => {
    await AdShowFeed.onlyShowInterstitial()
    await settle()
    await expect(report('interstitialType', ['onClose'], requested[0]!)).resolves.toBeUndefined()
  })
})

describe('AdShowFeed._logic', () => {
  it('is one permanent logic that outlives a plain delete', () => {
    const logic = AdShowFeed._logic
    expect(AdShowFeed._logic).toBe(logic)
    expect(Get.delete(AdShowLogic)).toBe(false)
    expect(Get.find(AdShowLogic)).toBe(logic)
  })
})

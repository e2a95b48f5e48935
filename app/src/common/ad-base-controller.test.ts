import { channelHub, liveSubscriptionCount } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL, HOST_GROMORE_ADS_EVENT_CHANNEL } from 'host_gromore_ads'
import { AdActionModel, AdBaseController, KEPT_AD_ACTIONS } from './ad-base-controller'
import { fakeAdHost } from '@/app/services/fake-services'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { closeController } from '@/app/controller'

class PageLogic extends AdBaseController {}

let onlySplash = false
const calls: Array<[string, unknown]> = []
let emit: (event: unknown) => void = () => {}
channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method, args) => {
  calls.push([method, args])
  return method === 'isOnlySplashAd' ? onlySplash : true
})
channelHub.registerEventHost(HOST_GROMORE_ADS_EVENT_CHANNEL, { onListen: (e) => (emit = e), onCancel: () => {} })
const adHost = fakeAdHost()
const fullScreenAd = adHost.fullScreen
const adWaits = adHost.waits
adHost.host.eventListener()

const settle = () => new Promise((r) => setTimeout(r, 10))
const hostEvent = (adType: string, action: string, adUUID: string) => emit({ adUUID, adType, action, argument: {} })

beforeEach(() => {
  onlySplash = false
  calls.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => resetControllers())

describe('AdBaseController subscriptions', () => {
  it('holds fourteen subscriptions while open and none after close', () => {
    const before = liveSubscriptionCount()
    const logic = openForTest(new PageLogic({ adHost }))
    expect(liveSubscriptionCount() - before).toBe(14)
    closeController(logic)
    expect(liveSubscriptionCount()).toBe(before)
  })

  it('runs a splash finish for an open controller only, and not once it is closed', async () => {
    const open = openForTest(new PageLogic({ adHost }))
    const closing = openForTest(new PageLogic({ adHost }))
    const openDone = vi.fn()
    const closedDone = vi.fn()
    await open.showSplashAdAction({ adUUID: 's1', showCallback: () => {}, finishedCallback: openDone })
    await closing.showSplashAdAction({ adUUID: 's2', showCallback: () => {}, finishedCallback: closedDone })
    closeController(closing)
    await settle()
    hostEvent('coldSplashType', 'onFinished', 's1')
    hostEvent('hotSplashType', 'onFinished', 's2')
    await settle()
    expect(openDone).toHaveBeenCalledTimes(1)
    expect(closedDone).not.toHaveBeenCalled()
    expect(calls.find(([m, a]) => m === 'showSplashAd' && (a as { adUUID: string }).adUUID === 's1')?.[1]).toMatchObject({
      backgroundResource: 'packages/channel_nrpe/assets/drawable/img_bg_splash.png',
      progressText: '正在加载中...',
    })
  })

  it('runs the entries matching when the event came, not those its callbacks add', async () => {
    const logic = openForTest(new PageLogic({ adHost }))
    const late = vi.fn()
    const first = vi.fn(() => logic.adActions.push(new AdActionModel({ adUUID: 'i1', showCallback: () => {}, closeCallback: late })))
    await logic.showInterstitialAction({ adUUID: 'i1', showCallback: () => {}, closeCallback: first })
    await logic.showInterstitialAction({ adUUID: 'i1', showCallback: () => {}, closeCallback: vi.fn() })
    expect(logic.adActions).toHaveLength(1)
    await settle()
    hostEvent('interstitialType', 'onClose', 'i1')
    await settle()
    expect([first.mock.calls.length, late.mock.calls.length]).toEqual([1, 0])
    hostEvent('interstitialType', 'onClose', 'i1')
    await settle()
    // Entries are kept: a repeat runs the first again and now the added one too.
    expect([first.mock.calls.length, late.mock.calls.length]).toEqual([2, 1])
    // Closed: it holds neither the screen nor a loading state.
    expect([fullScreenAd.busy, adWaits.pending.value]).toEqual([false, 0])
  })

  it.each<[string, string, string, keyof AdActionModel]>([
    ['rewardType', 'onShow', 'r', 'showCallback'],
    ['rewardType', 'onInValid', 'r', 'invalidCallback'],
    ['interstitialType', 'onLoaded', 'i', 'loadedCallback'],
    ['interstitialType', 'onShow', 'i', 'showCallback'],
    ['fullType', 'onClose', 'f', 'closeCallback'],
    ['feedType', 'onInValid', 'f', 'invalidCallback'],
  ])('%s %s runs only %s of its entry', async (adType, action, adUUID, field) => {
    const logic = openForTest(new PageLogic({ adHost }))
    const spies = {
      showCallback: vi.fn(),
      loadedCallback: vi.fn(),
      finishedCallback: vi.fn(),
      rewardCallback: vi.fn(),
      invalidCallback: vi.fn(),
      closeCallback: vi.fn(),
    }
    logic.adActions.push(new AdActionModel({ adUUID, ...spies }), new AdActionModel({ adUUID: 'other', ...spies }))
    await settle()
    hostEvent(adType, action, adUUID)
    await settle()
    for (const [name, spy] of Object.entries(spies)) expect(spy, name).toHaveBeenCalledTimes(name === field ? 1 : 0)
  })

  it('completes an interstitial at once on a splash-only host, in order, without asking for one', async () => {
    onlySplash = true
    const logic = openForTest(new PageLogic({ adHost }))
    const order: string[] = []
    await logic.showInterstitialAction({
      adUUID: 'i2',
      closeCallback: () => order.push('close'),
      loadedCallback: () => order.push('loaded'),
      showCallback: () => order.push('show'),
    })
    expect(order).toEqual(['loaded', 'show', 'close'])
    expect(logic.adActions).toEqual([])
    await settle()
    expect(calls.map((c) => c[0])).not.toContain('showInterstitialAd')
  })

  it('asks for one rewarded video while one is under way, and for the next once it closed', async () => {
    const logic = openForTest(new PageLogic({ adHost }))
    const first = vi.fn()
    const second = vi.fn()
    const videos = (): number => calls.filter((c) => c[0] === 'showRewardVideoAd').length
    // the second tap comes before the host has answered the first
    const asked = logic.showRewardAction({ adUUID: 'r1', showCallback: () => {}, rewardCallback: first })
    await logic.showRewardAction({ adUUID: 'r2', showCallback: () => {}, rewardCallback: second })
    await asked
    await settle()
    hostEvent('rewardType', 'onShow', 'r1')
    // and a third while the video is on screen
    await logic.showRewardAction({ adUUID: 'r3', showCallback: () => {}, rewardCallback: second })
    await settle()
    expect(videos()).toBe(1)
    hostEvent('rewardType', 'onReward', 'r1')
    hostEvent('rewardType', 'onClose', 'r1')
    await settle()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
    expect([fullScreenAd.busy, adWaits.pending.value]).toEqual([false, 0])
    await logic.showRewardAction({ adUUID: 'r4', showCallback: () => {}, rewardCallback: second })
    await settle()
    expect(videos()).toBe(2)
  })

  it.each<[string, (adUUID: string) => void]>([
    [
      'was shown and closed',
      (id) => {
        hostEvent('interstitialType', 'onShow', id)
        hostEvent('interstitialType', 'onClose', id)
      },
    ],
    // given up after its time-out
    ['never came', () => {}],
  ])('asks for a video asked for while an interstitial loads only once the interstitial %s', async (_, end) => {
    vi.useFakeTimers()
    try {
      const logic = openForTest(new PageLogic({ adHost }))
      const asked = (): string[] => calls.map((c) => c[0]).filter((m) => m === 'showInterstitialAd' || m === 'showRewardVideoAd')
      const granted = vi.fn()
      const gone = vi.fn()
      void logic.showInterstitialAction({ adUUID: 'i5', showCallback: () => {}, closeCallback: gone })
      await vi.advanceTimersByTimeAsync(50)
      void logic.showRewardAction({ adUUID: 'r5', showCallback: () => {}, rewardCallback: granted })
      await vi.advanceTimersByTimeAsync(50)
      // Held at once: a second tap is dropped, the loading state is open, no video is asked for yet.
      expect(asked()).toEqual(['showInterstitialAd'])
      expect([fullScreenAd.holds('reward'), adWaits.pending.value]).toEqual([true, 2])
      await logic.showRewardAction({ adUUID: 'r6', showCallback: () => {}, rewardCallback: granted })
      await vi.advanceTimersByTimeAsync(1000)
      expect(asked()).toEqual(['showInterstitialAd'])
      end('i5')
      await vi.advanceTimersByTimeAsync(5000)
      expect(gone).toHaveBeenCalledTimes(1)
      expect(asked()).toEqual(['showInterstitialAd', 'showRewardVideoAd'])
      hostEvent('rewardType', 'onShow', 'r5')
      hostEvent('rewardType', 'onReward', 'r5')
      hostEvent('rewardType', 'onClose', 'r5')
      await vi.advanceTimersByTimeAsync(10)
      expect(granted).toHaveBeenCalledTimes(1)
      expect([fullScreenAd.busy, adWaits.pending.value]).toEqual([false, 0])
    } finally {
      vi.useRealTimers()
    }
  })

  it(`keeps the last ${KEPT_AD_ACTIONS} entries for repeated reports, not every ad it was ever asked for`, async () => {
    const logic = openForTest(new PageLogic({ adHost }))
    const done = vi.fn()
    for (let i = 0; i < KEPT_AD_ACTIONS + 30; i++) {
      await logic.showRewardAction({ adUUID: `r${i}`, showCallback: () => {}, rewardCallback: done })
      await settle()
      hostEvent('rewardType', 'onShow', `r${i}`)
      hostEvent('rewardType', 'onReward', `r${i}`)
      hostEvent('rewardType', 'onClose', `r${i}`)
      await settle()
    }
    expect(done).toHaveBeenCalledTimes(KEPT_AD_ACTIONS + 30)
    expect(logic.adActions.map((a) => a.adUUID)).toEqual(Array.from({ length: KEPT_AD_ACTIONS }, (_, i) => `r${i + 30}`))
    // the newest still answers a repeated report
    hostEvent('rewardType', 'onReward', `r${KEPT_AD_ACTIONS + 29}`)
    await settle()
    expect(done).toHaveBeenCalledTimes(KEPT_AD_ACTIONS + 31)
  })

  it('a controller closed while its ad is on the way lets go of the screen and runs nothing later', async () => {
    vi.useFakeTimers()
    try {
      const logic = openForTest(new PageLogic({ adHost }))
      const done = vi.fn()
      void logic.showInterstitialAction({ adUUID: 'i9', showCallback: () => {}, closeCallback: done })
      await vi.advanceTimersByTimeAsync(50)
      expect(calls.map((c) => c[0])).toContain('showInterstitialAd')
      expect([fullScreenAd.busy, adWaits.pending.value]).toEqual([true, 1])
      closeController(logic)
      expect([fullScreenAd.busy, adWaits.pending.value]).toEqual([false, 0])
      await vi.advanceTimersByTimeAsync(10_000)
      expect(done).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('AdBaseController: what it is given', () => {
  it('times an ad that does not come on the clock it is given, and lets go of the guard it is given', async () => {
    const timers: Array<[fn: () => void, ms: number]> = []
    const given = fakeAdHost({ host: adHost.host, clock: { setTimeout: (fn, ms) => (timers.push([fn, ms]), 0 as unknown as ReturnType<typeof setTimeout>), clearTimeout: () => {} } })
    const logic = openForTest(new PageLogic({ adHost: given }))
    const done = vi.fn()
    await logic.showInterstitialAction({ adUUID: 'i-clock', showCallback: () => {}, closeCallback: done })
    expect(timers.map(([, ms]) => ms)).toEqual([5000])
    expect([given.fullScreen.busy, fullScreenAd.busy]).toEqual([true, false])
    // The host stays silent: the time-out completes the action without the ad.
    timers[0]![0]()
    expect(done).toHaveBeenCalledTimes(1)
    expect(given.fullScreen.busy).toBe(false)
  })

  it.each<[string, boolean | undefined, string]>([
    // Within the main frame without the earn-money mode, the reward comes with the close.
    ['the main frame', false, 'onClose'],
    ['the main frame in earn-money mode', true, 'onReward'],
    ['no main frame', undefined, 'onReward'],
  ])('grants a reward by the main frame it is given: %s', async (_name, earnMoney, grants) => {
    const given = fakeAdHost({ host: adHost.host, frame: { get: () => (earnMoney === undefined ? undefined : { isShowEarnMoney: earnMoney }) } })
    const logic = openForTest(new PageLogic({ adHost: given }))
    const reward = vi.fn()
    const adUUID = 'r-frame-' + grants + String(earnMoney)
    await logic.showRewardAction({ adUUID, showCallback: () => {}, rewardCallback: reward })
    await settle()
    hostEvent('rewardType', 'onShow', adUUID)
    hostEvent('rewardType', grants === 'onReward' ? 'onClose' : 'onReward', adUUID)
    await settle()
    expect(reward).not.toHaveBeenCalled()
    hostEvent('rewardType', grants, adUUID)
    await settle()
    expect(reward).toHaveBeenCalledTimes(1)
  })
})

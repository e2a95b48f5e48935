import { defineComponent } from 'vue'
import { Navigator } from '@/app/navigator'
import type { AppLifecycleState } from '@/platform/lifecycle'
import { PreferenceStore, type PreferenceBackend } from '@/platform/preferences'
import type { AdActions } from '@/app/services/app-services'
import { PrivacyDialogExtension } from '@/public/privacy-dialog-extension'
import { UserUtil } from '@/utils/user-utils'
import { fakeServices, type FakeServices } from '@/app/services/fake-services'
import { BottomTabType } from '@/routes/bottom-tab'
import { KxMainLogic } from './KxMainLogic'
import { readRouteArgs } from '@/routes/app-pages'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { closeController } from '@/app/controller'

vi.mock('@/public/privacy-dialog-extension', () => ({
  PrivacyDialogExtension: { showPrivacyDialog: vi.fn() },
}))

const Page = defineComponent({ render: () => null })

function memoryBackend(initial: Record<string, string>): PreferenceBackend {
  const data = new Map(Object.entries(initial))
  return { keys: async () => [...data.keys()], get: async (k) => data.get(k) ?? null, set: async (k, v) => void data.set(k, v) }
}

/** Everything the main frame asks for, in order. */
let events: string[]
let pendingInterstitials: Array<() => void>
let holdInterstitials: boolean
let store: PreferenceStore
let nav: Navigator
let toasts: string[]
let lifecycle: ((state: AppLifecycleState) => void) | undefined
let fromBackground: () => Promise<boolean>
let failNextInterstitial: Error | undefined
let onReward: (reward: () => void) => void

/** The ad host as the main frame sees it: every request logged, interstitials closing at once unless held. */
const ads: AdActions = {
  ...fakeServices().ads,
  initFeed: () => void events.push('initShowFeed'),
  interstitial: async (callback) => {
    const failure = failNextInterstitial
    failNextInterstitial = undefined
    if (failure) throw failure
    events.push('interstitial')
    if (holdInterstitials) pendingInterstitials.push(() => callback?.())
    else callback?.()
  },
  showInterstitial: (callback) => void ads.interstitial(callback).catch(() => {}),
  showReward: (reward) => onReward(reward),
}

async function setup(initial: Record<string, string> = {}): Promise<void> {
  store = new PreferenceStore(memoryBackend(initial))
  await store.open()
}

function makeLogic(extra: { now?: () => number; mainFrame?: FakeServices['mainFrame']; adHost?: FakeServices['adHost'] } = {}): KxMainLogic {
  const s = fakeServices()
  if (extra.now) s.clock.now = extra.now
  const adHost = extra.adHost ?? s.adHost
  vi.spyOn(adHost.host, 'getVariableChannel').mockResolvedValue('003')
  return new KxMainLogic({
    ...s,
    adHost,
    mainFrame: extra.mainFrame ?? s.mainFrame,
    navigator: nav,
    prefs: store,
    ads,
    toast: (t) => void toasts.push(t),
    lifecycle: {
      observe: (listener) => {
        lifecycle = listener
        return () => (lifecycle = undefined)
      },
      isBackground: () => fromBackground(),
    },
  })
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 2, 10, 12, 0, 0))
  events = []
  pendingInterstitials = []
  holdInterstitials = false
  toasts = []
  lifecycle = undefined
  fromBackground = async () => false
  nav = new Navigator()
  nav.setRoutes({ pageFor: () => Page, readArgs: readRouteArgs })
  await setup()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  failNextInterstitial = undefined
  onReward = () => {
    throw new Error('no rewarded video expected')
  }
  // The consent dialog: passes at once when consent is stored, else the user agrees.
  vi.mocked(PrivacyDialogExtension.showPrivacyDialog).mockImplementation(async ({ onAccepted, onAgree }) => {
    if (store.getBool('privacy_accept')) {
      events.push('consent: accepted')
      onAccepted()
    } else {
      events.push('consent: dialog')
      onAgree()
    }
  })
})

afterEach(() => {
  resetControllers()
  vi.useRealTimers()
})

const at = (y: number, m: number, d: number, hh: number, mm: number): number => new Date(y, m - 1, d, hh, mm).getTime()
const guideShownAt = (ms: number): Record<string, string> => ({ index_opint_dialog_show_time: 'i:' + ms })

describe('needShowGuide (local calendar days)', () => {
  it.each([
    ['never claimed', undefined, at(2024, 3, 10, 12, 0), true],
    ['23:59 yesterday, now 00:01', at(2024, 3, 9, 23, 59), at(2024, 3, 10, 0, 1), true],
    ['09:00 today, now 23:59', at(2024, 3, 10, 9, 0), at(2024, 3, 10, 23, 59), false],
    ['09:00 yesterday, now 00:00', at(2024, 3, 10, 9, 0), at(2024, 3, 11, 0, 0), true],
    ['07:00 today (the previous UTC day), now 09:00', at(2024, 3, 10, 7, 0), at(2024, 3, 10, 9, 0), false],
    ['same day a year earlier', at(2023, 3, 10, 9, 0), at(2024, 3, 10, 9, 0), true],
  ])('%s → due %s', async (_name, shown, now, due) => {
    await setup(shown === undefined ? {} : guideShownAt(shown))
    expect(makeLogic({ now: () => now }).needShowGuide()).toBe(due)
  })
})

describe('initTaskChain', () => {
  const notDue = guideShownAt(at(2024, 3, 10, 8, 0))

  it('consent stored, guide not due: an interstitial, then the consent check, then done (said once, though each finished at once)', async () => {
    await setup({ ...notDue, privacy_accept: 'b:true' })
    makeLogic().initTaskChain()
    await vi.runAllTimersAsync()
    expect(events).toEqual(['interstitial', 'consent: accepted'])
    expect(vi.mocked(console.log).mock.calls.filter(([m]) => m === 'All tasks completed')).toHaveLength(1)
  })

  it('consent absent, guide not due: interstitial → consent dialog → interstitial, and consent is stored', async () => {
    await setup(notDue)
    makeLogic().initTaskChain()
    await vi.runAllTimersAsync()
    expect(events).toEqual(['interstitial', 'consent: dialog', 'interstitial'])
    expect(store.getBool('privacy_accept')).toBe(true)
  })

  it('runs each task only after the previous one has called its continuation', async () => {
    await setup({ ...notDue, privacy_accept: 'b:true' })
    holdInterstitials = true
    makeLogic().initTaskChain()
    await vi.runAllTimersAsync()
    expect(events).toEqual(['interstitial'])
    pendingInterstitials.shift()!()
    await vi.runAllTimersAsync()
    expect(events).toEqual(['interstitial', 'consent: accepted'])
  })

  it('a failing task ends with an error and the chain goes on', async () => {
    await setup({ ...notDue, privacy_accept: 'b:true' })
    failNextInterstitial = new Error('no host')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    makeLogic().initTaskChain()
    await vi.runAllTimersAsync()
    expect(events).toEqual(['consent: accepted'])
    expect(String(warn.mock.calls[0]?.[1])).toContain('error: no host')
  })

  describe('with the guide due', () => {
    const guide = () => nav.stack.find((e) => e.kind === 'dialog')

    beforeEach(async () => {
      await setup({ privacy_accept: 'b:true' })
      onReward = (reward) => {
        events.push('reward video')
        reward()
      }
      void nav.toNamed('/main')
      makeLogic().initTaskChain()
      await vi.runAllTimersAsync()
    })

    it('shows the guide after the first interstitial; close goes on to interstitial → consent', async () => {
      expect(events).toEqual(['interstitial'])
      expect(guide()).toBeDefined()
      ;(guide()!.props['onClose'] as () => void)()
      await vi.runAllTimersAsync()
      expect(guide()).toBeUndefined()
      expect(events).toEqual(['interstitial', 'interstitial', 'consent: accepted'])
      // Closing does not record the day.
      expect(store.getInt('index_opint_dialog_show_time', 0)).toBe(0)
    })

    it('claim: reward grants the free download, records now, opens the filing materials; the chain waits for their close', async () => {
      ;(guide()!.props['onClaim'] as () => void)()
      await vi.runAllTimersAsync()
      expect(guide()).toBeUndefined()
      expect(nav.topRoute).toBe('/PolicyReport')
      expect(UserUtil.getIsGetOnceFree(store)).toBe(true)
      expect(store.getInt('index_opint_dialog_show_time', 0)).toBe(at(2024, 3, 10, 12, 0))
      expect(events).toEqual(['interstitial', 'reward video', 'initShowFeed'])
      nav.back()
      await vi.runAllTimersAsync()
      expect(events.slice(3)).toEqual(['interstitial', 'consent: accepted'])
    })

    it('the back key closes the guide and stops the chain', async () => {
      expect(nav.back()).toBe(true)
      await vi.runAllTimersAsync()
      expect(guide()).toBeUndefined()
      expect(events).toEqual(['interstitial'])
    })
  })
})

describe('switchTab', () => {
  beforeEach(() => {
    holdInterstitials = true
  })

  it('first entry: interstitial, consent only once it closes; a visited tab: consent only', async () => {
    const logic = makeLogic()
    logic.switchTab(BottomTabType.home)
    await vi.runAllTimersAsync()
    expect(logic.currentIndex).toBe(1)
    expect(events).toEqual(['interstitial'])
    pendingInterstitials.shift()!()
    await vi.runAllTimersAsync()
    expect(events).toEqual(['interstitial', 'consent: dialog'])
    events.length = 0
    logic.switchTab(BottomTabType.home)
    await vi.runAllTimersAsync()
    expect(events).toEqual(['consent: accepted'])
  })

  it.each([
    [BottomTabType.policy, 0, ['consent: dialog']],
    [BottomTabType.home, 1, ['interstitial']],
    [BottomTabType.loan, 2, ['interstitial']],
    [BottomTabType.mine, 3, ['interstitial']],
  ])('type %s → page %s, asks for %j', async (type, index, asked) => {
    const logic = makeLogic()
    const pageTick = logic.tick('page')
    logic.switchTab(type)
    await vi.runAllTimersAsync()
    expect([logic.currentIndex, events, logic.bottomList[index]!.visited]).toEqual([index, asked, true])
    expect(logic.tick('page')).toBe(pageTick + 1)
  })
})

describe('return from the background', () => {
  async function resumeWith(top: '/main' | '/aboutUs', back: () => Promise<boolean>): Promise<KxMainLogic> {
    void nav.toNamed('/main')
    if (top !== '/main') void nav.toNamed(top)
    const logic = openForTest(makeLogic())
    logic.switchTab(BottomTabType.home)
    await vi.runAllTimersAsync()
    events.length = 0
    fromBackground = back
    lifecycle!('paused')
    lifecycle!('resumed')
    await vi.runAllTimersAsync()
    return logic
  }

  it('with the main frame on top: an interstitial now, and on every other tab at its next entry', async () => {
    const logic = await resumeWith('/main', async () => true)
    expect(events).toEqual(['interstitial'])
    expect(logic.bottomList.map((t) => t.visited)).toEqual([false, true, false, false])
    events.length = 0
    logic.switchTab(BottomTabType.policy)
    await vi.runAllTimersAsync()
    expect(events).toEqual(['interstitial', 'consent: accepted'])
  })

  it.each<[string, '/main' | '/aboutUs', () => Promise<boolean>]>([
    ['another page on top', '/aboutUs', async () => true],
    ['the host says no', '/main', async () => false],
    ['the host fails', '/main', () => Promise.reject(new Error('gone'))],
  ])('%s: nothing is shown', async (_name, top, back) => {
    const logic = await resumeWith(top, back)
    expect(events).toEqual([])
    expect(logic.bottomList.map((t) => t.visited)).toEqual([true, true, false, false])
  })
})

describe('stay-time countdown', () => {
  const stored = () => [store.getInt('user_stay_left_time', -1), store.getBool('has_stay_eight_minute')]

  it('counts 5 stored seconds down, then marks the eight minutes and stops; a pause holds it', async () => {
    await setup({ user_stay_left_time: 'i:5' })
    const logic = openForTest(makeLogic())
    const seen: Array<Array<number | boolean>> = []
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(stored())
    }
    lifecycle!('paused')
    await vi.advanceTimersByTimeAsync(5000)
    seen.push(stored())
    lifecycle!('resumed')
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(stored())
    }
    expect(seen).toEqual([[4, false], [3, false], [2, false], [2, false], [1, false], [0, false], [0, true], [0, true]])
    expect(logic.hasStayEightMinute).toBe(true)
    expect(logic.timer).toBeUndefined()
  })

  it('with the eight minutes already reached, starts no ticker, not even on resume', async () => {
    await setup({ has_stay_eight_minute: 'b:true' })
    openForTest(makeLogic())
    lifecycle!('resumed')
    await vi.advanceTimersByTimeAsync(3000)
    expect(store.getInt('user_stay_left_time', -1)).toBe(-1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('double back on the main frame', () => {
  it.each([
    [2500, 1, true],
    [2600, 2, false],
  ])('second press after %i ms: %i toast(s), leaves %s', async (gap, toastCount, leaves) => {
    void nav.toNamed('/main')
    const logic = makeLogic()
    nav.top!.willPop = () => logic.backRule.allowBack()
    const exit = vi.fn()
    nav.onExit = exit
    nav.back()
    vi.advanceTimersByTime(gap)
    nav.back()
    expect(toasts).toEqual(Array(toastCount).fill('再次点击退出应用'))
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })
})

describe('lifecycle of the controller', () => {
  it('on init: frame reference, channel, observer; on ready: feed flags, then the chain after 200 ms; on close: all undone', async () => {
    await setup({ privacy_accept: 'b:true', ...guideShownAt(at(2024, 3, 10, 8, 0)) })
    const s = fakeServices()
    const logic = openForTest(makeLogic({ mainFrame: s.mainFrame, adHost: s.adHost }))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.mainFrame.get()).toBe(logic)
    expect(s.adHost.channel.get()).toBe('003')
    logic.onReady()
    await vi.advanceTimersByTimeAsync(199)
    expect(events).toEqual(['initShowFeed'])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['initShowFeed', 'interstitial', 'consent: accepted'])
    logic.onReady()
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toHaveLength(3)
    closeController(logic)
    expect([s.mainFrame.get(), lifecycle, logic.timer]).toEqual([undefined, undefined, undefined])
  })

  it('isShowEarnMoney is the stored "has_earn_money"', async () => {
    expect(makeLogic().isShowEarnMoney).toBe(false)
    await setup({ has_earn_money: 'b:true' })
    expect(makeLogic().isShowEarnMoney).toBe(true)
  })
})

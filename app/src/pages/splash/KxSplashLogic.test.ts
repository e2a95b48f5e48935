import { channelHub } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL, HOST_GROMORE_ADS_EVENT_CHANNEL } from 'host_gromore_ads'
import { fakeServices } from '@/app/services/fake-services'
import type { PrivacyDialogActions } from '@/public/privacy-dialog-extension'
import { INIT_ANSWER_TIMEOUT_MS, KxSplashLogic, SPLASH_FINISH_TIMEOUT_MS, splashServices, type KxSplashServices } from './KxSplashLogic'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { closeController } from '@/app/controller'

type Answer = string | 'never' | 'error'
let answer: Answer = 'startover'
const events: string[] = []
let hostArgs: Record<string, unknown> = {}
let emit: (event: unknown) => void = () => {}

channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method, args) => {
  switch (method) {
    case 'initAd':
      if (answer === 'error') throw new Error('init refused')
      hostArgs = args as Record<string, unknown>
      return true
    case 'initAdForSplash':
      events.push('host: initAdForSplash')
      return answer === 'never' ? new Promise(() => {}) : answer
    case 'acceptedAgreementForSplash':
      events.push('host: accepted')
      return 'startover'
    case 'showSplashAd':
      events.push('host: splash ' + (args as { adUUID: string }).adUUID)
      return true
    case 'getRealChannel':
      return 'r1'
    case 'getVariableChannel':
      return 'c01'
    default:
      return null
  }
})
channelHub.registerEventHost(HOST_GROMORE_ADS_EVENT_CHANNEL, { onListen: (e) => (emit = e), onCancel: () => {} })

function start(accepted: boolean, overrides: Partial<KxSplashServices> = {}) {
  const stored = new Map<string, boolean>([['privacy_accept', accepted]])
  let dialog: PrivacyDialogActions | undefined
  const services: KxSplashServices = {
    ...splashServices(fakeServices()),
    prefs: {
      getBool: (key) => stored.get(key) ?? false,
      getInt: (_key, absent) => absent,
      setBool: async (key, value) => {
        events.push(`store ${key}=${value}`)
        stored.set(key, value)
        return true
      },
      setInt: async () => true,
    },
    getAccessPem: async () => 'pem',
    getChannel: async () => '001',
    appVersion: async () => '1.2.0',
    loadUserRole: async () => void events.push('role'),
    initShowFeed: async () => void events.push('feed'),
    showPrivacyDialog: async (actions) => {
      // the real launcher skips the dialog when consent is stored
      if (stored.get('privacy_accept')) return actions.onAccepted()
      events.push('dialog')
      dialog = actions
    },
    toMain: () => void events.push('main'),
    uuid: () => 'u1',
    nextTask: async () => {},
    ...overrides,
  }
  const logic = openForTest(new KxSplashLogic(services))
  return { logic, agree: () => dialog!.onAgree(), stored, services }
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const finishSplash = (adUUID: string) => emit({ adUUID, adType: 'coldSplashType', action: 'onFinished', argument: {} })

beforeEach(() => {
  vi.useFakeTimers()
  answer = 'startover'
  events.length = 0
  hostArgs = {}
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  resetControllers()
  vi.useRealTimers()
})

describe('KxSplashLogic, consent stored', () => {
  it('initialises the host as agreed, goes straight to the splash ad and then to /main', async () => {
    const { services } = start(true)
    expect(services.adHost.channel.get()).toBe('')
    await wait(50)
    expect(hostArgs).toMatchObject({ accessPem: 'pem', channel: '001', realChannel: 'r1', version: '1.2.0', isAgreement: true })
    expect(services.adHost.channel.get()).toBe('c01')
    expect(events).toEqual(['host: initAdForSplash', 'role', 'feed', 'host: splash u1'])
    finishSplash('u1')
    finishSplash('u1')
    await wait(SPLASH_FINISH_TIMEOUT_MS + INIT_ANSWER_TIMEOUT_MS)
    expect(events.filter((e) => e === 'main')).toHaveLength(1)
  })

  it('sets the host up on a task after the page, and not at all once the page has gone', async () => {
    let release: () => void = () => {}
    const { logic } = start(true, { nextTask: () => new Promise<void>((r) => (release = r)) })
    await wait(50)
    expect(events).toEqual([])
    closeController(logic)
    release()
    await wait(SPLASH_FINISH_TIMEOUT_MS + INIT_ANSWER_TIMEOUT_MS)
    expect(events).toEqual([])
    expect(hostArgs).toEqual({})
  })

  it('ignores the finish of another splash and replaces the stack after 10 s without a report', async () => {
    start(true)
    await wait(50)
    finishSplash('other')
    await wait(SPLASH_FINISH_TIMEOUT_MS - 100)
    expect(events).not.toContain('main')
    await wait(100)
    expect(events.filter((e) => e === 'main')).toHaveLength(1)
  })

  it('skips the dialog when the host asks for consent that is stored', async () => {
    answer = 'showYinSi'
    start(true)
    await wait(50)
    expect(events).toEqual(['host: initAdForSplash', 'role', 'feed', 'role', 'feed', 'host: splash u1'])
  })
})

describe('KxSplashLogic, first run', () => {
  it('shows the consent; agree tells the host, stores the consent, then requests the splash ad', async () => {
    answer = 'showYinSi'
    const { agree, services } = start(false)
    await wait(50)
    expect(hostArgs).toMatchObject({ isAgreement: false })
    expect(services.adHost.channel.get()).toBe('c01')
    expect(events).toEqual(['host: initAdForSplash', 'role', 'feed', 'dialog'])
    // the consent gates the rest: no splash ad, no main frame, whatever the wait
    await wait(60_000)
    expect(events).toHaveLength(4)
    agree()
    await wait(50)
    expect(events.slice(4)).toEqual(['host: accepted', 'store privacy_accept=true', 'role', 'feed', 'host: splash u1'])
    finishSplash('u1')
    await wait(10)
    expect(events.at(-1)).toBe('main')
  })

  it('still stores the consent and goes on when the host fails to take the agreement', async () => {
    answer = 'showYinSi'
    const { agree, stored, services } = start(false)
    await wait(50)
    vi.spyOn(services.adHost.host, 'acceptedAgreement').mockRejectedValue(new Error('host gone'))
    agree()
    await wait(50)
    expect(stored.get('privacy_accept')).toBe(true)
    expect(events.at(-1)).toBe('host: splash u1')
  })
})

describe('KxSplashLogic, a host that does not choose', () => {
  it.each(['', 'never'])('answer %j: the consent road after 5 s', async (a) => {
    answer = a
    start(false)
    await wait(INIT_ANSWER_TIMEOUT_MS - 100)
    expect(events).toEqual(['host: initAdForSplash'])
    await wait(150)
    expect(events).toEqual(['host: initAdForSplash', 'role', 'feed', 'dialog'])
  })

  it('takes the consent road at once when initAd fails, and only once', async () => {
    answer = 'error'
    start(false)
    await wait(50)
    expect(events).toEqual(['role', 'feed', 'dialog'])
    await wait(INIT_ANSWER_TIMEOUT_MS * 2)
    expect(events.filter((e) => e === 'dialog')).toHaveLength(1)
  })

  it.each(['getAccessPem', 'getChannel'] as const)('goes on without the host when %s fails', async (name) => {
    start(true, { [name]: () => Promise.reject(new Error('unavailable')) })
    await wait(50)
    expect(hostArgs).toEqual({})
    expect(events).toEqual(['role', 'feed', 'role', 'feed', 'host: splash u1'])
    finishSplash('u1')
    await wait(10)
    expect(events.at(-1)).toBe('main')
  })

  it('does not wait past 5 s for a credential that never comes', async () => {
    start(false, { getAccessPem: () => new Promise(() => {}) })
    await wait(INIT_ANSWER_TIMEOUT_MS - 100)
    expect(events).toEqual([])
    await wait(150)
    expect(events).toEqual(['role', 'feed', 'dialog'])
  })

  it('does nothing more once closed', async () => {
    answer = 'never'
    const { logic } = start(false)
    await wait(50)
    closeController(logic)
    await wait(SPLASH_FINISH_TIMEOUT_MS * 2)
    expect(events).toEqual(['host: initAdForSplash'])
  })
})

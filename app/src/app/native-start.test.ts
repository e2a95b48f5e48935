// Start-up inside a simulated Android shell: Capacitor finds its native bridge and the plugin
// headers the shell would inject, and a fake native side answers the plugins' calls.
const shell = vi.hoisted(() => {
  const CREDENTIAL = 'native-build-credential-5b2e'
  const bridgeCalls: Array<{ channel: string; method: string; args: unknown }> = []
  const listeners = new Map<string, (data: unknown) => void>()
  const stored = new Map<string, string>([['privacy_accept', 'b:true']])
  let streaming = false
  let nextCallback = 1

  const emit = (message: unknown): void => {
    for (const listener of listeners.values()) listener(message)
  }
  /** What the shell's plugin classes answer on each channel. */
  const hostAnswer = (channel: string, method: string, args: unknown): unknown => {
    if (channel === 'qv_host_plugin') {
      return { getProductFlavor: 'tandem', getCurrentEnabledAlias: 'com.xinsuantong.app.Icon3', getAccessPem: CREDENTIAL }[method]
    }
    if (channel === 'host_gromore_ads_event') {
      streaming = method === 'listen'
      return null
    }
    if (channel !== 'host_gromore_ads') throw { code: 'UNIMPLEMENTED', message: `no host for ${channel}` }
    switch (method) {
      case 'initAd':
        return true
      case 'initAdForSplash':
        return 'startover'
      case 'showSplashAd': {
        const { adUUID } = args as { adUUID: string }
        // The ad is shown, then reported finished a little later on the event stream.
        setTimeout(() => {
          if (streaming) emit({ kind: 'event', channel: 'host_gromore_ads_event', event: { adUUID, adType: 'coldSplashType', action: 'onFinished', argument: {} } })
        }, 300)
        return true
      }
      case 'getRealChannel':
      case 'getVariableChannel':
        return '001'
      case 'getBusinessId':
        return 'b1'
      case 'initAdForApplication':
      case 'isOnlySplashAd':
      case 'isBlack':
      case 'isAscribeUser':
      case 'isBackground':
      case 'setIsMember':
        return false
      default:
        throw { code: 'UNIMPLEMENTED', message: `${method} not implemented` }
    }
  }

  const answer = async (plugin: string, method: string, options: Record<string, unknown>): Promise<unknown> => {
    if (plugin === 'HostBridge' && method === 'invoke') {
      const { channel, method: name, args } = options as { channel: string; method: string; args: unknown }
      bridgeCalls.push({ channel, method: name, args })
      return { value: hostAnswer(channel, name, args) ?? null }
    }
    if (plugin === 'Preferences') {
      if (method === 'keys') return { keys: [...stored.keys()] }
      if (method === 'get') return { value: stored.get(options.key as string) ?? null }
      if (method === 'set') return void stored.set(options.key as string, options.value as string)
    }
    if (plugin === 'App' && method === 'getInfo') return { name: '薪算通', id: 'com.xinsuantong.app', version: '1.4.2', build: '142' }
    if (method === 'removeListener') return undefined
    throw { code: 'UNIMPLEMENTED', message: `${plugin}.${method} not implemented` }
  }

  const header = (name: string, methods: string[]) => ({
    name,
    methods: [
      ...methods.map((m) => ({ name: m, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  })
  const g = globalThis as Record<string, unknown>
  g.androidBridge = { postMessage: () => {} }
  g.Capacitor = {
    PluginHeaders: [header('HostBridge', ['invoke']), header('Preferences', ['keys', 'get', 'set', 'remove', 'clear']), header('App', ['getInfo', 'exitApp'])],
    // Answers arrive on a later turn, as they do from the native side.
    nativePromise: (plugin: string, method: string, options: Record<string, unknown>) =>
      new Promise((resolve, reject) => setTimeout(() => answer(plugin, method, options ?? {}).then(resolve, reject), 0)),
    nativeCallback: (plugin: string, method: string, options: { eventName?: string }, callback: (data: unknown) => void) => {
      const id = `${plugin}-${nextCallback++}`
      if (plugin === 'HostBridge' && method === 'addListener' && options.eventName === 'hostMessage') listeners.set(id, callback)
      return id
    },
  }
  return { CREDENTIAL, bridgeCalls, stored }
})

// The offline cache is a browser matter; its virtual module exists only in a build.
vi.mock('@/platform/service-worker', () => ({ registerServiceWorker: async () => {} }))

import { Capacitor } from '@capacitor/core'
import { Config } from '@/common/config'
import { SPLASH_FINISH_TIMEOUT_MS } from '@/pages/splash/KxSplashLogic'
import { installPlatformServices } from '@/platform/install'
import { DBUtils } from '@/db/db-utils'
import { mountAppView } from './mount'
import { createAppServices } from './services/create-app-services'

describe('start-up in the Android shell', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    document.body.innerHTML = '<div id="launch-screen"></div><div id="app"></div>'
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ channel: '001' }), { status: 200 }))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('reaches /main through the native plugins, with flavour, alias and credential answered, before the splash fallback', async () => {
    expect(Capacitor.getPlatform()).toBe('android')
    const warnings: unknown[][] = []
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args))
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void warnings.push(args))
    vi.spyOn(console, 'info').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})

    // The pages load lazily; loaded beforehand, their modules do not wait on real time under fake timers.
    await Promise.all([import('@/pages/splash/KxSplashPage.vue'), import('@/pages/main/MainPage.vue'), import('@/public/ad-show-feed')])
    // The entry's services in their native form, over a database engine that answers at once.
    const services = {
      ...createAppServices(),
      database: new DBUtils({
        open: async () => ({ created: true, userVersion: 1, foreignKeys: true, tables: ['FileBean', 'HistoryRecordBean'], persistent: true, readOnly: false }),
        exec: async () => [],
        batch: async () => [],
      }),
    }
    const { navigator } = services
    installPlatformServices(services.startup)
    const started = Config.init(() => mountAppView(services), services)
    let elapsed = 0
    while (navigator.stack[0]?.path !== '/main' && elapsed < SPLASH_FINISH_TIMEOUT_MS + 1000) {
      await vi.advanceTimersByTimeAsync(100)
      elapsed += 100
    }
    await started

    expect(navigator.stack.map((e) => e.path)).toEqual(['/main'])
    // The splash ad's own end moved the launch on, well before the fallback would have.
    expect(elapsed).toBeLessThan(2000)

    const asked = (channel: string) => shell.bridgeCalls.filter((c) => c.channel === channel).map((c) => c.method)
    expect(asked('qv_host_plugin')).toEqual(expect.arrayContaining(['getProductFlavor', 'getCurrentEnabledAlias', 'getAccessPem']))
    expect(services.appIcons.currentIndex).toBe(3)
    expect(services.packageInfo.known?.version).toBe('1.4.2')
    const initAd = shell.bridgeCalls.find((c) => c.channel === 'host_gromore_ads' && c.method === 'initAd')
    expect(initAd?.args).toMatchObject({ accessPem: shell.CREDENTIAL, version: '1.4.2', isAgreement: true, channel: '001' })
    expect(asked('host_gromore_ads_event')).toContain('listen')
    expect(asked('host_gromore_ads')).toContain('showSplashAd')
    // Nothing fell back to a web host or went missing on the way.
    expect(warnings.map((w) => w.map(String).join(' ')).filter((w) => /No implementation|not implemented|missing/i.test(w))).toEqual([])
    expect(document.querySelector('[data-route="/main"]')).not.toBeNull()
  })
})

import { createLoadingOverlay } from '@/app/loading-overlay'
import { StartupSteps } from '@/platform/startup-marks'
import { defineComponent, h } from 'vue'
import { BRICK_KIT, BrickKit, type HostBridgePlugin } from 'basalt'
import { GroMoreUtils, type Permission, type PermissionStatus } from 'host_gromore_ads'
import { shallowRef, type ShallowRef } from 'vue'
import { Navigator, type StackEntry } from '@/app/navigator/Navigator'
import { ENTRY_KEY } from '@/app/navigator/page-context'
import type { RouteArgsMap, RoutePath } from '@/routes/route-args'
import { AppDatabase } from '@/db/AppDatabase'
import { openAppDatabase, type OpenInfo } from '@/db/open-app-database'
import { memorySqlite } from '@/db/testing/memory-sqlite'
import { packagedAssetUrl } from '@/platform/assets'
import { joinPath } from '@/platform/file-path'
import { AppExit, type AppLifecycleState } from '@/platform/lifecycle'
import type { PackageInfo } from '@/platform/package-info'
import { memoryDrafts } from '@/calc/input-drafts'
import { memoryPayslip } from '@/payslip/payslip-store'
import { memoryDraftStore } from '@/calc/withholding-year-draft'
import { AdWaits, type AdWait } from '@/common/ad-wait'
import type { AdHost } from '@/common/ad-host'
import { CurrentChannel } from '@/common/current-channel'
import { FullScreenAdGuard } from '@/common/full-screen-ad'
import type { MainFrame, MainFrameTabs } from '@/common/main-frame-ref'
import { CutParamsConfig } from '@/config/cut-config'
import { ProductFlavorType } from '@/config/product-config'
import type { QvPluginAccess } from '@/plugin/QvPlugin'
import { deployment } from '@/config/deployment'
import type { BottomTabType } from '@/routes/bottom-tab-type'
import { AdUtil } from '@/utils/ad-utils'
import { APP_SERVICES, type AppServices, type Clock, type PreferenceService } from './app-services'

const PACKAGE_INFO: PackageInfo = { appName: '薪算通', packageName: 'com.xinsuantong.app', version: '1.0.0', buildNumber: '1' }

/** A preference store in memory, open from the start; a key read with another type gives its default. */
export class MemoryPreferences implements PreferenceService {
  readonly values = new Map<string, boolean | number>()
  isOpen = true
  failWrites = false

  constructor(initial: Record<string, boolean | number> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v)
  }

  async open(): Promise<void> {
    this.isOpen = true
  }

  whenRecovered(): Promise<void> {
    return Promise.resolve()
  }

  getBool(key: string, absent = false): boolean {
    const v = this.values.get(key)
    return typeof v === 'boolean' ? v : absent
  }

  getInt(key: string, absent: number): number {
    const v = this.values.get(key)
    return typeof v === 'number' ? v : absent
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value)
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, value)
  }

  private write(key: string, value: boolean | number): boolean {
    if (!this.isOpen) return false
    this.values.set(key, value)
    return !this.failWrites
  }
}

const TestPage = defineComponent({ name: 'TestPage', render: () => h('div') })

/** A navigator of its own that keeps every route asked for, with its arguments as given. */
export class RecordingNavigator extends Navigator {
  readonly asked: Array<[path: RoutePath, args: Record<string, unknown>]> = []

  constructor() {
    super()
    this.setRoutes({ pageFor: () => TestPage, readArgs: (_path, args) => ({ ...args }) })
  }

  override toNamed<P extends RoutePath>(path: P, args?: RouteArgsMap[P]): Promise<unknown> {
    this.asked.push([path, { ...(args as Record<string, unknown> | undefined) }])
    return super.toNamed(path, args)
  }
}

/** The services of the app as a test sees them: everything in memory, every outside call recorded. */
export interface FakeServices extends AppServices {
  prefs: MemoryPreferences
  /** The ad actions, with flags a test may switch. */
  ads: AppServices['ads'] & { feedView: ShallowRef<boolean>; playIcon: ShallowRef<boolean> }
  navigator: RecordingNavigator
  clock: Clock & {
    /** The fixed time `now()` answers; the real clock when unset. */
    time: number | undefined
  }
  /** Toasts shown, in order. */
  readonly toasts: string[]
  /** The reward of each rewarded video asked for; call one to earn it. */
  readonly rewards: Array<() => void>
  /** The close callback of each interstitial asked for. */
  readonly interstitials: Array<(() => void) | undefined>
  /** Times the feed ads were asked to load. */
  feedInits: number
  /** Confirmations asked for, with what "确定" runs. */
  readonly confirms: Array<[content: string, onConfirm: () => void]>
  /** Titled confirmations asked for, with what "确定" runs. */
  readonly titledConfirms: Array<[title: string, content: string, onConfirm: () => void]>
  /** Permissions whose settings were opened, by name. */
  readonly settingsOpened: string[]
  /** Times the customer-service card was shown. */
  serviceDialogs: number
  /** In-app browser links opened, in order. */
  readonly webOpened: Array<'agreement' | 'privacy' | 'filing site'>
  /** The main frame's tabs the pages see; by default one that keeps the tabs switched to. */
  frameTabs: MainFrameTabs | undefined
  /** The main frame's controller the ad actions see; none unless registered. */
  frame: MainFrame | undefined
  /** Tabs the default frame was asked to show. */
  readonly tabSwitches: BottomTabType[]
  /** No-result dialogs shown, each with its button's action. */
  readonly noResults: Array<() => void>
  /** Results recorded into the history. */
  readonly records: Array<[kind: string, inputs: unknown, figures: object]>
  /** Files written, with their bytes. */
  readonly written: Array<[path: string, bytes: Uint8Array]>
  /** Texts put on the clipboard. */
  readonly copied: string[]
  /** Times the keyboard was hidden. */
  keyboardHidden: number
  /** What the permission service answers; the storage permission is granted unless set. */
  permissionStatus: PermissionStatus
  /** Answer of a permission request; the status when unset. */
  permissionAnswer: PermissionStatus | undefined
  /** The files directory reported; null when there is none. */
  filesDirectory: string | null
  /** Makes the next file writes fail. */
  failWrites: boolean
  /** Packaged assets by key; a key not here fails to load. */
  readonly assetFiles: Map<string, Uint8Array>
  /** Asset keys read, in order. */
  readonly assetsRead: string[]
  /** The host plugin, answering what a test sets. */
  qvPlugin: FakeQvPlugin
  /** What `lifecycle.isBackground()` answers. */
  background: boolean
  /** Tells the lifecycle listeners of a change. */
  emitLifecycle(state: AppLifecycleState): void
  /** Every route asked for, in order, with the arguments it was asked with. */
  opened(): Array<[path: RoutePath, args: Record<string, unknown>]>
}

/**
 * One set of fresh services for a unit or component test: preferences in memory, a navigator
 * of its own whose routes open a blank page with the arguments as given, no database unless
 * one is passed, and a record of every ad, toast, dialog, file and history write.
 *
 * @example
 * const s = fakeServices({ prefs: new MemoryPreferences({ isGetOnceFree: true }) })
 * const logic = new MaterialScienceLogic(s)
 */
export function fakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  const listeners = new Set<(state: AppLifecycleState) => void>()
  const navigator = new RecordingNavigator()
  const clock: FakeServices['clock'] = {
    time: undefined,
    now: () => clock.time ?? Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle),
  }
  const channels: HostBridgePlugin = {
    invoke: async ({ channel, method }) => Promise.reject(Object.assign(new Error(`no host for ${channel}.${method} in tests`), { code: 'UNIMPLEMENTED' })),
    addListener: async () => ({ remove: async () => {} }),
  }
  const s: FakeServices = {
    channels,
    prefs: new MemoryPreferences(),
    database: { db: null, initDB: () => Promise.reject(new Error('no database in this test')) },
    packageInfo: { read: async () => PACKAGE_INFO, known: PACKAGE_INFO },
    config: new CutParamsConfig(),
    clock,
    ads: {
      showReward: (done) => void s.rewards.push(done),
      showInterstitial: (done) => void s.interstitials.push(done),
      interstitial: async (done) => void s.interstitials.push(done),
      initFeed: () => void s.feedInits++,
      loadFeed: async () => void s.feedInits++,
      feedView: shallowRef(false),
      playIcon: shallowRef(false),
    },
    adHost: fakeAdHost({ frame: { get: () => s.frame } }),
    navigator,
    toast: (text) => void s.toasts.push(text),
    loading: createLoadingOverlay(),
    startup: new StartupSteps(),
    bricks: fakeBrickKit(),
    files: {
      externalFilesDirectory: async () => s.filesDirectory,
      join: joinPath,
      writeBytes: async (path, bytes) => {
        if (s.failWrites) throw new Error('disk full')
        s.written.push([path, bytes])
      },
    },
    assets: {
      read: async (key) => {
        s.assetsRead.push(key)
        const bytes = s.assetFiles.get(key)
        if (!bytes) throw new Error(`asset ${key}: HTTP 404`)
        return bytes
      },
    },
    clipboard: { setData: async (text) => (s.copied.push(text), true) },
    permissions: {
      status: async (_p: Permission) => s.permissionStatus,
      request: async (_p: Permission) => (s.permissionStatus = s.permissionAnswer ?? s.permissionStatus),
    },
    keyboard: { hide: () => void s.keyboardHidden++ },
    dialogs: {
      confirm: (content, onConfirm) => void s.confirms.push([content, onConfirm]),
      noResult: (onConfirm) => void s.noResults.push(onConfirm),
      service: () => void s.serviceDialogs++,
      titledConfirm: (title, content, onConfirm) => void s.titledConfirms.push([title, content, onConfirm]),
    },
    appSettings: { open: (permission) => void s.settingsOpened.push(permission.name) },
    drafts: { inputs: memoryDrafts(), withholdingYear: memoryDraftStore() },
    recorder: { record: (kind, inputs, figures) => Promise.resolve(s.records.push([kind, inputs, figures])) },
    payslip: memoryPayslip(),
    lifecycle: {
      observe: (listener) => {
        listeners.add(listener)
        return () => void listeners.delete(listener)
      },
      isBackground: async () => s.background,
    },
    exit: new AppExit(),
    web: {
      onGotoAgreement: async () => void s.webOpened.push('agreement'),
      onGotoPrivacy: async () => void s.webOpened.push('privacy'),
      onGotoFilingWebsite: async () => void s.webOpened.push('filing site'),
    },
    mainFrame: { tabs: () => s.frameTabs, get: () => s.frame, set: (frame) => void (s.frame = frame) },
    deployment,
    qvPlugin: fakeQvPlugin(),
    appIcons: { currentIndex: 0, initialize: async () => {} },
    toasts: [],
    rewards: [],
    interstitials: [],
    feedInits: 0,
    confirms: [],
    titledConfirms: [],
    settingsOpened: [],
    serviceDialogs: 0,
    webOpened: [],
    frameTabs: { switchTab: (type) => void s.tabSwitches.push(type), tick: () => 0 },
    frame: undefined,
    tabSwitches: [],
    noResults: [],
    records: [],
    written: [],
    copied: [],
    keyboardHidden: 0,
    permissionStatus: 'granted',
    permissionAnswer: undefined,
    filesDirectory: '/storage/emulated/0/Android/data/com.xinsuantong.app/files',
    failWrites: false,
    assetFiles: new Map(),
    assetsRead: [],
    background: false,
    emitLifecycle: (state) => listeners.forEach((l) => l(state)),
    opened: () => [...navigator.asked],
    ...overrides,
  }
  return s
}

/** The host plugin as a test answers it; every channel file read is recorded. */
export interface FakeQvPlugin extends QvPluginAccess {
  /** The channel code of the channel file, or the failure of its read; "001" unless set. */
  channel: string | Error
  /** The enabled launcher alias; null unless set. */
  alias: string | null
  /** The ad host credential, or the failure of asking for it. */
  pem: string | Error
  /** Asset paths whose channel file was read early, then read. */
  readonly channelReads: Array<['early' | 'read', assetPath: string]>
}

export function fakeQvPlugin(): FakeQvPlugin {
  const plugin: FakeQvPlugin = {
    channel: '001',
    alias: null,
    pem: 'TEST-PEM',
    channelReads: [],
    getProductFlavor: async () => ProductFlavorType.tandem,
    getCurrentEnabledAlias: async () => plugin.alias,
    getAccessPem: async () => {
      if (plugin.pem instanceof Error) throw plugin.pem
      return plugin.pem
    },
    prefetchChannel: (assetPath) => void plugin.channelReads.push(['early', assetPath]),
    getChannel: async (assetPath) => {
      plugin.channelReads.push(['read', assetPath])
      if (plugin.channel instanceof Error) throw plugin.channel
      return plugin.channel
    },
  }
  return plugin
}

/** The brick kit as start-up leaves it: the product's drawables under the app's base address. */
export function fakeBrickKit(): BrickKit {
  const kit = new BrickKit(packagedAssetUrl)
  kit.init('channel_nrpe/assets/drawable', 'channel_nrpe/assets')
  return kit
}

/**
 * What an ad-asking controller works with, for a test: a bridge of its own to the ad host, with the build's deployment ids
 * (whose channels a test answers through basalt's channel hub), a role and a channel not yet known, an empty full-screen guard,
 * no main frame, the product's configuration and the real timers (fake ones when installed).
 */
export function fakeAdHost(overrides: Partial<AdHost> = {}): AdHost {
  const host = overrides.host ?? new GroMoreUtils({ ids: deployment.adIds })
  return {
    host,
    role: new AdUtil(host),
    channel: new CurrentChannel(),
    waits: new AdWaits(),
    fullScreen: new FullScreenAdGuard(),
    frame: { get: () => undefined },
    config: new CutParamsConfig(),
    clock: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (handle) => clearTimeout(handle) },
    ...overrides,
  }
}

/** The app's database on a real SQLite in memory, opened as start-up opens it. */
export async function memoryDatabase(info: Partial<OpenInfo> = {}): Promise<AppDatabase> {
  const made = await memorySqlite()
  const opened = openAppDatabase(made.conn, true)
  return new AppDatabase({ open: async () => opened, ...made.service }, { ...opened, ...info })
}

/** Services with `db` open. */
export function withDatabase(db: AppDatabase): AppServices['database'] {
  return { db, initDB: async () => db }
}

/** The mounting option that hands `services` (and the stack entry `entry`, when given) to the pages a component test mounts. */
export function provideServices(services: AppServices, entry?: StackEntry): { provide: Record<symbol, unknown> } {
  const provide: Record<symbol, unknown> = { [APP_SERVICES as symbol]: services, [BRICK_KIT as symbol]: services.bricks }
  if (entry) provide[ENTRY_KEY as symbol] = entry
  return { provide }
}

/** Follows the ad waits of `waits` opened from now on; the returned function ends them, so none outlives its test. */
export function trackAdWaits(waits: AdWaits): () => void {
  const opened: AdWait[] = []
  const stop = waits.onBegin((wait) => void opened.push(wait))
  return () => {
    stop()
    for (const wait of opened.splice(0)) wait.end()
  }
}

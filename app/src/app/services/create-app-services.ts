/*
 * Wires the app's services together for one window. Light parts are built at once, while ad
 * actions, dialogs, files, clipboard, permissions, history recording, web links and asset reads
 * sit behind functions that import their module when needed and then pass the call on. Shared
 * pieces are made first, because others take them by reference: the ad host receives the bridge,
 * main frame and configuration, and the dialogs and web links receive the navigator. The database
 * and the preferences are built but not opened, so parts that need the database look it up when
 * called instead of keeping it.
 */
import { BrickKit, createHostBridge, hostChannels } from 'basalt'
import { GroMoreUtils, HostGromoreAds, type PermissionService } from 'host_gromore_ads'
import { shallowRef } from 'vue'
import { onHideKeyboard } from '@/app/keyboard'
import { Navigator } from '@/app/navigator'
import type { AdHost } from '@/common/ad-host'
import { appSettings } from '@/common/base-controller'
import { AdWaits } from '@/common/ad-wait'
import { CurrentChannel } from '@/common/current-channel'
import { FullScreenAdGuard } from '@/common/full-screen-ad'
import { MainFrameRef } from '@/common/main-frame-ref'
import { CutParamsConfig } from '@/config/cut-config'
import { deployment } from '@/config/deployment'
import { DBUtils } from '@/db/db-utils'
import { packagedAssetUrl } from '@/platform/assets'
import { joinPath } from '@/platform/file-path'
import type { FilesService } from '@/platform/files'
import { AppExit, onAppLifecycle } from '@/platform/lifecycle'
import { isNative } from '@/platform/native'
import { readPackageInfo, type PackageInfo } from '@/platform/package-info'
import { capacitorBackend, PreferenceStore } from '@/platform/preferences'
import { getPref } from '@/platform/preference-keys'
import { WebPreferenceBackend } from '@/platform/web-preferences'
import { StartupSteps } from '@/platform/startup-marks'
import { createLoadingOverlay } from '@/app/loading-overlay'
import { memoryDrafts } from '@/calc/input-drafts'
import { memoryDraftStore } from '@/calc/withholding-year-draft'
import { PayslipStore } from '@/payslip/payslip-store'
import { createToast } from '@/utils/toast'
import { AdUtil } from '@/utils/ad-utils'
import { AppIconUtils } from '@/utils/app-icon-utils'
import { launcherIcons } from '@/platform/launcher-icons'
import { QvPlugin } from '@/plugin/QvPlugin'
import type { AdShowFeed } from '@/public/ad-show-feed'
import type { AdActions, AppServices, CalculationRecording, Clock, DialogActions, PackageInfoAccess, WebLinks } from './app-services'

/** Loads a module once, on first use; the module stays known once it has loaded. */
function lazy<T>(load: () => Promise<T>): { (): Promise<T>; readonly loaded: T | undefined } {
  // The promise is kept, not just its result, so calls that overlap during a load join it and
  // `load` runs once for them.
  let loading: Promise<T> | undefined
  let loaded: T | undefined
  const get = (): Promise<T> =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (error: unknown) => {
        // A failed load is forgotten so that the next call tries again; otherwise one failed
        // import would disable the feature until a restart. The error still goes to everyone who
        // waited for this attempt.
        loading = undefined
        throw error
      },
    ))
  // A getter, so `loaded` follows the variable: undefined during the load, the module afterwards.
  // A plain property would keep the undefined of this moment.
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as typeof get & { readonly loaded: T | undefined }
}

/**
 * Ends the chains nobody awaits, whose failures would otherwise surface as unhandled rejections.
 */
const logFailure = (error: unknown): void => console.error(error)

// Looked up at call time, so fake timers installed later are used.
const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle),
}

/**
 * The ad actions come with the first screen's pages, not with the entry. They are asked for
 * synchronously once loaded, so a guarded button sees the ad's wait begin within its tap.
 */
function adActions(adHost: AdHost, startup: StartupSteps): AdActions {
  // The refs exist before the ad code does, so pages can bind to them at once. The same two
  // objects go to `AdShowFeed` and to the pages; replacing one would cut the two sides apart.
  const flags = { feedView: shallowRef(false), playIcon: shallowRef(false) }
  // Import and construction are one `lazy` step, so requests that arrive together share one
  // `AdShowFeed`. The role is passed as a function because `userRole` may change after this object
  // is built.
  const feed = lazy(async () => new (await import('@/public/ad-show-feed')).AdShowFeed({ adHost, flags, role: () => adHost.role.userRole }))
  // Starts the load ahead of the first tap, once the 'flavor' step is reached. A failure is only
  // logged here, and the next ad request loads again.
  void startup.when('flavor').then(() => feed().catch(logFailure))
  const fromFeed = <T>(run: (f: AdShowFeed) => Promise<T>): Promise<T> => {
    // With the code loaded, `run` is called before this function returns; going through a promise,
    // even a resolved one, would put it off to a microtask. Requests made during the load run
    // afterwards in the order they came.
    const f = feed.loaded
    return f ? run(f) : feed().then(run)
  }
  const withFeed = (run: (f: AdShowFeed) => Promise<unknown>): void => void fromFeed(run).catch(logFailure)
  return {
    showReward: (done) => withFeed((f) => f.onlyShowReward(done)),
    showInterstitial: (done) => withFeed((f) => f.onlyShowInterstitial({ callback: done })),
    // The same show as `showInterstitial`, but its promise is returned, so the caller sees a
    // failed load of the ad code as well as a failed show.
    interstitial: (done) => fromFeed((f) => f.onlyShowInterstitial({ callback: done })),
    initFeed: () => withFeed((f) => f.initShowFeed()),
    loadFeed: () => fromFeed((f) => f.initShowFeed()),
    feedView: flags.feedView,
    playIcon: flags.playIcon,
  }
}

function packageInfo(): PackageInfoAccess {
  let known: PackageInfo | null = null
  return {
    // Assigned only once the read has succeeded: a rejected read leaves `known` as it was and
    // passes the error on.
    read: async () => (known = await readPackageInfo()),
    // A getter, since a value copied into the object now would still be null after the read.
    get known() {
      return known
    },
  }
}

/**
 * A type-only reference adds no import to the running code, so the module still loads on demand.
 */
type OnDemand = typeof import('./on-demand')

function files(load: () => Promise<OnDemand>, native: boolean): FilesService {
  let impl: FilesService | undefined
  const get = async (): Promise<FilesService> => (impl ??= (await load()).appFiles(native))
  return {
    // The module is awaited first, so a failed import rejects this call just as a failed file
    // operation would, and a later call tries the import again.
    externalFilesDirectory: async () => (await get()).externalFilesDirectory(),
    join: joinPath,
    writeBytes: async (path, bytes) => (await get()).writeBytes(path, bytes),
  }
}

// The shell has no clipboard plugin: its WebView's Clipboard API serves both forms.
function clipboard(load: () => Promise<OnDemand>): AppServices['clipboard'] {
  let impl: AppServices['clipboard'] | undefined
  return { setData: async (text) => (impl ??= (await load()).appClipboard()).setData(text) }
}

function permissions(load: () => Promise<OnDemand>, native: boolean): PermissionService {
  // Asks the module for the service on each call; only the import behind `load` is kept.
  const get = async (): Promise<PermissionService> => (await load()).appPermissions(native)
  return {
    status: async (permission) => (await get()).status(permission),
    request: async (permission) => (await get()).request(permission),
  }
}

function dialogs(load: () => Promise<OnDemand>, navigator: Navigator): DialogActions {
  return {
    // Returns before the dialog is up. If the module cannot be loaded, the error is logged and no
    // dialog appears, so `onConfirm` does not run.
    confirm: (content, onConfirm) => void load().then((m) => m.DialogUtil.showConfirmDialog(navigator, content, onConfirm), logFailure),
    noResult: (onConfirm) => void load().then((m) => m.DialogUtil.showConfirmDialog2(navigator, onConfirm), logFailure),
    service: () => void load().then((m) => m.showCommonServiceDialog(navigator), logFailure),
    titledConfirm: (title, content, onConfirm) => void load().then((m) => m.showDialogCommonConfirm(navigator, title, content, onConfirm), logFailure),
  }
}

/**
 * The parameter type is taken from the class's constructor, so what the window passes in stays
 * checked against it without importing the class here.
 */
function webLinks(load: () => Promise<OnDemand>, services: ConstructorParameters<OnDemand['ZyWebPage']>[0]): WebLinks {
  let impl: InstanceType<OnDemand['ZyWebPage']> | undefined
  const get = async (): Promise<InstanceType<OnDemand['ZyWebPage']>> => (impl ??= new (await load()).ZyWebPage(services))
  return {
    onGotoAgreement: async () => (await get()).onGotoAgreement(),
    onGotoPrivacy: async () => (await get()).onGotoPrivacy(),
    onGotoFilingWebsite: async () => (await get()).onGotoFilingWebsite(),
  }
}

function recorder(load: () => Promise<OnDemand>, database: AppServices['database'], prefs: AppServices['prefs'], toast: AppServices['toast']): CalculationRecording {
  // One recorder per window: it tells once that records will not last.
  let impl: InstanceType<OnDemand['CalculationRecorder']> | undefined
  return {
    // Check and assignment run in one callback with no await between them, so overlapping first
    // records share a recorder. Database and setting are handed over as functions because both can
    // change after the recorder is built.
    record: (kind, inputs, figures) =>
      load().then((m) => (impl ??= new m.CalculationRecorder({ database: () => database.db, now: clock.now, tell: toast, enabled: () => getPref(prefs, 'save_calculation_history') })).record(kind, inputs, figures),
        (error: unknown) => {
          // Reached only when the module fails to load; null tells the caller that no record was
          // kept.
          logFailure(error)
          return null
        },
      ),
  }
}

/**
 * Builds the app's services once, in the shell's native form or the browser's web form.
 * Code the first screen does not need is loaded when first used.
 */
export function createAppServices(native: boolean = isNative()): AppServices {
  // One loader serves the parts below: the first one used triggers the import, and the others find
  // it loaded.
  const onDemand = lazy(() => import('./on-demand'))
  const navigator = new Navigator()
  const database = new DBUtils()
  const mainFrame = new MainFrameRef()
  const config = new CutParamsConfig()
  // The ad host's bridge is one per process: its streams carry the host's reports.
  const host = new GroMoreUtils({ ids: deployment.adIds, host: new HostGromoreAds() })
  // `role` must get the same `host` as the ad host, or it would ask another bridge. `frame` is the
  // object also returned as `mainFrame`, so a frame registered there is seen here.
  const adHost: AdHost = { host, role: new AdUtil(host), channel: new CurrentChannel(), waits: new AdWaits(), fullScreen: new FullScreenAdGuard(), frame: mainFrame, config, clock }
  // The app's one store: Capacitor's natively, localStorage with a durable copy in a browser.
  // The window's one bridge to its hosts: every channel speaks through it.
  const channels = createHostBridge(native)
  // Points the host channels at this window's bridge. Building another set of services moves them
  // to the newer one: after a, then b, a call goes through b.
  hostChannels.connect(channels)
  const qvPlugin = new QvPlugin()
  const prefs = new PreferenceStore(native ? capacitorBackend : new WebPreferenceBackend())
  const toast = createToast()
  const startup = new StartupSteps()
  // The payslip store gets a function that reads `database.db`; passing the value here would leave
  // it with null for good. The icons likewise ask `qvPlugin` for the alias only when they need it.
  return {
    channels,
    prefs,
    database,
    packageInfo: packageInfo(),
    config,
    clock,
    ads: adActions(adHost, startup),
    adHost,
    navigator,
    toast,
    loading: createLoadingOverlay(),
    startup,
    bricks: new BrickKit(packagedAssetUrl),
    files: files(onDemand, native),
    assets: { read: async (key) => (await onDemand()).readPackagedAsset(key) },
    clipboard: clipboard(onDemand),
    permissions: permissions(onDemand, native),
    keyboard: { hide: onHideKeyboard },
    dialogs: dialogs(onDemand, navigator),
    appSettings: appSettings(native),
    drafts: { inputs: memoryDrafts(), withholdingYear: memoryDraftStore() },
    recorder: recorder(onDemand, database, prefs, toast),
    payslip: new PayslipStore(() => database.db, clock.now),
    lifecycle: { observe: onAppLifecycle, isBackground: () => host.isBackground() },
    exit: new AppExit(),
    web: webLinks(onDemand, { navigator, host }),
    mainFrame,
    deployment,
    qvPlugin,
    appIcons: new AppIconUtils(launcherIcons(), () => qvPlugin.getCurrentEnabledAlias()),
  }
}

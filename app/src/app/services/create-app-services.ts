import { HostBridge } from 'basalt'
import type { PermissionService } from 'host_gromore_ads'
import { onHideKeyboard } from '@/app/keyboard'
import { navigator } from '@/app/navigator'
import { DBUtils } from '@/db/db-utils'
import { joinPath } from '@/platform/file-path'
import type { FilesService } from '@/platform/files'
import { onAppLifecycle } from '@/platform/lifecycle'
import { isNative } from '@/platform/native'
import { readPackageInfo } from '@/platform/package-info'
import { prefs } from '@/platform/preferences'
import { whenStartupStep } from '@/platform/startup-marks'
import { memoryDrafts } from '@/pages/tax_season/input-drafts'
import { memoryDraftStore } from '@/pages/withholding_year/withholding-year-draft'
import { toast } from '@/utils/toast'
import type { AdActions, AppServices, CalculationRecording, Clock, DialogActions } from './app-services'

/** Loads a module once, on first use; the module stays known once it has loaded. */
function lazy<T>(load: () => Promise<T>): { (): Promise<T>; readonly loaded: T | undefined } {
  let loading: Promise<T> | undefined
  let loaded: T | undefined
  const get = (): Promise<T> =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as typeof get & { readonly loaded: T | undefined }
}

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
function adActions(): AdActions {
  const feed = lazy(() => import('@/public/ad-show-feed'))
  void whenStartupStep('flavor').then(() => feed().catch(logFailure))
  const withFeed = (run: (m: typeof import('@/public/ad-show-feed')) => Promise<unknown>): void => {
    const m = feed.loaded
    if (m) run(m).catch(logFailure)
    else feed().then(run).catch(logFailure)
  }
  return {
    showReward: (done) => withFeed((m) => m.AdShowFeed.onlyShowReward(done)),
    showInterstitial: (done) => withFeed((m) => m.AdShowFeed.onlyShowInterstitial({ callback: done })),
  }
}

function files(native: boolean): FilesService {
  const impl = lazy(async () => (await import('@/platform/files')).appFiles(native))
  return {
    externalFilesDirectory: async () => (await impl()).externalFilesDirectory(),
    join: joinPath,
    writeBytes: async (path, bytes) => (await impl()).writeBytes(path, bytes),
  }
}

function permissions(native: boolean): PermissionService {
  const impl = lazy(async () => (await import('@/platform/permissions')).appPermissions(native))
  return {
    status: async (permission) => (await impl()).status(permission),
    request: async (permission) => (await impl()).request(permission),
  }
}

function dialogs(): DialogActions {
  const util = lazy(async () => (await import('@/utils/dialog-util')).DialogUtil)
  return {
    confirm: (content, onConfirm) => void util().then((d) => d.showConfirmDialog(content, onConfirm), logFailure),
    noResult: (onConfirm) => void util().then((d) => d.showConfirmDialog2(onConfirm), logFailure),
  }
}

function recorder(database: AppServices['database']): CalculationRecording {
  // One recorder per window: it tells once that records will not last.
  const impl = lazy(async () => new (await import('@/pages/history/record-calculation')).CalculationRecorder({ database: () => database.db, now: clock.now, tell: toast }))
  return { record: (kind, inputs, figures) => void impl().then((r) => r.record(kind, inputs, figures), logFailure) }
}

/**
 * Builds the app's services once, in the shell's native form or the browser's web form.
 * Code the first screen does not need is loaded when first used.
 */
export function createAppServices(native: boolean = isNative()): AppServices {
  const clipboard = lazy(async () => (await import('@/platform/clipboard')).clipboard)
  const database = DBUtils.instance
  return {
    channels: HostBridge,
    prefs,
    database,
    packageInfo: { read: readPackageInfo },
    clock,
    ads: adActions(),
    navigator,
    toast,
    files: files(native),
    clipboard: { setData: async (text) => (await clipboard()).setData(text) },
    permissions: permissions(native),
    keyboard: { hide: onHideKeyboard },
    dialogs: dialogs(),
    drafts: { inputs: memoryDrafts(), withholdingYear: memoryDraftStore() },
    recorder: recorder(database),
    lifecycle: { observe: onAppLifecycle },
  }
}

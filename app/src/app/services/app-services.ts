import type { InjectionKey } from 'vue'
import type { BrickKit, HostBridgePlugin } from 'basalt'
import type { PermissionService } from 'host_gromore_ads'
import type { Navigator } from '@/app/navigator/Navigator'
import type { ShallowRef } from 'vue'
import type { AdHost } from '@/common/ad-host'
import type { CutParamsConfig } from '@/config/cut-config'
import type { MainFrame, MainFrameTabs } from '@/common/main-frame-ref'
import type { deployment } from '@/config/deployment'
import type { QvPluginAccess } from '@/plugin/QvPlugin'
import type { AppSettingsAccess } from '@/common/base-controller'
import type { AppDatabase } from '@/db/AppDatabase'
import type { FilesService } from '@/platform/files'
import type { AppExit, AppLifecycleState } from '@/platform/lifecycle'
import type { PackageInfo } from '@/platform/package-info'
import type { StartupSteps } from '@/platform/startup-marks'
import type { LoadingOverlay } from '@/app/loading-overlay'
import type { PreferenceStore } from '@/platform/preferences'
import type { CalculationKindName, KindInputs } from '@/calc/calculation-kinds'
import type { InputDraftStore } from '@/calc/input-drafts'
import type { WithholdingYearDraftStore } from '@/calc/withholding-year-draft'
import type { PayslipAccess } from '@/payslip/payslip-store'
import type { AppIconUtils } from '@/utils/app-icon-utils'

export type TimerHandle = ReturnType<typeof setTimeout>

/** The clock and the loop's timers. */
export interface Clock {
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | number | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | number | undefined): void
}

/** The app's database, opened once at start-up. */
export interface DatabaseAccess {
  /** The open database; null before start-up opened it. */
  readonly db: AppDatabase | null
  initDB(): Promise<AppDatabase>
}

/** The installed app's package information, read once by start-up before the frame shows. */
export interface PackageInfoAccess {
  read(): Promise<PackageInfo>
  /** What the last read gave; null before start-up has read it. */
  readonly known: PackageInfo | null
}

/** What pages ask of the ad host. */
export interface AdActions {
  /** Plays a rewarded video and runs `done` once it has earned the reward (at once on a splash-only host). */
  showReward(done: () => void): void
  /** Shows an interstitial; `done` runs when it closes, or at once on a splash-only host. */
  showInterstitial(done?: () => void): void
  /** `showInterstitial` for a caller that waits: settles when the show was handled, rejects when it failed. */
  interstitial(done?: () => void): Promise<void>
  /** Loads the feed ads of the pages. */
  initFeed(): void
  /** `initFeed` for a caller that waits: settles once both flags are known, rejects when the host failed. */
  loadFeed(): Promise<void>
  /** Whether the pages' feed ad slots are shown. */
  readonly feedView: Readonly<ShallowRef<boolean>>
  /** Whether rewarded-video buttons show their play icon. */
  readonly playIcon: Readonly<ShallowRef<boolean>>
}

/** Modal confirmations of the common dialog kit. */
export interface DialogActions {
  /** The two-button confirmation; `onConfirm` runs on "确定". */
  confirm(content: string, onConfirm: () => void): void
  /** The lookup's no-result dialog; `onConfirm` runs on its button. */
  noResult(onConfirm: () => void): void
  /** The customer-service card with the QQ number to copy. */
  service(): void
  /** The titled "取消" / "确定" card; `onConfirm` runs on "确定", either button closes it. */
  titledConfirm(title: string, content: string, onConfirm: () => void): void
}

/** Pages of the in-app browser the app links to. */
export interface WebLinks {
  onGotoAgreement(): Promise<void>
  onGotoPrivacy(): Promise<void>
  onGotoFilingWebsite(): Promise<void>
}

/** The main tab frame, for the pages inside it. */
export interface MainFrameAccess {
  /** The frame's tabs while it is registered. */
  tabs(): MainFrameTabs | undefined
  /** The frame's controller while it is registered. */
  get(): MainFrame | undefined
  /** Registers the frame's controller (the frame itself, on init), or clears it. */
  set(frame: MainFrame | undefined): void
}

/** The window's calculation history writer. */
export interface CalculationRecording {
  /** Keeps a result shown to the user, in the background; told once when records will not last. Gives the record's id, or null when none was kept. */
  record<K extends CalculationKindName>(kind: K, inputs: KindInputs[K], figures: object): Promise<number | null>
}

/** What the user typed into the calculators, kept while the app runs. */
export interface DraftStores {
  inputs: InputDraftStore
  withholdingYear: WithholdingYearDraftStore
}

/** The preference store's typed reads and writes (keys and defaults: `preference-keys`). */
export type PreferenceService = Pick<PreferenceStore, 'isOpen' | 'open' | 'whenRecovered' | 'getBool' | 'getInt' | 'setBool' | 'setInt'>

export interface LifecycleService {
  /** Calls `listener` when the app goes to or comes back from the background; returns the remover. */
  observe(listener: (state: AppLifecycleState) => void): () => void
  /** Whether the app is in the background, as the ad host knows it. */
  isBackground(): Promise<boolean>
}

/**
 * Every service of the app, built once by the start-up entry (its web or its native form) and
 * handed to page controllers through `usePageController`. A controller takes the part it uses,
 * `Pick<AppServices, …>`, so a test builds it from `fakeServices()`.
 */
export interface AppServices {
  /** The transport of every channel to the native side (the web hosts in a browser). */
  channels: HostBridgePlugin
  prefs: PreferenceService
  database: DatabaseAccess
  packageInfo: PackageInfoAccess
  /** Where the product's packaged assets lie. */
  config: CutParamsConfig
  clock: Clock
  ads: AdActions
  /** What the ad-asking controllers work with. */
  adHost: AdHost
  navigator: Navigator
  toast: (text: string) => void
  /** The modal busy indicator the frame draws. */
  loading: LoadingOverlay
  /** The start-up steps reached so far. */
  startup: StartupSteps
  files: FilesService
  /** Where the brick views and the pages find their packaged pictures (the drawable path is set at start-up). */
  bricks: BrickKit
  /** The packaged asset bundle, by key ("packages/channel_nrpe/assets/pdf/…"). */
  assets: { read(key: string): Promise<Uint8Array> }
  clipboard: { setData(text: string): Promise<boolean> }
  permissions: PermissionService
  keyboard: { hide(): void }
  dialogs: DialogActions
  /** Where a refused permission is switched on again. */
  appSettings: AppSettingsAccess
  drafts: DraftStores
  recorder: CalculationRecording
  /** The user's payslip, which the calculators start from. */
  payslip: PayslipAccess
  lifecycle: LifecycleService
  /** Ends the app (the frame sets what that means in a browser). */
  exit: Pick<AppExit, 'exit' | 'setWebHandler'>
  web: WebLinks
  mainFrame: MainFrameAccess
  /** Settings fixed at build time. */
  deployment: typeof deployment
  /** The native host plugin and the packaged channel file (its web host in a browser). */
  qvPlugin: QvPluginAccess
  /** The launcher icon alias enabled, read at start-up. */
  appIcons: Pick<AppIconUtils, 'initialize' | 'currentIndex'>
}

export const APP_SERVICES: InjectionKey<AppServices> = Symbol('app-services')

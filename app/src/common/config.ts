import type { ProductFlavorType } from '../config/product-config'
import { lockPortrait, setStatusBarStyle } from '../platform/system-ui'
import type { AppServices } from '../app/services/app-services'
import { loadingOverlay } from '../app/loading-overlay'
import { applyLook } from '../app/look'
import { getPref } from '../platform/preference-keys'
import { reachStartupStep, startupMark } from '../platform/startup-marks'

/** Steps whose failure stops start-up; a retry resumes at the failed one. */
export type StartupStep = 'preferences' | 'database' | 'packageInfo'

export class StartupError extends Error {
  constructor(
    readonly step: StartupStep,
    override readonly cause: unknown,
  ) {
    super(`start-up failed at ${step}: ${String(cause)}`)
  }
}

interface Progress {
  flavor?: ProductFlavorType
  dbOpen?: boolean
  packageInfo?: boolean
}

const progress: Progress = {}

async function step<T>(name: StartupStep, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (error) {
    throw new StartupError(name, error)
  }
}

/** Start-up, strictly in order; the frame is shown only after the database and the package information. */
export const Config = {
  async init(runner: () => void, { prefs, database, bricks, appIcons, packageInfo, config, qvPlugin }: Pick<AppServices, 'prefs' | 'database' | 'bricks' | 'appIcons' | 'packageInfo' | 'config' | 'qvPlugin'>): Promise<void> {
    startupMark('init')
    if (!prefs.isOpen) await step('preferences', () => prefs.open())
    startupMark('preferences-open')
    applyLook(getPref(prefs, 'large_text_high_contrast'))
    Config.initLoading()
    progress.flavor ??= await qvPlugin.getProductFlavor()
    reachStartupStep('flavor')
    // The splash reads the channel file first thing; its read runs while the database opens.
    qvPlugin.prefetchChannel(config.assetPath)
    if (!progress.dbOpen) {
      await step('database', () => database.initDB())
      progress.dbOpen = true
    }
    startupMark('database-open')
    if (!progress.packageInfo) {
      await step('packageInfo', () => packageInfo.read())
      progress.packageInfo = true
    }
    startupMark('package-info')
    bricks.init(`${config.assetPath}/drawable`, config.assetPath)
    try {
      await appIcons.initialize()
    } catch (error) {
      console.warn('[startup] launcher icons', error)
    }
    startupMark('launcher-icons')
    runner()
    startupMark('frame-shown')
    lockPortrait()
    setStatusBarStyle('light', 'transparent')
  },

  /** The loading overlay's shared look; no screen shows it yet. */
  initLoading(): void {
    loadingOverlay.configure({})
  },
}

import { lockPortrait, setStatusBarStyle } from '../platform/system-ui'
import type { AppServices } from '../app/services/app-services'
import { applyLook } from '../app/look'
import { getPref } from '../platform/preference-keys'
import { startupMark } from '../platform/startup-marks'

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

async function step<T>(name: StartupStep, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (error) {
    throw new StartupError(name, error)
  }
}

/**
 * Start-up, strictly in order; the frame is shown only after the database and the package information.
 * A retry passes the same services: the steps they have reached are not done again.
 */
export const Config = {
  async init(
    runner: () => void,
    { prefs, database, bricks, appIcons, packageInfo, config, qvPlugin, loading, startup }: Pick<
      AppServices,
      'prefs' | 'database' | 'bricks' | 'appIcons' | 'packageInfo' | 'config' | 'qvPlugin' | 'loading' | 'startup'
    >,
  ): Promise<void> {
    startupMark('init')
    if (!prefs.isOpen) await step('preferences', () => prefs.open())
    startupMark('preferences-open')
    applyLook(getPref(prefs, 'large_text_high_contrast'))
    // The loading overlay's shared look; no screen shows it yet.
    loading.configure({})
    if (!startup.reached('flavor')) await qvPlugin.getProductFlavor()
    startup.reach('flavor')
    // The splash reads the channel file first thing; its read runs while the database opens.
    qvPlugin.prefetchChannel(config.assetPath)
    if (!startup.reached('database-open')) await step('database', () => database.initDB())
    startup.reach('database-open')
    if (!startup.reached('package-info')) await step('packageInfo', () => packageInfo.read())
    startup.reach('package-info')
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
}

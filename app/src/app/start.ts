import { StartupError } from '../common/config'
import { showStartupError } from './startup-error'

/** Runs start-up; a failure of a step it cannot do without shows the retry screen. */
export function startApp(init: () => Promise<void>): void {
  init().catch((error: unknown) => {
    console.error('[startup]', error)
    const step = error instanceof StartupError ? error.step : 'packageInfo'
    showStartupError(step, () => startApp(init))
  })
}

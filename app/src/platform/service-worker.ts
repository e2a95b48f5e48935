import type { StartupSteps } from './startup-marks'

/** Registration waits this long at most for the main frame (a failed start-up still gets it). */
const LATEST_MS = 10_000

/** Keeps the app working offline once it has been opened. Natively the shell serves the files itself. */
export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return
  const { registerSW } = await import('virtual:pwa-register')
  registerSW({ immediate: true })
}

/**
 * Registers once the main frame is on screen and the page is idle: its script and the
 * worker's install would otherwise compete with start-up for the main thread and the network.
 */
export async function registerServiceWorkerAfterStartup(startup: Pick<StartupSteps, 'when'>): Promise<void> {
  await Promise.race([startup.when('main-shown'), new Promise((r) => setTimeout(r, LATEST_MS))])
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 0)
  })
  await registerServiceWorker()
}

import { App } from '@capacitor/app'
import { isNative } from './native'

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'

/**
 * Calls `listener` when the app goes to or comes back from the background:
 * Capacitor's app state natively, Page Visibility in a browser. Returns the remover.
 */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  if (isNative()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'))
    return () => void handle.then((h) => h.remove())
  }
  const onVisibility = (): void => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused')
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}

/** Ends the app: natively the process exits; in a browser the app removes its view and runs nothing more. */
export class AppExit {
  private webExit: (() => void) | null = null

  /** What ending the app means in a browser (the frame installs it). */
  setWebHandler(handler: () => void): void {
    this.webExit = handler
  }

  exit(): void {
    if (isNative()) {
      void App.exitApp()
      return
    }
    this.webExit?.()
  }
}

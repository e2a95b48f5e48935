import { createApp, type App } from 'vue'
import AppView from './AppView.vue'
import { navigator } from './navigator'
import { installSystemBack, routeInAddress } from './system-back'
import { AppPages } from '../routes/app-pages'
import { isRoutePath, type RoutePath } from '../routes/route-args'
import { exitApp, setWebExitHandler } from '../platform/lifecycle'
import { prefs } from '../platform/preferences'
import { liveSubscriptionCount } from 'basalt'
import { Get } from './controller'

let app: App | null = null

/** Shows the app frame over the launch screen, starting at the splash route. */
export function mountAppView(): void {
  const deepLink = routeInAddress(window.location.hash)
  navigator.setPageResolver((path) => AppPages.pageFor(path))
  navigator.onExit = exitApp
  setWebExitHandler(() => {
    // Leaving in a browser: the view goes away and nothing more runs.
    app?.unmount()
    app = null
    document.getElementById('app')?.replaceChildren()
  })
  installSystemBack(navigator)
  // Counts only, no data: lets benchmarks check that closed pages leave nothing behind.
  Object.defineProperty(window, '__xstStats', {
    value: () => ({ controllers: Get.size, subscriptions: liveSubscriptionCount(), stack: navigator.stack.length }),
    configurable: true,
  })
  schedulePendingRoute(deepLink)
  app = createApp(AppView)
  app.mount('#app')
  document.getElementById('launch-screen')?.remove()
  void navigator.offAllNamed(AppPages.initial)
}

/** A route named in the address is opened over the main frame once the splash has passed. */
function schedulePendingRoute(link: string | null): void {
  if (!link || !isRoutePath(link) || link === '/splash' || link === '/main') return
  const path: RoutePath = link
  const check = (): void => {
    const bottom = navigator.stack[0]
    if (bottom?.path !== '/main' || navigator.stack.length !== 1) return
    navigator.listeners.delete(check)
    if (prefs.getBool('privacy_accept')) void navigator.toNamed(path as '/aboutUs')
  }
  navigator.listeners.add(check)
}

import { createApp, type App } from 'vue'
import AppView from './AppView.vue'
import { installSystemBack, routeInAddress } from './system-back'
import { AppPages, isRoutePath } from '../routes/app-pages'
import type { RoutePath } from '../routes/route-args'
import { getPref } from '../platform/preference-keys'
import { BRICK_KIT, liveSubscriptionCount, nextTask } from 'basalt'
import { APP_SERVICES, type AppServices } from './services/app-services'
import { startupMark, type StartupSteps } from '../platform/startup-marks'
import { createBottomList } from '@/routes/bottom-tab'
import { preloadTabPage } from '@/routes/tab-pages'
import { opensFromRecord } from '@/calc/result-routes'

/** Loads the first screen's pages while the database opens, when the main thread would idle. */
export function preloadFirstScreen(startup: StartupSteps): void {
  void startup.when('flavor').then(() => {
    void AppPages.preload(AppPages.initial)
    void AppPages.preload('/main')
    const first = createBottomList()[0]
    if (first) void preloadTabPage(first.type)
  })
}

/** Shows the app frame over the launch screen, starting at the splash route; its pages get `services`. */
export function mountAppView(services: AppServices): void {
  const { navigator } = services
  const deepLink = routeInAddress(window.location.hash)
  navigator.setRoutes(AppPages)
  navigator.onExit = () => services.exit.exit()
  let app: App | null = null
  services.exit.setWebHandler(() => {
    // Leaving in a browser: the view goes away and nothing more runs.
    app?.unmount()
    app = null
    document.getElementById('app')?.replaceChildren()
  })
  installSystemBack(navigator)
  // Counts only, no data: lets benchmarks check that closed pages leave nothing behind.
  Object.defineProperty(window, '__xstStats', {
    value: () => ({ controllers: navigator.stack.reduce((n, e) => n + e.controllers.length, 0), subscriptions: liveSubscriptionCount(), stack: navigator.stack.length }),
    configurable: true,
  })
  schedulePendingRoute(deepLink, services)
  markMainShown(services)
  app = createApp(AppView).provide(APP_SERVICES, services).provide(BRICK_KIT, services.bricks)
  app.mount('#app')
  startupMark('frame-mounted')
  // The first page is built in a task of its own, so the frame's mount and the page's do not
  // add up to one long task; the launch screen stays over the empty frame until then.
  nextTask(() => {
    if (!app) return
    document.getElementById('launch-screen')?.remove()
    void navigator.offAllNamed(AppPages.initial)
  })
}

/** Marks the moment the main frame becomes the bottom of the stack, the end of start-up. */
function markMainShown({ navigator, startup }: Pick<AppServices, 'navigator' | 'startup'>): void {
  const check = (): void => {
    if (navigator.stack[0]?.path !== '/main') return
    navigator.listeners.delete(check)
    startup.reach('main-shown')
  }
  navigator.listeners.add(check)
}

/** A route named in the address is opened over the main frame once the splash has passed. */
function schedulePendingRoute(link: string | null, services: AppServices): void {
  if (!link) return
  const [route = '', query = ''] = link.split('?', 2)
  if (!isRoutePath(route) || route === '/splash' || route === '/main') return
  const path: RoutePath = route
  const { navigator } = services
  const check = (): void => {
    const bottom = navigator.stack[0]
    if (bottom?.path !== '/main' || navigator.stack.length !== 1) return
    navigator.listeners.delete(check)
    if (!getPref(services.prefs, 'privacy_accept')) return
    // A result page shows what its stored record holds, never blanks.
    if (opensFromRecord(path, query)) {
      void import('@/calc/restore-result').then((m) => m.restoreResult(path, query, services))
      return
    }
    void navigator.toNamed(path as '/aboutUs')
  }
  navigator.listeners.add(check)
}

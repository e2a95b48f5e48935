import { afterNextPaint } from './after-paint'
import type { Navigator } from './navigator'

/**
 * The browser history of a frame embedded in a page. A frame's navigations enter the joint
 * session history, where the next back press would step the frame back instead of reaching
 * the app; noting each one keeps the system back closing the page at once.
 */
export interface FrameHistory {
  /** The frame navigated (not by `stepBack`). */
  noteNavigation(): void
  /** Steps the frame back one navigation noted here; the system back still closes the page. */
  stepBack(): void
}

/**
 * Routes the browser's back button and gesture through the navigator. One history entry
 * sits above the app's base entry; a back press lands on the base, we handle it and arm the
 * entry again. When the navigator lets the app go, we step out of the app's history.
 * The navigator holds the frame history (`nav.frameHistory`) until it is uninstalled.
 */
export function installSystemBack(nav: Navigator, win: Window = window): () => void {
  const hashFor = (): string => `#${nav.currentAddress ?? ''}`
  const base = win.location.pathname + win.location.search
  let leaving = false
  // While a back press is handled the browser sits on the base entry, which must keep its mark.
  let handling = false

  win.history.replaceState({ xst: 'base' }, '', base + hashFor())
  win.history.pushState({ xst: 'top' }, '', base + hashFor())

  const syncHash = (): void => {
    if (leaving || handling) return
    win.history.replaceState({ xst: 'top' }, '', base + hashFor())
  }
  // Writing the address is a long task on a slow phone: a push or pop paints first. Only the
  // app's own top entry is rewritten then; on the base a back press is on its way.
  let cancelSync: (() => void) | null = null
  const syncAfterPaint = (): void => {
    if (leaving || handling || cancelSync) return
    cancelSync = afterNextPaint(() => {
      cancelSync = null
      if ((win.history.state as { xst?: string } | null)?.xst === 'top') syncHash()
    })
  }
  nav.listeners.add(syncAfterPaint)

  const previousExit = nav.onExit
  nav.onExit = () => {
    leaving = true
    previousExit()
  }

  // A frame navigation adds a step whose app entry is the current one: that entry becomes a
  // base, and a fresh top goes above, so a back press lands on a base as usual.
  let steppingFrameBack = false
  nav.frameHistory = {
    noteNavigation: () => {
      if (leaving) return
      win.history.replaceState({ xst: 'base' }, '', base + hashFor())
      win.history.pushState({ xst: 'top' }, '', base + hashFor())
    },
    stepBack: () => {
      // Two steps: past the base over the frame's page, to the base under its previous page.
      steppingFrameBack = true
      win.history.go(-2)
    },
  }

  const onPop = (event: PopStateEvent): void => {
    const state = event.state as { xst?: string } | null
    if (leaving) {
      // Entries the app made above its first one are passed over on the way out.
      if (state?.xst) win.history.back()
      return
    }
    if (steppingFrameBack) {
      steppingFrameBack = false
      win.history.replaceState({ xst: 'top' }, '', base + hashFor())
      return
    }
    if (state?.xst !== 'base') {
      // Forward, or an entry we did not make: stay where the app is.
      syncHash()
      return
    }
    handling = true
    try {
      nav.back()
    } finally {
      handling = false
    }
    if (leaving) {
      win.history.back()
      return
    }
    win.history.pushState({ xst: 'top' }, '', base + hashFor())
  }
  win.addEventListener('popstate', onPop)
  return () => {
    win.removeEventListener('popstate', onPop)
    nav.listeners.delete(syncAfterPaint)
    cancelSync?.()
    nav.frameHistory = undefined
  }
}

/** The route named in the address when the app was opened, e.g. "#/aboutUs". */
export function routeInAddress(hash: string): string | null {
  const path = hash.replace(/^#/, '')
  return path.startsWith('/') ? path : null
}

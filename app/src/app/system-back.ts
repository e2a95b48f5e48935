import type { Navigator } from './navigator'

/**
 * Routes the browser's back button and gesture through the navigator. One history entry
 * sits above the app's base entry; a back press lands on the base, we handle it and arm the
 * entry again. When the navigator lets the app go, we step out of the app's history.
 */
export function installSystemBack(nav: Navigator, win: Window = window): () => void {
  const hashFor = (): string => `#${nav.currentRoute ?? ''}`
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
  nav.listeners.add(syncHash)

  const previousExit = nav.onExit
  nav.onExit = () => {
    leaving = true
    previousExit()
  }

  const onPop = (event: PopStateEvent): void => {
    const state = event.state as { xst?: string } | null
    if (leaving) return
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
    nav.listeners.delete(syncHash)
  }
}

/** The route named in the address when the app was opened, e.g. "#/aboutUs". */
export function routeInAddress(hash: string): string | null {
  const path = hash.replace(/^#/, '')
  return path.startsWith('/') ? path : null
}

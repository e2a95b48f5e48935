import type { Navigator } from '@/app/navigator'
import type { RoutePath } from '@/routes/route-args'
import { BottomTabType } from '@/routes/bottom-tab-type'
import { calculatorTabRoutes } from '@/routes/calculators'
import { sp } from '@/app/screen'
import { calculatorGlyphLines } from '@/widgets/calculator-glyphs'
import { warmFontFaces, warmLines } from '@/widgets/font-warmup'

/** Routes a tab opens at a tap, loaded while the tab sits idle so the page opens at once. */
export const TAB_ROUTES: Partial<Record<BottomTabType, readonly RoutePath[]>> = {
  [BottomTabType.home]: calculatorTabRoutes(),
  [BottomTabType.mine]: ['/history'],
}

export interface TabRoutePreloadDeps {
  preload(path: RoutePath): Promise<void>
  /** Runs `fn` when the main thread is idle. */
  whenIdle(fn: () => void): void
  /** Runs once a tab's pages are loaded: work that readies the first open beyond the code. */
  afterPreload(tab: BottomTabType): void
}

const whenIdle = (fn: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1500 })
  else setTimeout(fn, 200)
}

/** The browser's idle moments and the pages `navigator` loads. */
export function browserPreloadDeps(navigator: Pick<Navigator, 'preload'>): TabRoutePreloadDeps {
  return {
    preload: (path) => navigator.preload(path),
    whenIdle,
    afterPreload: (tab) => {
      const warm = { whenIdle, doc: document }
      warmFontFaces(warm)
      // The calculators' own glyphs at their own sizes: the first frame of a first open shapes no new glyph.
      if (tab === BottomTabType.home) warmLines(warm, calculatorGlyphLines(sp))
    },
  }
}

/**
 * Preloads, once each and when idle, the routes that `tab` opens.
 * @example const preload = tabRoutePreloader(browserPreloadDeps(navigator)); preload(BottomTabType.home)
 */
export function tabRoutePreloader(deps: TabRoutePreloadDeps): (tab: BottomTabType) => void {
  const asked = new Set<RoutePath>()
  return (tab) => {
    const routes = (TAB_ROUTES[tab] ?? []).filter((path) => !asked.has(path))
    if (!routes.length) return
    routes.forEach((path) => asked.add(path))
    // One page per idle moment: evaluating several chunks at once would make a long task.
    const next = (i: number): void => {
      if (i >= routes.length) return deps.afterPreload(tab)
      deps.whenIdle(() => void deps.preload(routes[i]!).then(() => next(i + 1)))
    }
    next(0)
  }
}

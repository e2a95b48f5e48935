import { defineAsyncComponent, type Component } from 'vue'
import type { RoutePath } from './route-args'

export interface RouteEntry {
  path: RoutePath
  page: Component
}

const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent({ loader: load, delay: 0 })
const placeholder = lazy(() => import('../pages/placeholder/PlaceholderPage.vue'))

/** The route table, in its order; the first route is the splash screen. */
export const AppPages = {
  initial: '/splash' as RoutePath,
  pages: [
    { path: '/webView', page: lazy(() => import('../widgets/web_view/KxWebViewPage.vue')) },
    { path: '/splash', page: lazy(() => import('../pages/splash/KxSplashPage.vue')) },
    { path: '/main', page: lazy(() => import('../pages/main/MainPage.vue')) },
    { path: '/feedback', page: placeholder },
    { path: '/setting', page: placeholder },
    { path: '/aboutUs', page: placeholder },
    { path: '/PolicyDetail', page: placeholder },
    { path: '/PolicyReport', page: placeholder },
    { path: '/SpecialWagesPage', page: placeholder },
    { path: '/TaxDetailPage', page: placeholder },
    { path: '/materialSciencePage', page: placeholder },
    { path: '/loan/detail', page: placeholder },
    { path: '/money/compute', page: placeholder },
    { path: '/money/result', page: placeholder },
    { path: '/money/result1', page: placeholder },
    { path: '/knowledgeDetail', page: placeholder },
    { path: '/lookPage', page: placeholder },
    { path: '/searchLookPage', page: placeholder },
    { path: '/myIncomeTaxQueryPage', page: placeholder },
  ] satisfies RouteEntry[],

  pageFor(path: RoutePath): Component {
    const entry = AppPages.pages.find((p) => p.path === path)
    if (!entry) throw new Error(`unknown route ${path}`)
    return entry.page
  },
}

import { defineAsyncComponent, type Component } from 'vue'
import type { ResolvedArgs, RouteArgsMap, RoutePath } from './route-args'
import { map, none, text, whole } from './arg-readers'
import { CALCULATOR_PAGES, type CalculatorPagePath } from './calculators'

type PageModule = { default: Component }

/** One route: how its page loads and how it reads the argument map it is opened with. */
export interface RouteEntry<P extends RoutePath> {
  /** Loads the page's module; each page is a chunk of its own. */
  readonly page: () => Promise<PageModule>
  /** The arguments with a default for every missing or mistyped key. */
  readonly args: (given: Record<string, unknown>) => ResolvedArgs<P>
}

type RouteTable = { readonly [P in RoutePath]: RouteEntry<P> }

/** The calculators' routes and their result pages, each with its page and argument reader from the calculator table. */
const CALCULATOR_ROUTES = Object.fromEntries(CALCULATOR_PAGES.map((p) => [p.route, { page: p.page, args: p.args }])) as unknown as {
  readonly [P in CalculatorPagePath]: RouteEntry<P>
}

/**
 * The route table, in its order: every route's page and argument reader. The first route after
 * "/webView" opens the app. A route without a page, or a page file that does not exist, fails
 * the type check and the build.
 */
const ROUTES = {
  '/webView': {
    page: () => import('../widgets/web_view/KxWebViewPage.vue'),
    args: (a) => ({ webUrl: text(a.webUrl, ''), title: text(a.title, ''), params: map(a.params) }),
  },
  '/splash': { page: () => import('../pages/splash/KxSplashPage.vue'), args: none },
  '/main': { page: () => import('../pages/main/MainPage.vue'), args: none },
  '/feedback': { page: () => import('../pages/mine/feedback/KxFeedbackPage.vue'), args: none },
  '/setting': { page: () => import('../pages/mine/setting/KxSettingPage.vue'), args: none },
  '/aboutUs': { page: () => import('../pages/mine/about_us/KxAboutUsPage.vue'), args: none },
  '/PolicyDetail': {
    page: () => import('../pages/policy/PolicyDetailPage.vue'),
    args: (a) => ({ title: text(a.title, ''), detailType: whole(a.detailType, 1) }),
  },
  '/PolicyReport': { page: () => import('../pages/material_science/PolicyReportPage.vue'), args: none },
  '/SpecialWagesPage': { page: () => import('../pages/income/special_wages/SpecialWagesPage.vue'), args: none },
  '/TaxDetailPage': { page: () => import('../pages/taxdetail/TaxDetailPage.vue'), args: none },
  '/materialSciencePage': { page: () => import('../pages/material_science/MaterialSciencePage.vue'), args: none },
  '/loan/detail': { page: () => import('../pages/loan/LoanDetailPage.vue'), args: (a) => ({ loanModel: a.loanModel }) },
  '/knowledgeDetail': { page: () => import('../pages/knowledge/KnowledgeDetailPage.vue'), args: (a) => ({ index: whole(a.index, 0) }) },
  '/lookPage': { page: () => import('../pages/look/LookPage.vue'), args: none },
  '/searchLookPage': { page: () => import('../pages/look/SearchLookPage.vue'), args: none },
  '/history': { page: () => import('../pages/history/HistoryPage.vue'), args: none },
  '/payslip': { page: () => import('../pages/payslip/PayslipPage.vue'), args: none },
  ...CALCULATOR_ROUTES,
} satisfies RouteTable

const table: RouteTable = ROUTES

/** Every route path, in the table's order. */
export const ROUTE_PATHS = Object.keys(ROUTES) as RoutePath[]

export function isRoutePath(path: string): path is RoutePath {
  return Object.prototype.hasOwnProperty.call(ROUTES, path)
}

/** The route's arguments with the table's defaults for missing keys. */
export function readRouteArgs<P extends RoutePath>(path: P, args: NoInfer<RouteArgsMap[P]> | Record<string, unknown> | undefined): ResolvedArgs<P> {
  return table[path].args(map(args))
}

const cache = new Map<RoutePath, Component>()

/** The route table: the first route shown is the splash screen. */
export const AppPages = {
  initial: '/splash' as RoutePath,
  paths: ROUTE_PATHS,

  pageFor(path: RoutePath): Component {
    let page = cache.get(path)
    if (!page) {
      page = defineAsyncComponent({ loader: table[path].page, delay: 0 })
      cache.set(path, page)
    }
    return page
  },

  readArgs: readRouteArgs,

  /**
   * Loads a route's page module ahead of its first open (while the app waits or is idle), so
   * opening it later runs no fetch. A failure is logged; opening the route then tries again.
   */
  preload(path: RoutePath): Promise<void> {
    return table[path].page().then(
      () => undefined,
      (error: unknown) => console.warn('[routes] preloading', path, 'failed', error),
    )
  },
}

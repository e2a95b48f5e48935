import { defineAsyncComponent, type Component } from 'vue'
import type { RoutePath } from './route-args'

type PageModule = { default: Component }

/** Which file holds each route's page, in the table's order; the first route after "/webView" opens the app. */
const PAGE_FILES: Record<RoutePath, string> = {
  '/webView': '../widgets/web_view/KxWebViewPage.vue',
  '/splash': '../pages/splash/KxSplashPage.vue',
  '/main': '../pages/main/MainPage.vue',
  '/feedback': '../pages/mine/feedback/KxFeedbackPage.vue',
  '/setting': '../pages/mine/setting/KxSettingPage.vue',
  '/aboutUs': '../pages/mine/about_us/KxAboutUsPage.vue',
  '/PolicyDetail': '../pages/policy/PolicyDetailPage.vue',
  '/PolicyReport': '../pages/material_science/PolicyReportPage.vue',
  '/SpecialWagesPage': '../pages/income/special_wages/SpecialWagesPage.vue',
  '/TaxDetailPage': '../pages/taxdetail/TaxDetailPage.vue',
  '/materialSciencePage': '../pages/material_science/MaterialSciencePage.vue',
  '/loan/detail': '../pages/loan/LoanDetailPage.vue',
  '/money/compute': '../pages/income/ZyMoneyPage.vue',
  '/money/result': '../pages/income/result/ZyMoneyResultPage.vue',
  '/money/result1': '../pages/income/result/ZyMoneyResultPage1.vue',
  '/knowledgeDetail': '../pages/knowledge/KnowledgeDetailPage.vue',
  '/lookPage': '../pages/look/LookPage.vue',
  '/searchLookPage': '../pages/look/SearchLookPage.vue',
  '/myIncomeTaxQueryPage': '../pages/income/income_query/MyIncomeTaxQueryPage.vue',
  '/annualSettlement': '../pages/annual_settlement/AnnualSettlementPage.vue',
  '/bonusPlan': '../pages/bonus_plan/BonusPlanPage.vue',
  '/history': '../pages/history/HistoryPage.vue',
  '/withholdingYear': '../pages/withholding_year/WithholdingYearPage.vue',
}

// Only the pages that exist are bundled; a route whose page is not written yet shows a placeholder.
const modules = import.meta.glob<PageModule>([
  '../widgets/web_view/KxWebViewPage.vue',
  '../pages/splash/KxSplashPage.vue',
  '../pages/main/MainPage.vue',
  '../pages/mine/feedback/KxFeedbackPage.vue',
  '../pages/mine/setting/KxSettingPage.vue',
  '../pages/mine/about_us/KxAboutUsPage.vue',
  '../pages/policy/PolicyDetailPage.vue',
  '../pages/material_science/PolicyReportPage.vue',
  '../pages/income/special_wages/SpecialWagesPage.vue',
  '../pages/taxdetail/TaxDetailPage.vue',
  '../pages/material_science/MaterialSciencePage.vue',
  '../pages/loan/LoanDetailPage.vue',
  '../pages/income/ZyMoneyPage.vue',
  '../pages/income/result/ZyMoneyResultPage.vue',
  '../pages/income/result/ZyMoneyResultPage1.vue',
  '../pages/knowledge/KnowledgeDetailPage.vue',
  '../pages/look/LookPage.vue',
  '../pages/look/SearchLookPage.vue',
  '../pages/income/income_query/MyIncomeTaxQueryPage.vue',
  '../pages/annual_settlement/AnnualSettlementPage.vue',
  '../pages/bonus_plan/BonusPlanPage.vue',
  '../pages/history/HistoryPage.vue',
  '../pages/withholding_year/WithholdingYearPage.vue',
])

const placeholder = (): Promise<PageModule> => import('../pages/placeholder/PlaceholderPage.vue')

const cache = new Map<RoutePath, Component>()

/** The route table: the first route shown is the splash screen. */
export const AppPages = {
  initial: '/splash' as RoutePath,
  paths: Object.keys(PAGE_FILES) as RoutePath[],

  pageFor(path: RoutePath): Component {
    let page = cache.get(path)
    if (!page) {
      const load = modules[PAGE_FILES[path]] ?? placeholder
      page = defineAsyncComponent({ loader: load, delay: 0 })
      cache.set(path, page)
    }
    return page
  },

  /**
   * Loads a route's page module ahead of its first open (while the app waits or is idle), so
   * opening it later runs no fetch. A failure is logged; opening the route then tries again.
   */
  preload(path: RoutePath): Promise<void> {
    const load = modules[PAGE_FILES[path]]
    if (!load) return Promise.resolve()
    return load().then(
      () => undefined,
      (error: unknown) => console.warn('[routes] preloading', path, 'failed', error),
    )
  },
}

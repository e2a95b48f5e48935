import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { BottomTabType } from './bottom-tab-type'

type PageModule = { default: Component }

// Tab pages that are not written yet are simply absent from this map.
const modules = import.meta.glob<PageModule>(['../pages/policy/PolicyPage.vue', '../pages/home/HomePage.vue', '../pages/knowledge/KnowledgePage.vue', '../pages/mine/MinePage.vue'])

/** Which file holds each tab's page. */
const TAB_PAGE_FILES: Record<BottomTabType, string> = {
  [BottomTabType.home]: '../pages/home/HomePage.vue',
  [BottomTabType.policy]: '../pages/policy/PolicyPage.vue',
  [BottomTabType.loan]: '../pages/knowledge/KnowledgePage.vue',
  [BottomTabType.mine]: '../pages/mine/MinePage.vue',
}

/** Stands in for a tab page that does not exist yet. */
function tabPlaceholder(title: string): Component {
  return defineComponent({
    name: 'TabPlaceholder',
    setup() {
      return () =>
        h('div', { class: 'tab-placeholder', 'data-testid': 'tab-placeholder', style: { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: '16px' } }, title)
    },
  })
}

/** A new view of the tab's page. */
export function tabPageFor(type: BottomTabType, title: string): Component {
  const load = modules[TAB_PAGE_FILES[type]]
  return load ? defineAsyncComponent({ loader: load, delay: 0 }) : tabPlaceholder(title)
}

/** Loads a tab's page module ahead of its first showing; a failure is logged, showing it tries again. */
export function preloadTabPage(type: BottomTabType): Promise<void> {
  const load = modules[TAB_PAGE_FILES[type]]
  if (!load) return Promise.resolve()
  return load().then(
    () => undefined,
    (error: unknown) => console.warn('[tabs] preloading tab', type, 'failed', error),
  )
}

import { h, type CSSProperties, type Slots, type VNode } from 'vue'
import { flattenNodes } from 'basalt'
import { safeAreaTop } from '@/widgets/safe-area'

/** A page body: its layers stacked, clipped to the page. */
export const BODY_ROOT_STYLE: CSSProperties = { position: 'relative', height: '100%', overflow: 'hidden' }

const COLUMN: CSSProperties = { position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }
// The body gets exactly the height left under the bar.
const BODY: CSSProperties = { flex: '1 1 0', minHeight: 0, display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' }

/**
 * The bar (prop or slot "appBar") below the status bar, an empty safe area when there is none,
 * then the body (prop or default slot) filling the rest.
 */
export function renderBarAndBody(appBar: VNode | undefined, body: VNode | undefined, slots: Slots): VNode {
  const bar = appBar ? [appBar] : flattenNodes(slots.appBar?.())
  const content = body ? [body] : flattenNodes(slots.default?.())
  return h('div', { style: COLUMN }, [safeAreaTop(bar), h('div', { style: BODY }, content)])
}

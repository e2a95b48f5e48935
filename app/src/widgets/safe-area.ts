import { h, type VNode } from 'vue'

/**
 * The status-bar inset. Inside an area that has already taken it, `--xst-safe-top` is 0,
 * so a bar placed in a body's safe area does not take it twice.
 */
export const SAFE_TOP = 'var(--xst-safe-top, env(safe-area-inset-top, 0px))'

/** Places `children` below the status bar. */
export function safeAreaTop(children: VNode[]): VNode {
  return h('div', { style: { paddingTop: SAFE_TOP, flex: '0 0 auto' } }, [h('div', { style: { '--xst-safe-top': '0px' } }, children)])
}

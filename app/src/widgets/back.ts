import { computed, defineComponent, h } from 'vue'
import { useAppServices, type Navigator } from '@/app/navigator'
import { touchBox } from './touch-target'

type Back = Pick<Navigator, 'stack' | 'back'>

/** Pops the current route of `navigator` through the back action, unless it is the last one. */
export function popIfPossible(navigator: Back): void {
  if (navigator.stack.length > 1) navigator.back()
}

/** Title-bar back: the keyboard goes away first. */
export function unfocusAndPop(navigator: Back): void {
  const active = typeof document === 'undefined' ? null : document.activeElement
  if (active instanceof HTMLElement) active.blur()
  popIfPossible(navigator)
}

const arrow = () =>
  h('svg', { viewBox: '0 0 24 24', width: '100%', height: '100%', fill: 'none', stroke: 'currentColor', 'stroke-width': '2.4', 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' }, [
    h('path', { d: 'M15 4l-8 8 8 8' }),
  ])

/**
 * The white back arrow drawn over a page's header picture, `size` wide at (`left`, `top`) of
 * the page (in screen pixels), inside a touch area of at least 44 × 44. A tap goes back.
 * It lives with the back actions so that it adds no file of its own to the pages' downloads.
 */
export const OverlayBackButton = defineComponent({
  name: 'OverlayBackButton',
  props: { left: { type: Number, required: true }, top: { type: Number, required: true }, size: { type: Number, required: true } },
  setup(props) {
    const { navigator } = useAppServices()
    const style = computed(() => ({
      position: 'absolute' as const,
      boxSizing: 'border-box' as const,
      border: '0',
      background: 'transparent',
      color: '#fff',
      ...touchBox(props.left, props.top, props.size),
    }))
    return () => h('button', { type: 'button', class: 'overlay-back', 'aria-label': '返回', style: style.value, onClick: () => popIfPossible(navigator) }, [arrow()])
  },
})

import { defineComponent, h, type CSSProperties, type VNode } from 'vue'
import { colorProp, cssLength, toCssColor, type BrickColor } from 'basalt'
import { r, sp } from '@/app/screen'
import { APP_BAR_HEIGHT } from './app-bar'
import { useAppServices } from '@/app/navigator'
import { popIfPossible } from './back'
import { SAFE_TOP } from './safe-area'

function backArrow(size: number): VNode {
  return h(
    'svg',
    { viewBox: '0 0 24 24', width: size, height: size, fill: 'none', stroke: 'currentColor', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' },
    [h('path', { d: 'M20 12H5M11 5l-7 7 7 7' })],
  )
}

/** Style of the bar: a back slot, the centred title and a slot as wide on the right. */
export function customAppBarStyle(backgroundColor: BrickColor | undefined): CSSProperties {
  return {
    boxSizing: 'content-box',
    height: cssLength(APP_BAR_HEIGHT),
    // A page's flex column must not squeeze the bar below its height.
    flexShrink: 0,
    paddingTop: SAFE_TOP,
    display: 'grid',
    gridTemplateColumns: `${cssLength(APP_BAR_HEIGHT)} minmax(0, 1fr) ${cssLength(APP_BAR_HEIGHT)}`,
    alignItems: 'center',
    background: backgroundColor == null ? 'transparent' : toCssColor(backgroundColor),
  }
}

/** A title bar with a back arrow and the centred title, flat over the content. */
export const CustomAppBar = defineComponent({
  name: 'CustomAppBar',
  props: {
    title: { type: String, required: true as const },
    titleColor: { type: colorProp, required: true as const },
    backgroundColor: colorProp,
  },
  setup(props) {
    const { navigator } = useAppServices()
    return () => {
      const color = toCssColor(props.titleColor)
      const back = h(
        'button',
        {
          type: 'button',
          'aria-label': '返回',
          style: { alignSelf: 'stretch', padding: 0, border: 0, background: 'transparent', color, display: 'grid', placeItems: 'center' },
          onClick: () => popIfPossible(navigator),
        },
        [backArrow(r(24))],
      )
      const title = h(
        'div',
        {
          role: 'heading',
          'aria-level': 1,
          style: {
            color,
            fontSize: cssLength(sp(18)),
            fontWeight: 600,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
        },
        props.title,
      )
      return h('header', { style: customAppBarStyle(props.backgroundColor) }, [back, title])
    }
  },
})

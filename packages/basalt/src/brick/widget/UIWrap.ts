import { defineComponent, h, type PropType } from 'vue'
import { childrenOf } from '../children'
import { wrapStyle, type Axis, type VerticalDirection, type WrapAlignment, type WrapCrossAlignment } from '../layout'
import { renderBox, useBrickLayout } from '../render'
import { boxProps, viewsProp } from './props'

/**
 * A flow of `children` that breaks into runs. Spacing, run spacing, run alignment and vertical
 * direction are accepted but the flow keeps its own (0, 0, start, down).
 */
export const UIWrap = defineComponent({
  name: 'UIWrap',
  props: {
    ...boxProps,
    direction: { type: String as PropType<Axis>, default: 'horizontal' },
    wrapAlignment: { type: String as PropType<WrapAlignment>, default: 'start' },
    spacing: { type: Number, default: 0 },
    runAlignment: { type: String as PropType<WrapAlignment>, default: 'start' },
    runSpacing: { type: Number, default: 0 },
    crossAxisAlignment: { type: String as PropType<WrapCrossAlignment>, default: 'start' },
    verticalDirection: { type: String as PropType<VerticalDirection>, default: 'down' },
    children: viewsProp,
  },
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'wrap')
    return () => renderBox(props, h('div', { style: wrapStyle(props) }, childrenOf(props.children, slots.default)), parent())
  },
})

import { defineComponent, h, type PropType, type Slots, type VNode } from 'vue'
import { childrenOf } from '../children'
import { flexStyle, type Axis, type CrossAxisAlignment, type MainAxisAlignment, type MainAxisSize, type ParentLayout, type VerticalDirection } from '../layout'
import { renderBox, useBrickLayout, type BoxRenderProps } from '../render'
import { boxProps, viewsProp } from './props'

const flexProps = {
  ...boxProps,
  mainAxisAlignment: { type: String as PropType<MainAxisAlignment>, default: 'start' },
  mainAxisSize: { type: String as PropType<MainAxisSize>, default: 'max' },
  crossAxisAlignment: { type: String as PropType<CrossAxisAlignment>, default: 'center' },
  verticalDirection: { type: String as PropType<VerticalDirection>, default: 'down' },
  children: viewsProp,
}

interface FlexRenderProps extends BoxRenderProps {
  mainAxisAlignment: MainAxisAlignment
  mainAxisSize: MainAxisSize
  crossAxisAlignment: CrossAxisAlignment
  verticalDirection: VerticalDirection
  children?: VNode[]
}

const contentLayout = (direction: Axis): ParentLayout => (direction === 'vertical' ? 'column' : 'row')

function renderFlex(direction: Axis, props: FlexRenderProps, slots: Slots, parent: ParentLayout): VNode {
  const layout = h('div', { style: flexStyle({ ...props, direction }) }, childrenOf(props.children, slots.default))
  return renderBox(props, layout, parent)
}

/** A linear layout of `children` (or the default slot) in a box. */
export const UIFlex = defineComponent({
  name: 'UIFlex',
  props: { ...flexProps, direction: { type: String as PropType<Axis>, required: true as const } },
  setup(props, { slots }) {
    const parent = useBrickLayout(() => contentLayout(props.direction))
    return () => renderFlex(props.direction, props, slots, parent())
  },
})

/** `UIFlex` laid out horizontally. */
export const UIRow = defineComponent({
  name: 'UIRow',
  props: flexProps,
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'row')
    return () => renderFlex('horizontal', props, slots, parent())
  },
})

/** `UIFlex` laid out vertically. */
export const UIColumn = defineComponent({
  name: 'UIColumn',
  props: flexProps,
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'column')
    return () => renderFlex('vertical', props, slots, parent())
  },
})

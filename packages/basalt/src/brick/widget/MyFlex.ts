import { defineComponent, h, type PropType, type Slots, type VNode } from 'vue'
import { childrenOf } from '../children'
import { flexStyle, type Axis, type CrossAxisAlignment, type MainAxisAlignment, type ParentLayout } from '../layout'
import { renderBox, useBrickLayout, type BoxRenderProps } from '../render'
import { myBoxProps, viewsProp } from './props'

const myFlexProps = {
  ...myBoxProps,
  mainAxisAlignment: { type: String as PropType<MainAxisAlignment>, default: 'start' },
  crossAxisAlignment: { type: String as PropType<CrossAxisAlignment>, default: 'center' },
  children: viewsProp,
}

interface MyFlexRenderProps extends BoxRenderProps {
  mainAxisAlignment: MainAxisAlignment
  crossAxisAlignment: CrossAxisAlignment
  children?: VNode[]
}

// The main-axis size is always max in this set.
function renderMyFlex(direction: Axis, props: MyFlexRenderProps, slots: Slots, parent: ParentLayout): VNode {
  const style = flexStyle({ ...props, direction, mainAxisSize: 'max' })
  return renderBox(props, h('div', { style }, childrenOf(props.children, slots.default)), parent)
}

/** A linear layout of `children`. */
export const MyFlex = defineComponent({
  name: 'MyFlex',
  props: { ...myFlexProps, direction: { type: String as PropType<Axis>, required: true as const } },
  setup(props, { slots }) {
    const parent = useBrickLayout(() => (props.direction === 'vertical' ? 'column' : 'row'))
    return () => renderMyFlex(props.direction, props, slots, parent())
  },
})

export const MyRow = defineComponent({
  name: 'MyRow',
  props: myFlexProps,
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'row')
    return () => renderMyFlex('horizontal', props, slots, parent())
  },
})

export const MyColumn = defineComponent({
  name: 'MyColumn',
  props: myFlexProps,
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'column')
    return () => renderMyFlex('vertical', props, slots, parent())
  },
})

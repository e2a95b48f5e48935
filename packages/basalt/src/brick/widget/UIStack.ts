import { defineComponent, h, type PropType } from 'vue'
import { childrenOf } from '../children'
import type { ClipBehavior } from '../geometry'
import { renderBox, stackItem, stackStyle, useBrickLayout } from '../render'
import { boxProps, viewsProp } from './props'

/** Children laid over each other at the box's alignment (top-left when absent); clips by default. */
export const UIStack = defineComponent({
  name: 'UIStack',
  props: {
    ...boxProps,
    clipBehavior: { type: String as PropType<ClipBehavior>, default: 'hardEdge' },
    children: viewsProp,
    supportChildList: viewsProp,
  },
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'box')
    return () => {
      const alignment = props.alignment ?? 'topLeft'
      const kids = props.supportChildList?.length ? props.supportChildList : childrenOf(props.children, slots.default)
      const stack = h('div', { style: stackStyle(alignment, props.clipBehavior) }, kids.map(stackItem))
      return renderBox({ ...props, alignment }, stack, parent())
    }
  },
})

import { defineComponent } from 'vue'
import { singleChild } from '../children'
import { renderBox, useBrickLayout } from '../render'
import { boxProps, contentProps } from './props'

/** A box around one child: size, spacing, corners, fill, gradient, border, shadows. */
export const UIContainer = defineComponent({
  name: 'UIContainer',
  props: { ...contentProps, ...boxProps },
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'box')
    return () => renderBox(props, singleChild(props.supportChildList, props.child, slots.default), parent())
  },
})

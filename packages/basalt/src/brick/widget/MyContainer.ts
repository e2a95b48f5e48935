import { defineComponent } from 'vue'
import { singleChild } from '../children'
import { renderBox, useBrickLayout } from '../render'
import { myBoxProps, viewProp, viewsProp } from './props'

/** A box around one child: size, spacing, corner radius, fill or gradient. */
export const MyContainer = defineComponent({
  name: 'MyContainer',
  props: { child: viewProp, supportChildList: viewsProp, ...myBoxProps },
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'box')
    return () => renderBox(props, singleChild(props.supportChildList, props.child, slots.default), parent())
  },
})

import { defineComponent } from 'vue'
import { singleChild } from '../children'
import { renderClick } from '../render'
import { contentProps, tapProps } from './props'

/** Tap handling around one child. */
export const UIClick = defineComponent({
  name: 'UIClick',
  props: { ...contentProps, ...tapProps },
  setup(props, { slots }) {
    return () => renderClick(singleChild(props.supportChildList, props.child, slots.default), props)
  },
})

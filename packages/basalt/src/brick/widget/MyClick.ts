import { defineComponent } from 'vue'
import { singleChild } from '../children'
import { renderClick } from '../render'
import { myClickProps } from './props'

/** Tap handling around one child. */
export const MyClick = defineComponent({
  name: 'MyClick',
  props: myClickProps,
  setup(props, { slots }) {
    return () => renderClick(singleChild(props.supportChildList, props.child, slots.default), props)
  },
})

import { defineComponent, h, type PropType } from 'vue'
import { childrenOf } from '../children'
import { wrapStyle, type Axis } from '../layout'
import { renderBox, useBrickLayout } from '../render'
import { myBoxProps, viewsProp } from './props'

/** A flow of `children` that breaks into runs: start-aligned, centred across each run. */
export const MyWrap = defineComponent({
  name: 'MyWrap',
  props: {
    ...myBoxProps,
    direction: { type: String as PropType<Axis>, default: 'horizontal' },
    children: viewsProp,
  },
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'wrap')
    return () => {
      const style = wrapStyle({ direction: props.direction, wrapAlignment: 'start', crossAxisAlignment: 'center', clipBehavior: props.clipBehavior })
      return renderBox(props, h('div', { style }, childrenOf(props.children, slots.default)), parent())
    }
  },
})

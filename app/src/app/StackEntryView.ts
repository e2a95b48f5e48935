import { defineComponent, h, provide, type PropType } from 'vue'
import { ENTRY_KEY, type StackEntry } from './navigator'

/** Provides the entry to everything its page or dialog builds. */
export const StackEntryView = defineComponent({
  name: 'StackEntryView',
  props: { entry: { type: Object as PropType<StackEntry>, required: true } },
  setup(props) {
    provide(ENTRY_KEY, props.entry)
    return () => h(props.entry.component, { ...props.entry.props, args: props.entry.args })
  },
})

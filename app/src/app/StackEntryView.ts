import { defineComponent, h, onBeforeUnmount, provide, shallowRef, type PropType } from 'vue'
import { ENTRY_KEY, type StackEntry } from './navigator'

/** Provides the entry to everything its page or dialog builds. */
export const StackEntryView = defineComponent({
  name: 'StackEntryView',
  props: {
    entry: { type: Object as PropType<StackEntry>, required: true },
    /**
     * Builds the page in a task of its own after the one that pushed it: the tap's task stays
     * short, and the page is built before the slide's first frame moves it into view.
     */
    deferred: { type: Boolean, default: false },
  },
  setup(props) {
    provide(ENTRY_KEY, props.entry)
    const built = shallowRef(!props.deferred)
    if (!built.value) {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        built.value = true
        channel.port1.close()
      }
      channel.port2.postMessage(null)
      onBeforeUnmount(() => channel.port1.close())
    }
    return () => (built.value ? h(props.entry.component, { ...props.entry.props, args: props.entry.args }) : null)
  },
})

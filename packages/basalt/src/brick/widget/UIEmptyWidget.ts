import { defineComponent } from 'vue'

/** A placeholder that shows nothing and takes no room. */
export const UIEmptyWidget = defineComponent({
  name: 'UIEmptyWidget',
  inheritAttrs: false,
  setup() {
    return () => null
  },
})

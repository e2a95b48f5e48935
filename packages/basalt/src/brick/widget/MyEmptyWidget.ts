import { defineComponent } from 'vue'

/** A placeholder that shows nothing and takes no room. */
export const MyEmptyWidget = defineComponent({
  name: 'MyEmptyWidget',
  inheritAttrs: false,
  setup() {
    return () => null
  },
})

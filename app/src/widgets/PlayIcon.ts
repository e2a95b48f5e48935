import { defineComponent } from 'vue'
import { getVisibilityPlayerWidget } from '@/public/zy-widget-ads'

/** The play icon of a rewarded-video button, for templates: 18.w × 16.w unless given. */
export const PlayIcon = defineComponent({
  name: 'PlayIcon',
  props: { width: Number, height: Number },
  setup(props) {
    return () => getVisibilityPlayerWidget({ width: props.width, height: props.height })
  },
})

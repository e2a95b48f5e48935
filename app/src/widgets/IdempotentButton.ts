import { defineComponent, h, onBeforeUnmount, ref, type PropType } from 'vue'
import { viewProp } from 'basalt'
import { UIClick } from '@/brick/UIClick'

/**
 * A tap target that ignores taps for `interval` ms after one went through. The guard is time
 * only: it does not wait for `onPressed` to finish.
 */
export const IdempotentButton = defineComponent({
  name: 'IdempotentButton',
  props: {
    onPressed: { type: Function as PropType<() => void>, required: true as const },
    child: viewProp,
    interval: { type: Number, default: 2000 },
  },
  setup(props, { slots }) {
    const busy = ref(false)
    let mounted = true
    let timer: ReturnType<typeof setTimeout> | undefined
    onBeforeUnmount(() => {
      mounted = false
      clearTimeout(timer)
    })
    const onTap = (): void => {
      if (busy.value) return
      busy.value = true
      // Armed before the handler runs, so a handler that throws does not lock the button.
      timer = setTimeout(() => {
        if (mounted) busy.value = false
      }, props.interval)
      props.onPressed()
    }
    return () => h(UIClick, { onTap, child: props.child, 'data-busy': busy.value ? '' : undefined }, slots)
  },
})

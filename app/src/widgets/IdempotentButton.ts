import { defineComponent, h, onBeforeUnmount, ref, type PropType } from 'vue'
import { viewProp } from 'basalt'
import { UIClick } from '@/brick/UIClick'
import { useAppServices } from '@/app/navigator'
import './idempotent-button.css'

/**
 * A tap target that ignores taps for `interval` ms after one went through. The guard is time
 * only: it does not wait for `onPressed` to finish. When the tap asks for a full-screen ad, the
 * button shows a loading state and ignores taps until the ad is on screen or the action done.
 */
export const IdempotentButton = defineComponent({
  name: 'IdempotentButton',
  props: {
    onPressed: { type: Function as PropType<() => void>, required: true as const },
    child: viewProp,
    interval: { type: Number, default: 2000 },
  },
  setup(props, { slots }) {
    const { adHost } = useAppServices()
    const busy = ref(false)
    const loading = ref(false)
    let mounted = true
    let timer: ReturnType<typeof setTimeout> | undefined
    onBeforeUnmount(() => {
      mounted = false
      clearTimeout(timer)
    })
    const onTap = (): void => {
      if (busy.value || loading.value) return
      busy.value = true
      // Armed before the handler runs, so a handler that throws does not lock the button.
      timer = setTimeout(() => {
        if (mounted) busy.value = false
      }, props.interval)
      const [, waits] = adHost.waits.capture(() => props.onPressed())
      const open = waits.filter((wait) => !wait.ended)
      if (open.length === 0) return
      loading.value = true
      let left = open.length
      for (const wait of open) {
        wait.whenEnded(() => {
          left -= 1
          if (left === 0 && mounted) loading.value = false
        })
      }
    }
    return () =>
      h(
        UIClick,
        {
          onTap,
          child: props.child,
          'data-busy': busy.value ? '' : undefined,
          'data-loading': loading.value ? '' : undefined,
          'aria-busy': loading.value ? 'true' : undefined,
        },
        slots,
      )
  },
})

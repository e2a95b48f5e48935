import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/app/after-paint'

/**
 * False while the component's first frame is built and painted, true from the task after it:
 * a page pushed with its frame and fields builds its heavy parts a frame later, each in a task
 * of its own, so no single task holds up the slide.
 *
 * @example
 * const later = useAfterFirstFrame()
 * // template: <MonthTable v-if="later" />
 */
export function useAfterFirstFrame(): Readonly<Ref<boolean>> {
  const ready = ref(false)
  let cancel: (() => void) | null = null
  onMounted(() => {
    cancel = afterNextPaint(() => {
      cancel = null
      ready.value = true
    })
  })
  onBeforeUnmount(() => cancel?.())
  return ready
}

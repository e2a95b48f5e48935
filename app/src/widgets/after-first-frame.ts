import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Longest wait for the frame: a document in the background paints none until it returns. */
const NO_FRAME_MS = 250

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
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let channel: MessageChannel | null = null

  const stop = (): void => {
    if (frame) cancelAnimationFrame(frame)
    clearTimeout(timer)
    if (channel) channel.port1.onmessage = null
    frame = 0
    channel = null
  }
  const show = (): void => {
    stop()
    ready.value = true
  }

  onMounted(() => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return show()
    // The frame callback runs before that frame's paint; a message posted from it runs just after.
    frame = requestAnimationFrame(() => {
      frame = 0
      channel = new MessageChannel()
      channel.port1.onmessage = show
      channel.port2.postMessage(null)
    })
    timer = setTimeout(show, NO_FRAME_MS)
  })
  onBeforeUnmount(stop)
  return ready
}

import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

export interface ProgressiveOptions {
  /** Items built with the first frame: enough to fill a screen. */
  first: number
  /** Items added per later step; each step is a task of its own. */
  chunk: number
  /** The scrolling box; when the user nears its end the next step runs at once. */
  root?: Ref<HTMLElement | null>
  /** An element placed after the shown items. */
  sentinel?: Ref<HTMLElement | null>
}

type Cancel = () => void

function onIdle(fn: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: 120 })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(fn, 16)
  return () => clearTimeout(id)
}

/**
 * How many of a long list to build: the first screenful with the page, the rest a chunk at a
 * time on idle, sooner as the user scrolls towards the end. A list of 200 opens like one of 20.
 *
 * @example
 * const shown = useProgressiveCount(() => rows.value.length, { first: 14, chunk: 8, root, sentinel })
 * // template: v-for="row in rows.slice(0, shown)"
 */
export function useProgressiveCount(total: () => number, options: ProgressiveOptions): Ref<number> {
  const shown = ref(Math.min(options.first, total()))
  let cancel: Cancel | null = null
  let observer: IntersectionObserver | null = null
  let mounted = false

  const step = (): void => {
    cancel = null
    const all = total()
    if (shown.value < all) shown.value = Math.min(all, shown.value + options.chunk)
    schedule()
  }
  function schedule(): void {
    if (!mounted || cancel || shown.value >= total()) return
    cancel = onIdle(step)
  }

  watch(total, (all) => {
    // A shorter list (a record removed) keeps what is built; a longer one grows on idle.
    if (shown.value < options.first) shown.value = Math.min(options.first, all)
    schedule()
  })

  onMounted(() => {
    mounted = true
    schedule()
    const target = options.sentinel?.value
    if (target && typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting) || shown.value >= total()) return
          cancel?.()
          step()
        },
        { root: options.root?.value ?? null, rootMargin: '0px 0px 600px 0px' },
      )
      observer.observe(target)
    }
  })
  onBeforeUnmount(() => {
    mounted = false
    cancel?.()
    cancel = null
    observer?.disconnect()
  })
  return shown
}

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 550

/**
 * A long press on touch screens; the click that follows a long press is swallowed.
 * @example const press = useLongPress((id) => ask(id))
 */
export function useLongPress<T>(onLongPress: (target: T) => void, schedule = (run: () => void, ms: number) => setTimeout(run, ms), clear = (t: ReturnType<typeof setTimeout>) => clearTimeout(t)) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  const cancel = (): void => {
    if (timer !== null) clear(timer)
    timer = null
  }
  return {
    start(target: T): void {
      cancel()
      fired = false
      timer = schedule(() => {
        timer = null
        fired = true
        onLongPress(target)
      }, LONG_PRESS_MS)
    },
    cancel,
    /** The system's own long-press signal (context menu): acts unless the timer already did. */
    now(target: T): void {
      cancel()
      if (fired) return
      fired = true
      onLongPress(target)
    },
    /** Whether a click should act: false right after a long press. */
    clicked(): boolean {
      const act = !fired
      fired = false
      return act
    },
  }
}

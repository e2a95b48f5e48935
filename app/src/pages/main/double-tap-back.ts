/** Window within which a second back press leaves the app. */
export const EXIT_WINDOW_MS = 2500
export const EXIT_HINT = '再次点击退出应用'

/**
 * The main frame's back rule: the first press only warns, a second one within
 * `EXIT_WINDOW_MS` (inclusive) lets the back action through.
 */
export class DoubleTapBackExitApp {
  private lastPress: number | null = null

  constructor(
    private readonly now: () => number,
    private readonly warn: (text: string) => void,
  ) {}

  /** Whether the back action may proceed. */
  allowBack(): boolean {
    const at = this.now()
    if (this.lastPress !== null && at - this.lastPress <= EXIT_WINDOW_MS) return true
    this.lastPress = at
    this.warn(EXIT_HINT)
    return false
  }
}

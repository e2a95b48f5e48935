/** Prefix of the app's own start-up marks in the performance timeline. */
export const STARTUP_MARK_PREFIX = 'xst:'

/**
 * Marks a start-up step in the performance timeline (visible in a trace and to the benchmark).
 * `at` places a mark measured elsewhere, such as in the database worker.
 * @example startupMark('db-opened')
 */
export function startupMark(step: string, at?: number): void {
  try {
    performance.mark(STARTUP_MARK_PREFIX + step, at === undefined ? undefined : { startTime: Math.max(0, at) })
  } catch {
    // A timeline without marks changes nothing for the user.
  }
}

/**
 * The start-up steps reached so far, for whoever waits for one (the first screen's preload, the
 * offline cache). The app's services build one; each step is marked in the timeline as it is reached.
 */
export class StartupSteps {
  private readonly waiting = new Map<string, Array<() => void>>()
  private readonly done = new Set<string>()

  /** Whether `step` has been reached. */
  reached(step: string): boolean {
    return this.done.has(step)
  }

  /** Resolves once `step` has been reached (at once when it already has). */
  when(step: string): Promise<void> {
    if (this.done.has(step)) return Promise.resolve()
    return new Promise((resolve) => this.waiting.set(step, [...(this.waiting.get(step) ?? []), resolve]))
  }

  /** Marks `step` and releases whoever waits for it. */
  reach(step: string): void {
    startupMark(step)
    this.done.add(step)
    this.waiting.get(step)?.forEach((resolve) => resolve())
    this.waiting.delete(step)
  }
}

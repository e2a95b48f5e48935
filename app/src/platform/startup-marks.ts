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

const waiting = new Map<string, Array<() => void>>()
const reached = new Set<string>()

/** Resolves once `step` has been marked (at once when it already has). */
export function whenStartupStep(step: string): Promise<void> {
  if (reached.has(step)) return Promise.resolve()
  return new Promise((resolve) => waiting.set(step, [...(waiting.get(step) ?? []), resolve]))
}

/** Marks `step` and releases whoever waits for it. */
export function reachStartupStep(step: string): void {
  startupMark(step)
  reached.add(step)
  waiting.get(step)?.forEach((resolve) => resolve())
  waiting.delete(step)
}

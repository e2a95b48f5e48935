type PostTask = (callback: () => void, options: { priority: 'background' }) => Promise<unknown>

/**
 * Runs `callback` in a task of its own once the tasks already waiting (input, messages, timers)
 * have run: at background priority where the browser has a task scheduler, else on a timer.
 */
export function afterPendingWork(callback: () => void, scope: { scheduler?: { postTask?: PostTask } } = globalThis as never): void {
  const postTask = scope.scheduler?.postTask
  if (typeof postTask === 'function') {
    postTask.call(scope.scheduler, callback, { priority: 'background' }).catch((error: unknown) => console.error('[tasks]', error))
    return
  }
  setTimeout(callback)
}

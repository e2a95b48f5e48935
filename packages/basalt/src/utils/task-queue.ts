/** One queued task: its work, and what to call once it has ended. */
export interface TaskModel {
  task: (onNext?: () => void) => Promise<void> | void
  callback: (success: boolean, message: string) => void
}

/**
 * Runs asynchronous tasks strictly one after another: each receives a continuation and the
 * next starts only when it calls it. A task that fails ends with "error: " + the error.
 *
 * @example
 * const q = new TaskAsyncQueue()
 * q.onComplete = () => console.log('All tasks completed')
 * void q.addTask(async (next) => { await work(); next?.() })
 */
export class TaskAsyncQueue {
  private readonly tasks: TaskModel[] = []
  isRunning = false
  onComplete: (() => void) | null = null

  get length(): number {
    return this.tasks.length
  }

  addTask(task: TaskModel['task']): Promise<string> {
    return new Promise((resolve, reject) => {
      let settled = false
      const model: TaskModel = {
        task,
        callback: (success, message) => {
          // A task that calls its continuation twice, or fails after calling it, ends once.
          if (settled) return
          settled = true
          if (success) resolve(message)
          else reject(new Error(message))
          this.tasks.shift()
          if (this.tasks.length === 0) this.onComplete?.()
          this.isRunning = false
          this._doTask()
        },
      }
      this.tasks.push(model)
      this._doTask()
    })
  }

  _doTask(): void {
    if (this.isRunning || this.tasks.length === 0) return
    this.isRunning = true
    const current = this.tasks[0]!
    const fail = (error: unknown): void => current.callback(false, `error: ${error instanceof Error ? error.message : String(error)}`)
    try {
      const result = current.task(() => current.callback(true, 'success'))
      if (result && typeof (result as Promise<void>).then === 'function') (result as Promise<void>).catch(fail)
    } catch (error) {
      fail(error)
    }
  }
}

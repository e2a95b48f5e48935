import { nextTask } from './next-task'

describe('nextTask', () => {
  it('runs after the current job and its microtasks, in call order, without a timer', async () => {
    vi.useFakeTimers()
    try {
      const order: string[] = []
      const done = new Promise<void>((resolve) => {
        nextTask(() => order.push('task 1'))
        nextTask(() => {
          order.push('task 2')
          resolve()
        })
      })
      void Promise.resolve().then(() => order.push('microtask'))
      order.push('sync')
      expect(vi.getTimerCount()).toBe(0)
      await done
      expect(order).toEqual(['sync', 'microtask', 'task 1', 'task 2'])
    } finally {
      vi.useRealTimers()
    }
  })
})

import { TaskAsyncQueue } from './task-queue'

describe('TaskAsyncQueue', () => {
  it('runs tasks one after another, each when the previous calls its continuation', async () => {
    const q = new TaskAsyncQueue()
    const log: string[] = []
    let release: (() => void) | undefined
    q.onComplete = () => log.push('complete')
    const a = q.addTask((next) => {
      log.push('a')
      release = next
    })
    const b = q.addTask((next) => {
      log.push('b')
      next?.()
    })
    expect(log).toEqual(['a'])
    release!()
    await expect(a).resolves.toBe('success')
    await expect(b).resolves.toBe('success')
    expect(log).toEqual(['a', 'b', 'complete'])
  })

  it('ends a failing task with its error and goes on', async () => {
    const q = new TaskAsyncQueue()
    const failing = q.addTask(async () => {
      throw new Error('boom')
    })
    const next = q.addTask((n) => n?.())
    await expect(failing).rejects.toThrow('error: boom')
    await expect(next).resolves.toBe('success')
  })

  it('stops the chain at a task that never calls its continuation', async () => {
    const q = new TaskAsyncQueue()
    const ran: string[] = []
    void q.addTask(() => void ran.push('stuck'))
    void q.addTask((n) => {
      ran.push('later')
      n?.()
    })
    await new Promise((r) => setTimeout(r, 10))
    expect(ran).toEqual(['stuck'])
    expect(q.isRunning).toBe(true)
  })
})

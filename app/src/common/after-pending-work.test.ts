import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPendingWork } from './after-pending-work'

describe('afterPendingWork', () => {
  afterEach(() => vi.useRealTimers())

  it('posts a background task where the browser has a scheduler, and runs nothing before it', async () => {
    const posted: Array<{ run: () => void; priority: string }> = []
    const scheduler = {
      postTask(run: () => void, options: { priority: string }) {
        expect(this).toBe(scheduler)
        posted.push({ run, priority: options.priority })
        return Promise.resolve()
      },
    }
    const callback = vi.fn()
    afterPendingWork(callback, { scheduler })
    expect(callback).not.toHaveBeenCalled()
    expect(posted.map((p) => p.priority)).toEqual(['background'])
    posted[0]!.run()
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('falls back to a timer without a scheduler', () => {
    vi.useFakeTimers()
    const callback = vi.fn()
    afterPendingWork(callback, {})
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('reports a failing callback instead of dropping it silently', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const scheduler = { postTask: () => Promise.reject(new Error('boom')) }
    afterPendingWork(() => {}, { scheduler })
    await Promise.resolve()
    await Promise.resolve()
    expect(error).toHaveBeenCalledWith('[tasks]', expect.objectContaining({ message: 'boom' }))
    error.mockRestore()
  })
})

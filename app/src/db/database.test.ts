import { WorkerDatabaseService } from './database'
import type { EarlyDatabase, EarlyMessage } from './early-database'

const INFO = { created: false, userVersion: 1, foreignKeys: true, tables: ['t'], persistent: true }

class FakeWorker {
  posted: Array<{ id: number; type: string }> = []
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: { message: string }) => void) | null = null
  postMessage(message: { id: number; type: string }): void {
    this.posted.push(message)
  }
  answer(data: unknown): void {
    this.onmessage?.({ data })
  }
}

function early(queue: EarlyMessage[] = []): { worker: FakeWorker; take: () => EarlyDatabase } {
  const worker = new FakeWorker()
  let taken = false
  return {
    worker,
    take: () => {
      if (taken) throw new Error('taken twice')
      taken = true
      return { worker: worker as unknown as Worker, queue }
    },
  }
}

describe('WorkerDatabaseService with the worker the page started', () => {
  it('answers the open from what arrived before start-up asked, without a second open', async () => {
    const e = early([{ data: { id: 0, ok: true, result: INFO } }])
    const service = new WorkerDatabaseService(e.take)
    await expect(service.open()).resolves.toEqual(INFO)
    expect(e.worker.posted).toEqual([])
  })

  it('answers the open when the answer comes after the takeover, and numbers its own requests from 1', async () => {
    const e = early()
    const service = new WorkerDatabaseService(e.take)
    const opening = service.open()
    // A "running" notice that reaches the app after the takeover is no answer to anything.
    e.worker.answer({ type: 'running' })
    e.worker.answer({ id: 0, ok: true, result: INFO })
    await expect(opening).resolves.toEqual(INFO)
    const rows = service.exec('SELECT 1 AS one')
    expect(e.worker.posted).toEqual([{ id: 1, type: 'exec', sql: 'SELECT 1 AS one', bind: undefined }])
    e.worker.answer({ id: 1, ok: true, result: [{ one: 1 }] })
    await expect(rows).resolves.toEqual([{ one: 1 }])
  })

  it.each<[string, EarlyMessage]>([
    ['a failed open', { data: { id: 0, ok: false, error: 'disk I/O error' } }],
    ['a worker that failed to load', { error: 'script failed' }],
  ])('%s fails start-up, and a retry asks the worker again', async (_name, message) => {
    const e = early([message])
    const service = new WorkerDatabaseService(e.take)
    await expect(service.open()).rejects.toThrow(/disk I\/O error|script failed/)
    const retry = service.open()
    expect(e.worker.posted).toEqual([{ id: 1, type: 'open' }])
    e.worker.answer({ id: 1, ok: true, result: INFO })
    await expect(retry).resolves.toEqual(INFO)
  })

  it('places the steps the worker timed in the page timeline', async () => {
    const e = early()
    const service = new WorkerDatabaseService(e.take)
    const opening = service.open()
    const at = performance.timeOrigin + performance.now()
    e.worker.answer({ id: 0, ok: true, result: INFO, marks: [['db-opened-for-test', at]] })
    await opening
    const [mark] = performance.getEntriesByName('xst:db-opened-for-test')
    expect(mark!.startTime).toBeCloseTo(at - performance.timeOrigin, 0)
  })
})

import { EARLY_DATABASE_KEY, earlyDatabaseScript, takeEarlyDatabase, whenEarlyDatabaseRunning, type EarlyDatabase } from './early-database'

class FakeWorker {
  static made: FakeWorker[] = []
  posted: unknown[] = []
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: { message: string }) => void) | null = null
  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {
    FakeWorker.made.push(this)
  }
  postMessage(message: unknown): void {
    this.posted.push(message)
  }
}

/** Runs the page's script with `Worker`, `window` and `performance` of our own. */
function runScript(url: string, WorkerClass: unknown = FakeWorker): Record<string, unknown> {
  const scope: Record<string, unknown> = {}
  const marks: string[] = []
  new Function('Worker', 'window', 'performance', earlyDatabaseScript(url))(WorkerClass, scope, { mark: (n: string) => marks.push(n) })
  scope.marks = marks
  return scope
}

beforeEach(() => (FakeWorker.made = []))

describe('earlyDatabaseScript', () => {
  it('starts the module worker, posts the open with id 0 and keeps what comes back', () => {
    const scope = runScript('/assets/db.worker-x.js')
    const [worker] = FakeWorker.made
    expect(worker).toMatchObject({ url: '/assets/db.worker-x.js', options: { type: 'module', name: 'database' } })
    expect(worker!.posted).toEqual([{ id: 0, type: 'open' }])
    worker!.onmessage!({ data: { id: 0, ok: true, result: 1 } })
    worker!.onerror!({ message: 'boom' })
    const early = scope[EARLY_DATABASE_KEY] as EarlyDatabase
    expect(early.queue).toEqual([{ data: { id: 0, ok: true, result: 1 } }, { error: 'boom' }])
    expect(scope.marks).toEqual(['xst:db-worker-started'])
  })

  it('leaves nothing behind when a worker cannot be made, so start-up makes its own', () => {
    const scope = runScript('/w.js', function Broken() {
      throw new Error('blocked')
    })
    expect(scope[EARLY_DATABASE_KEY]).toBeUndefined()
  })

  it('keeps a quote in the address inside its string', () => {
    runScript('/assets/a"b.js')
    expect(FakeWorker.made[0]!.url).toBe('/assets/a"b.js')
  })
})

describe('takeEarlyDatabase', () => {
  it('hands the worker over once', () => {
    const early = { worker: new FakeWorker('/w.js', {}), queue: [] }
    const scope: Record<string, unknown> = { [EARLY_DATABASE_KEY]: early }
    expect(takeEarlyDatabase(scope)).toBe(early)
    expect(takeEarlyDatabase(scope)).toBeNull()
  })

  it.each([undefined, null, 'x', { queue: [] }, { worker: {}, queue: 'x' }])('ignores %j', (value) => {
    expect(takeEarlyDatabase({ [EARLY_DATABASE_KEY]: value })).toBeNull()
  })
})

describe('the worker running, before the app is evaluated', () => {
  it.each([
    ['its "running" notice', (w: FakeWorker) => w.onmessage!({ data: { type: 'running' } })],
    ['a failure to load', (w: FakeWorker) => w.onerror!({ message: 'blocked' })],
  ])('calls back waiting and later callers on %s, and the notice is not queued as an answer', (_name, happen) => {
    const scope = runScript('/w.js')
    const early = scope[EARLY_DATABASE_KEY] as EarlyDatabase
    const calls: string[] = []
    early.whenRunning!(() => calls.push('before'))
    expect(calls).toEqual([])
    happen(FakeWorker.made[0]!)
    early.whenRunning!(() => calls.push('after'))
    expect(calls).toEqual(['before', 'after'])
    expect(early.queue.filter((m) => 'data' in m)).toEqual([])
  })

  it('resolves when the worker runs, after the longest wait when it never does, and at once without one', async () => {
    vi.useFakeTimers()
    try {
      const scope = runScript('/w.js')
      let ran = false
      void whenEarlyDatabaseRunning(250, scope).then(() => (ran = true))
      await vi.advanceTimersByTimeAsync(100)
      expect(ran).toBe(false)
      FakeWorker.made[0]!.onmessage!({ data: { type: 'running' } })
      await vi.advanceTimersByTimeAsync(0)
      expect(ran).toBe(true)

      const silent = runScript('/w.js')
      let waited = false
      void whenEarlyDatabaseRunning(250, silent).then(() => (waited = true))
      await vi.advanceTimersByTimeAsync(249)
      expect(waited).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(waited).toBe(true)

      await expect(whenEarlyDatabaseRunning(250, {})).resolves.toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })
})

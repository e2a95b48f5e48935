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

/** A response as `fetch` gives it: its body read at most once. */
class FakeResponse {
  bodyUsed = false
  constructor(
    readonly ok = true,
    readonly bytes = new Uint8Array([0, 97, 115, 109]).buffer,
  ) {}
  arrayBuffer(): Promise<ArrayBuffer> {
    if (this.bodyUsed) return Promise.reject(new TypeError('body used'))
    this.bodyUsed = true
    return Promise.resolve(this.bytes)
  }
}

/** A compiled module, told apart by where it came from. */
const compiledFrom = (how: string) => ({ compiledFrom: how })

interface PageApis {
  Worker?: unknown
  fetch?: (url: string, init?: unknown) => Promise<unknown>
  WebAssembly?: unknown
}

/** Runs the page's script with `Worker`, `fetch`, `WebAssembly`, `window` and `performance` of our own. */
function runScript(url: string, apis: PageApis = {}): Record<string, unknown> & { fetched: unknown[][] } {
  const scope: Record<string, unknown> = {}
  const marks: string[] = []
  const fetched: unknown[][] = []
  const fetchFake = apis.fetch ?? (() => Promise.resolve(new FakeResponse()))
  const wasm = 'WebAssembly' in apis ? apis.WebAssembly : { compileStreaming: () => Promise.resolve(compiledFrom('stream')), compile: () => Promise.resolve(compiledFrom('bytes')) }
  new Function('Worker', 'fetch', 'WebAssembly', 'window', 'performance', earlyDatabaseScript(url, '/assets/sqlite3-x.wasm'))(
    apis.Worker ?? FakeWorker,
    (...args: [string, unknown?]) => (fetched.push(args), fetchFake(...args)),
    wasm,
    scope,
    { mark: (n: string) => marks.push(n) },
  )
  scope.marks = marks
  return Object.assign(scope, { fetched })
}

/** Lets the script's promise chain run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => (FakeWorker.made = []))

describe('earlyDatabaseScript', () => {
  it('starts the module worker, fetches the binary itself and posts the open with id 0 and the compiled module', async () => {
    const scope = runScript('/assets/db.worker-x.js')
    const [worker] = FakeWorker.made
    expect(worker).toMatchObject({ url: '/assets/db.worker-x.js', options: { type: 'module', name: 'database' } })
    expect(scope.fetched).toEqual([['/assets/sqlite3-x.wasm', { priority: 'high' }]])
    // The open waits for the compile: the worker never fetches the binary on its own.
    expect(worker!.posted).toEqual([])
    await settle()
    expect(worker!.posted).toEqual([{ id: 0, type: 'open', wasm: compiledFrom('stream') }])
    worker!.onmessage!({ data: { id: 0, ok: true, result: 1 } })
    worker!.onerror!({ message: 'boom' })
    const early = scope[EARLY_DATABASE_KEY] as EarlyDatabase
    expect(early.queue).toEqual([{ data: { id: 0, ok: true, result: 1 } }, { error: 'boom' }])
    expect(scope.marks).toEqual(['xst:db-worker-started'])
  })

  it.each([
    ['the server names it with another type', { compileStreaming: () => Promise.reject(new TypeError('Incorrect response MIME type')), compile: () => Promise.resolve(compiledFrom('bytes')) }],
    ['the browser cannot compile a stream', { compile: () => Promise.resolve(compiledFrom('bytes')) }],
  ])('compiles the same response\'s bytes when %s, fetching once', async (_case, webAssembly) => {
    const scope = runScript('/w.js', { WebAssembly: webAssembly })
    await settle()
    expect(scope.fetched).toHaveLength(1)
    expect(FakeWorker.made[0]!.posted).toEqual([{ id: 0, type: 'open', wasm: compiledFrom('bytes') }])
  })

  it.each([
    ['the answer is an error', { fetch: () => Promise.resolve(new FakeResponse(false)) }],
    ['the request fails', { fetch: () => Promise.reject(new TypeError('offline')) }],
    ['the binary does not compile', { WebAssembly: { compile: () => Promise.reject(new Error('CompileError')) } }],
    [
      'the stream was read before it failed to compile',
      {
        fetch: () => Promise.resolve(Object.assign(new FakeResponse(), { bodyUsed: true })),
        WebAssembly: { compileStreaming: () => Promise.reject(new Error('CompileError')), compile: () => Promise.resolve(compiledFrom('bytes')) },
      },
    ],
    ['the page has no WebAssembly', { WebAssembly: undefined }],
    [
      'fetch is missing',
      {
        fetch: () => {
          throw new TypeError('fetch is not a function')
        },
      },
    ],
  ] as Array<[string, PageApis]>)('still posts the open, without a module, when %s: the worker fetches the binary then', async (_case, apis) => {
    runScript('/w.js', apis)
    await settle()
    expect(FakeWorker.made[0]!.posted).toEqual([{ id: 0, type: 'open' }])
  })

  it('posts the open without the module when the browser cannot pass a module to a worker', async () => {
    class NoModules extends FakeWorker {
      override postMessage(message: unknown): void {
        if ((message as { wasm?: unknown }).wasm) throw new DOMException('could not be cloned', 'DataCloneError')
        super.postMessage(message)
      }
    }
    runScript('/w.js', { Worker: NoModules })
    await settle()
    expect(FakeWorker.made[0]!.posted).toEqual([{ id: 0, type: 'open' }])
  })

  it('leaves nothing behind and fetches nothing when a worker cannot be made, so start-up makes its own', () => {
    const scope = runScript('/w.js', {
      Worker: function Broken() {
        throw new Error('blocked')
      },
    })
    expect(scope[EARLY_DATABASE_KEY]).toBeUndefined()
    expect(scope.fetched).toEqual([])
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

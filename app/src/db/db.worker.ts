/// <reference lib="webworker" />
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url'
import { openAppDatabase, type OpenInfo, type SqlConnection } from './open-app-database'
import { DATABASE_FILE } from './schema'

export type WorkerStatement = { sql: string; bind?: unknown[] }
export type WorkerRequest =
  | { id: number; type: 'open'; wasm?: WebAssembly.Module }
  | { id: number; type: 'exec'; sql: string; bind?: unknown[] }
  | { id: number; type: 'batch'; statements: WorkerStatement[] }
export type WorkerResponse =
  | { id: number; ok: true; result: unknown; warning?: string; marks?: Array<[name: string, epochMs: number]> }
  | { id: number; ok: false; error: string }

type Rows = Record<string, unknown>[]

interface Db {
  exec(opts: { sql: string; bind?: unknown[]; rowMode: 'object'; returnValue: 'resultRows' }): Rows
  exec(sql: string): unknown
  selectValue(sql: string): unknown
}

let db: Db | null = null

// SQLite's own console lines (a pool held by another tab logs errors on its way to the fallback)
// are kept here; the one warning the page prints says what happened.
const engineLog: string[] = []
const keep = (...args: unknown[]): void => {
  engineLog.push(args.map(String).join(' '))
  if (engineLog.length > 50) engineLog.shift()
}
;(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { debug: keep, log: keep, warn: keep, error: keep }

// Start-up steps inside the worker, sent with the open's answer so the page's trace shows them.
const marks: Array<[string, number]> = []
const mark = (name: string): void => void marks.push([name, performance.timeOrigin + performance.now()])
mark('db-worker-running')

const engineScript = import('./sqlite3-engine')

type EngineInit = (typeof import('./sqlite3-engine'))['default']
type Instantiate = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) => object

/**
 * The engine's binary, compiled: the page's head fetches and compiles it and sends it with the
 * open; without it (a start without that script, or its compile failed) the worker fetches it
 * itself. Kept for a retried open, so a retry never downloads it again. Null when the
 * worker's own compile failed.
 */
let binary: Promise<WebAssembly.Module | null> | null = null
function compiledBinary(given: WebAssembly.Module | undefined): Promise<WebAssembly.Module | null> {
  if (given instanceof WebAssembly.Module) {
    mark('db-binary-given')
    binary = Promise.resolve(given)
  }
  binary ??= WebAssembly.compileStreaming(fetch(wasmUrl)).catch(() => null)
  return binary
}

async function loadEngine(given: WebAssembly.Module | undefined): Promise<Awaited<ReturnType<EngineInit>>> {
  const [{ default: init }, module] = await Promise.all([engineScript, compiledBinary(given)])
  // Without a compiled binary (no streaming, wrong type) the engine fetches and compiles it its own way.
  if (!module) return init()
  let failed: (error: unknown) => void = () => {}
  const failure = new Promise<never>((_, reject) => (failed = reject))
  const instantiateWasm: Instantiate = (imports, done) => {
    WebAssembly.instantiate(module, imports).then((instance) => done(instance, module), failed)
    return {}
  }
  // The engine takes Emscripten's instantiate hook, which its typings leave out.
  const initWith = init as unknown as (options: { instantiateWasm: Instantiate }) => ReturnType<EngineInit>
  return Promise.race([initWith({ instantiateWasm }), failure])
}

async function open(wasm: WebAssembly.Module | undefined): Promise<{ info: OpenInfo; warning?: string }> {
  const sqlite3 = await loadEngine(wasm)
  mark('db-sqlite-loaded')
  let warning: string | undefined
  let persistent = true
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'xst-pool', initialCapacity: 6 })
    mark('db-pool-installed')
    db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE}`) as unknown as Db
  } catch (error) {
    // Another tab holds the pool, or the browser has no OPFS: keep working in memory.
    persistent = false
    warning = `[db] persistent storage unavailable, using an in-memory database: ${error instanceof Error ? error.name : String(error)}`
    db = new sqlite3.oo1.DB(':memory:') as unknown as Db
  }
  const conn: SqlConnection = {
    exec: (sql) => void db!.exec(sql),
    selectValue: (sql) => db!.selectValue(sql),
  }
  return { info: openAppDatabase(conn, persistent), warning }
}

const run = (d: Db, s: WorkerStatement): Rows => d.exec({ sql: s.sql, bind: s.bind, rowMode: 'object', returnValue: 'resultRows' })

function batch(d: Db, statements: readonly WorkerStatement[]): Rows {
  d.exec('BEGIN')
  try {
    let rows: Rows = []
    for (const s of statements) rows = run(d, s)
    d.exec('COMMIT')
    return rows
  } catch (error) {
    d.exec('ROLLBACK')
    throw error
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope

// Tells the page the worker runs: it holds its own heavy start-up work until then.
scope.postMessage({ type: 'running' })

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const req = event.data
  try {
    if (req.type === 'open') {
      const { info, warning } = await open(req.wasm)
      mark('db-opened')
      scope.postMessage({ id: req.id, ok: true, result: info, warning, marks: marks.splice(0) } satisfies WorkerResponse)
      return
    }
    if (!db) throw new Error('database not open')
    const result = req.type === 'batch' ? batch(db, req.statements) : run(db, req)
    scope.postMessage({ id: req.id, ok: true, result } satisfies WorkerResponse)
  } catch (error) {
    scope.postMessage({ id: req.id, ok: false, error: String(error) } satisfies WorkerResponse)
  }
}

/**
 * The database worker started by a small script at the top of the page, before the app's
 * bundle has loaded, so SQLite loads and opens the file while the main thread fetches and
 * runs the rest of start-up. Start-up then takes the worker over and awaits that answer.
 */

/** Where the page's script leaves the worker for the app to take over. */
export const EARLY_DATABASE_KEY = '__xstEarlyDatabase'

/** Request id of the open the page's script posts; the app numbers its own requests from 1. */
export const EARLY_OPEN_ID = 0

/** What the worker answered (or how it failed) before the app took it over. */
export type EarlyMessage = { data: unknown } | { error: string }

/** What the worker posts once its script runs, before any answer. */
export const WORKER_RUNNING = 'running'

/** The worker the page's script started, with what arrived before the app was there. */
export interface EarlyDatabase {
  worker: Worker
  queue: EarlyMessage[]
  /** Calls back once the worker's script runs (or the worker failed). */
  whenRunning?(callback: () => void): void
}

/**
 * The page's inline script: starts the worker at `workerUrl`, fetches and compiles SQLite's
 * binary at `wasmUrl` itself (the page's own request goes out before the worker's script has
 * even loaded), and posts the open with id 0 and the compiled module. Where the browser cannot
 * compile a stream, or the server names the binary with another type, it compiles the same
 * response's bytes instead; only when that fails too does the open go without a module, and
 * the worker fetches the binary itself. Kept in plain old syntax: it runs before any feature
 * check of the app.
 * @example earlyDatabaseScript('/assets/db.worker-abc.js', '/assets/sqlite3-abc.wasm')
 */
export function earlyDatabaseScript(workerUrl: string, wasmUrl: string): string {
  const url = JSON.stringify(workerUrl)
  const key = JSON.stringify(EARLY_DATABASE_KEY)
  return (
    '(function(){try{' +
    'if(typeof Worker!=="function")return;' +
    'var q=[],r=0,s=[],go=function(){r=1;while(s.length)s.shift()()},w=new Worker(' + url + ',{type:"module",name:"database"});' +
    'w.onmessage=function(e){if(e.data&&e.data.type===' + JSON.stringify(WORKER_RUNNING) + ')return go();q.push({data:e.data})};' +
    'w.onerror=function(e){q.push({error:String(e&&e.message||"database worker failed")});go()};' +
    // A browser that cannot pass the module on still gets its open.
    'var open=function(m){try{if(m)return w.postMessage({id:' + EARLY_OPEN_ID + ',type:"open",wasm:m})}catch(e){}w.postMessage({id:' + EARLY_OPEN_ID + ',type:"open"})};' +
    'try{var W=WebAssembly,bytes=function(a){if(a.bodyUsed)throw a;return a.arrayBuffer().then(function(b){return W.compile(b)})};' +
    'fetch(' + JSON.stringify(wasmUrl) + ',{priority:"high"}).then(function(a){' +
    'if(!a.ok)throw a;' +
    'return typeof W.compileStreaming==="function"?W.compileStreaming(a).catch(function(){return bytes(a)}):bytes(a)' +
    '}).then(open,function(){open()})' +
    '}catch(e){open()}' +
    'window[' + key + ']={worker:w,queue:q,whenRunning:function(f){r?f():s.push(f)}};' +
    'performance.mark("xst:db-worker-started")' +
    '}catch(e){}})()'
  )
}

/** Takes the page-started worker over once; null when there is none (development, tests). */
export function takeEarlyDatabase(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): EarlyDatabase | null {
  const early = scope[EARLY_DATABASE_KEY] as EarlyDatabase | undefined
  if (!early || typeof early !== 'object' || !early.worker || !Array.isArray(early.queue)) return null
  delete scope[EARLY_DATABASE_KEY]
  return early
}

/**
 * Resolves once the page-started worker runs, or after `maxMs`, or at once without one. A new
 * worker thread is started by a task of the page's main thread: while the app's bundle is
 * evaluated that task waits, and with it the whole database open.
 */
export function whenEarlyDatabaseRunning(maxMs: number, scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): Promise<void> {
  const early = scope[EARLY_DATABASE_KEY] as EarlyDatabase | undefined
  if (!early || typeof early.whenRunning !== 'function') return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxMs)
    early.whenRunning!(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

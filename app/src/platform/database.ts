import type { OpenInfo } from '../db/open-app-database'
import type { WorkerRequest, WorkerResponse } from '../db/db.worker'

export type { OpenInfo }

/** One statement with its bound values. */
export interface Statement {
  sql: string
  bind?: unknown[]
}

/** The SQLite engine behind the app's database. */
export interface DatabaseService {
  /** Opens (creating when new) the app's database file. */
  open(): Promise<OpenInfo>
  /** Runs one statement; rows come back as objects. */
  exec(sql: string, bind?: unknown[]): Promise<Record<string, unknown>[]>
  /** Runs the statements in one transaction, rolled back when one fails; the rows of the last come back. */
  batch(statements: readonly Statement[]): Promise<Record<string, unknown>[]>
}

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void }
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never

/** SQLite's WebAssembly build in a module worker, persisted in the origin-private file system. */
export class WorkerDatabaseService implements DatabaseService {
  private worker: Worker | null = null
  private nextId = 1
  private readonly pending = new Map<number, Pending>()

  private start(): Worker {
    if (this.worker) return this.worker
    const worker = new Worker(new URL('../db/db.worker.ts', import.meta.url), { type: 'module', name: 'database' })
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const res = event.data
      const p = this.pending.get(res.id)
      if (!p) return
      this.pending.delete(res.id)
      if (res.ok) {
        if (res.warning) console.warn(res.warning)
        p.resolve(res.result)
      } else p.reject(new Error(res.error))
    }
    worker.onerror = (event) => {
      const error = new Error(`database worker failed: ${event.message}`)
      for (const p of this.pending.values()) p.reject(error)
      this.pending.clear()
    }
    this.worker = worker
    return worker
  }

  private request(body: RequestBody): Promise<unknown> {
    const worker = this.start()
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      worker.postMessage({ id, ...body })
    })
  }

  async open(): Promise<OpenInfo> {
    return (await this.request({ type: 'open' })) as OpenInfo
  }

  async exec(sql: string, bind?: unknown[]): Promise<Record<string, unknown>[]> {
    return (await this.request({ type: 'exec', sql, bind })) as Record<string, unknown>[]
  }

  async batch(statements: readonly Statement[]): Promise<Record<string, unknown>[]> {
    return (await this.request({ type: 'batch', statements: [...statements] })) as Record<string, unknown>[]
  }
}

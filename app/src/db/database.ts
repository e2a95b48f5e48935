import type { OpenInfo } from './open-app-database'
import type { WorkerRequest, WorkerResponse } from './db.worker'
import { EARLY_OPEN_ID, takeEarlyDatabase, type EarlyDatabase } from './early-database'
import { startupMark } from '../platform/startup-marks'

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

/**
 * SQLite's WebAssembly build in a module worker, persisted in the origin-private file system.
 * The worker the page's head started (with its open already posted) is taken over when there
 * is one; otherwise the worker starts on first use.
 */
export class WorkerDatabaseService implements DatabaseService {
  private worker: Worker | null = null
  private nextId = EARLY_OPEN_ID + 1
  private readonly pending = new Map<number, Pending>()
  /** The answer to the open the page posted, until start-up claims it. */
  private earlyOpen: Promise<unknown> | null = null

  constructor(private readonly takeEarly: () => EarlyDatabase | null = takeEarlyDatabase) {}

  private start(): Worker {
    if (this.worker) return this.worker
    const early = this.takeEarly()
    const worker = early?.worker ?? new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'database' })
    // The worker's "running" notice carries no request id and is passed over.
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.receive(event.data)
    worker.onerror = (event) => this.failAll(new Error(`database worker failed: ${event.message}`))
    this.worker = worker
    if (early) {
      this.earlyOpen = new Promise((resolve, reject) => this.pending.set(EARLY_OPEN_ID, { resolve, reject }))
      // Handled here so a failed early open never counts as unhandled before start-up asks for it.
      this.earlyOpen.catch(() => undefined)
      for (const message of early.queue.splice(0)) {
        if ('error' in message) this.failAll(new Error(`database worker failed: ${message.error}`))
        else this.receive(message.data as WorkerResponse)
      }
    } else startupMark('db-worker-started')
    return worker
  }

  private receive(res: WorkerResponse): void {
    if (typeof res !== 'object' || res === null || typeof res.id !== 'number') return
    const p = this.pending.get(res.id)
    if (!p) return
    this.pending.delete(res.id)
    if (res.ok) {
      if (res.warning) console.warn(res.warning)
      if (res.marks) for (const [name, at] of res.marks) startupMark(name, at - performance.timeOrigin)
      p.resolve(res.result)
    } else p.reject(new Error(res.error))
  }

  private failAll(error: Error): void {
    for (const p of this.pending.values()) p.reject(error)
    this.pending.clear()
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
    this.start()
    const early = this.earlyOpen
    if (early) {
      // Claimed once: a retry after a failed open asks the worker again.
      this.earlyOpen = null
      return (await early) as OpenInfo
    }
    return (await this.request({ type: 'open' })) as OpenInfo
  }

  async exec(sql: string, bind?: unknown[]): Promise<Record<string, unknown>[]> {
    return (await this.request({ type: 'exec', sql, bind })) as Record<string, unknown>[]
  }

  async batch(statements: readonly Statement[]): Promise<Record<string, unknown>[]> {
    return (await this.request({ type: 'batch', statements: [...statements] })) as Record<string, unknown>[]
  }
}

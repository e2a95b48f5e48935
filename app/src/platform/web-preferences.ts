import type { PreferenceBackend } from './preferences'

/** Capacitor's web Preferences keeps each value under this prefix; existing installs have them. */
export const WEB_PREFIX = 'CapacitorStorage.'

/** Where the write stamp of each value sits in localStorage, beside the value. */
export const STAMP_PREFIX = 'xst-prefs-stamp.'

/** A stored value with its write stamp: of two copies, the higher stamp is the later write. */
export interface StampedValue {
  value: string
  stamp: number
}

/** A store that has a value on disk when its write answers. */
export interface DurableKv {
  readAll(): Promise<Map<string, StampedValue>>
  put(key: string, entry: StampedValue): Promise<void>
}

function isStamped(value: unknown): value is StampedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StampedValue).value === 'string' &&
    typeof (value as StampedValue).stamp === 'number'
  )
}

const DB_NAME = 'xst-preferences'
const STORE = 'values'

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

/**
 * Preference values in IndexedDB. A write answers once its transaction has committed with
 * strict durability, so a browser killed right after still has it.
 */
export class IndexedDbKv implements DurableKv {
  private db: Promise<IDBDatabase> | undefined

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  private open(factory: IDBFactory): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'))
      request.onblocked = () => reject(new Error('IndexedDB open blocked'))
    }).catch((error: unknown) => {
      this.db = undefined
      throw error
    })
    return this.db
  }

  async readAll(): Promise<Map<string, StampedValue>> {
    // A browser without IndexedDB has nothing more durable than localStorage.
    if (!this.factory) return new Map()
    const db = await this.open(this.factory)
    const store = db.transaction(STORE, 'readonly').objectStore(STORE)
    const [keys, values] = await Promise.all([requestDone(store.getAllKeys()), requestDone(store.getAll())])
    const map = new Map<string, StampedValue>()
    keys.forEach((key, i) => {
      const entry: unknown = values[i]
      if (typeof key === 'string' && isStamped(entry)) map.set(key, { value: entry.value, stamp: entry.stamp })
    })
    return map
  }

  async put(key: string, entry: StampedValue): Promise<void> {
    if (!this.factory) return
    const db = await this.open(this.factory)
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' })
    tx.objectStore(STORE).put({ value: entry.value, stamp: entry.stamp }, key)
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'))
    })
  }
}

/**
 * The browser's preferences: localStorage, in Capacitor's own format, is read synchronously
 * at start-up; every write also goes to a durable store and answers when that has it. Each
 * copy carries the write's stamp. localStorage reaches the disk only some seconds later, so
 * after a browser kill the durable copy is the later one; a tab closed before the durable
 * write committed leaves localStorage the later one. `recover`, after start-up, keeps the
 * later copy of each value in both places and hands back what localStorage lacked.
 *
 * @example
 * const store = new PreferenceStore(new WebPreferenceBackend())
 */
export class WebPreferenceBackend implements PreferenceBackend {
  /** Keys written since start-up: newer than anything recovered. */
  private readonly written = new Set<string>()
  private lastStamp = 0

  constructor(
    private readonly durable: DurableKv = new IndexedDbKv(),
    private readonly storage: Storage = localStorage,
    private readonly now: () => number = Date.now,
  ) {}

  async keys(): Promise<string[]> {
    const keys: string[] = []
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i)
      if (key?.startsWith(WEB_PREFIX)) keys.push(key.slice(WEB_PREFIX.length))
    }
    return keys
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_PREFIX + key)
  }

  async set(key: string, value: string): Promise<void> {
    this.written.add(key)
    // Increasing within a run even when the clock stands still or steps back.
    const stamp = (this.lastStamp = Math.max(this.now(), this.lastStamp + 1))
    this.writeLocal(key, { value, stamp })
    await this.durable.put(key, { value, stamp })
  }

  private localStamp(key: string): number {
    const stamp = Number(this.storage.getItem(STAMP_PREFIX + key))
    return Number.isFinite(stamp) ? stamp : 0
  }

  private writeLocal(key: string, entry: StampedValue): void {
    try {
      this.storage.setItem(WEB_PREFIX + key, entry.value)
      this.storage.setItem(STAMP_PREFIX + key, String(entry.stamp))
    } catch (error) {
      // Full or refused: the durable copy still keeps the value.
      console.warn('[prefs] localStorage write failed', key, error)
    }
  }

  /**
   * The durable values that are later than localStorage's, for keys not written since
   * start-up; localStorage gets them, and the durable store gets what localStorage has later
   * (a tab closed mid-write, or values kept before the durable copy existed).
   */
  async recover(): Promise<Map<string, string>> {
    const durable = await this.durable.readAll()
    const changed = new Map<string, string>()
    for (const [key, entry] of durable) {
      if (this.written.has(key) || entry.stamp <= this.localStamp(key)) continue
      if (this.storage.getItem(WEB_PREFIX + key) !== entry.value) changed.set(key, entry.value)
      this.writeLocal(key, entry)
    }
    const later: Array<Promise<void>> = []
    for (const key of await this.keys()) {
      if (this.written.has(key)) continue
      const value = this.storage.getItem(WEB_PREFIX + key)
      const stamp = this.localStamp(key)
      const kept = durable.get(key)
      if (value !== null && (!kept || kept.stamp < stamp)) later.push(this.durable.put(key, { value, stamp }))
    }
    await Promise.all(later)
    return changed
  }
}

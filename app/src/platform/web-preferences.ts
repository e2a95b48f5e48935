import type { PreferenceBackend } from './preferences'

/** Capacitor's web Preferences keeps each value under this prefix; existing installs have them. */
export const WEB_PREFIX = 'CapacitorStorage.'

/** A store that has a value on disk when its write answers. */
export interface DurableKv {
  readAll(): Promise<Map<string, string>>
  put(key: string, value: string): Promise<void>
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

  async readAll(): Promise<Map<string, string>> {
    // A browser without IndexedDB has nothing more durable than localStorage.
    if (!this.factory) return new Map()
    const db = await this.open(this.factory)
    const store = db.transaction(STORE, 'readonly').objectStore(STORE)
    const [keys, values] = await Promise.all([requestDone(store.getAllKeys()), requestDone(store.getAll())])
    const map = new Map<string, string>()
    keys.forEach((key, i) => {
      const value: unknown = values[i]
      if (typeof key === 'string' && typeof value === 'string') map.set(key, value)
    })
    return map
  }

  async put(key: string, value: string): Promise<void> {
    if (!this.factory) return
    const db = await this.open(this.factory)
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' })
    tx.objectStore(STORE).put(value, key)
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'))
    })
  }
}

/**
 * The browser's preferences: localStorage, in Capacitor's own format, is read synchronously
 * at start-up; every write also goes to a durable store and answers when that has it.
 * localStorage reaches the disk only some seconds later, so after a browser kill the durable
 * copy is the one to trust: `recover` reads it after start-up, heals localStorage and hands
 * back what differed.
 *
 * @example
 * const store = new PreferenceStore(new WebPreferenceBackend())
 */
export class WebPreferenceBackend implements PreferenceBackend {
  /** Keys written since start-up: newer than anything recovered. */
  private readonly written = new Set<string>()

  constructor(
    private readonly durable: DurableKv = new IndexedDbKv(),
    private readonly storage: Storage = localStorage,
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
    try {
      this.storage.setItem(WEB_PREFIX + key, value)
    } catch (error) {
      // Full or refused: the durable copy still keeps the value.
      console.warn('[prefs] localStorage write failed', key, error)
    }
    await this.durable.put(key, value)
  }

  /**
   * The durable values that localStorage lost or holds differently, for keys not written since
   * start-up; localStorage gets them back, and values only localStorage has (kept before the
   * durable copy existed) are copied over.
   */
  async recover(): Promise<Map<string, string>> {
    const durable = await this.durable.readAll()
    const changed = new Map<string, string>()
    for (const [key, value] of durable) {
      if (this.written.has(key) || this.storage.getItem(WEB_PREFIX + key) === value) continue
      changed.set(key, value)
      try {
        this.storage.setItem(WEB_PREFIX + key, value)
      } catch {
        // The value is still served from memory and the durable copy.
      }
    }
    const onlyHere: Array<Promise<void>> = []
    for (const key of await this.keys()) {
      if (durable.has(key) || this.written.has(key)) continue
      const value = this.storage.getItem(WEB_PREFIX + key)
      if (value !== null) onlyHere.push(this.durable.put(key, value))
    }
    await Promise.all(onlyHere)
    return changed
  }
}

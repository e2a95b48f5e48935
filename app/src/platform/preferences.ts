import { Preferences } from '@capacitor/preferences'

/**
 * Where preference values live, in the shape of Capacitor's Preferences: its native plugin
 * in the app, localStorage with a durable copy in the browser.
 */
export interface PreferenceBackend {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  /** Answers once the value is on disk. */
  set(key: string, value: string): Promise<void>
  /** Values a faster first copy lost, read after opening; only where such a copy exists. */
  recover?(): Promise<Map<string, string>>
}

export const capacitorBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
}

// Values are kept as text with a type mark, so a key read with the wrong type gives its default.
const BOOL = 'b:'
const INT = 'i:'

/**
 * The key–value preference store: opened once with every value loaded, then synchronous
 * typed reads and asynchronous writes that answer success. Before it is open, reads give
 * their absence value and writes do nothing.
 *
 * @example
 * const prefs = new PreferenceStore(capacitorBackend)
 * await prefs.open()
 * prefs.getBool('privacy_accept') // false on a fresh install
 * await prefs.setInt('user_stay_left_time', 479) // true
 */
export class PreferenceStore {
  private values: Map<string, string> | null = null
  private recovered: Promise<void> = Promise.resolve()

  constructor(private readonly backend: PreferenceBackend = capacitorBackend) {}

  get isOpen(): boolean {
    return this.values !== null
  }

  async open(): Promise<void> {
    if (this.values) return
    const keys = await this.backend.keys()
    const entries = await Promise.all(keys.map(async (k) => [k, await this.backend.get(k)] as const))
    const values = new Map<string, string>()
    for (const [k, v] of entries) if (v !== null) values.set(k, v)
    this.values = values
    // Not waited for: the first screen is drawn from the fast copy meanwhile.
    if (this.backend.recover) this.recovered = this.recover(this.backend.recover.bind(this.backend), values)
  }

  private async recover(read: () => Promise<Map<string, string>>, values: Map<string, string>): Promise<void> {
    try {
      for (const [k, v] of await read()) values.set(k, v)
    } catch (error) {
      console.warn('[prefs] durable copy unreadable', error)
    }
  }

  /**
   * Resolves once values lost by the fast copy (a browser killed before it reached the disk)
   * are back; read what decides a flow, such as the consent, after it.
   */
  whenRecovered(): Promise<void> {
    return this.recovered
  }

  getBool(key: string, absent = false): boolean {
    const raw = this.values?.get(key)
    if (raw === BOOL + 'true') return true
    if (raw === BOOL + 'false') return false
    return absent
  }

  getInt(key: string, absent: number): number {
    const raw = this.values?.get(key)
    if (raw === undefined || !raw.startsWith(INT)) return absent
    const n = Number(raw.slice(INT.length))
    return Number.isSafeInteger(n) ? n : absent
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, BOOL + String(value))
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false)
    return this.write(key, INT + String(value))
  }

  private async write(key: string, raw: string): Promise<boolean> {
    if (!this.values) return false
    // The in-memory value changes at once, so reads right after a write see it even if the disk write fails.
    this.values.set(key, raw)
    try {
      await this.backend.set(key, raw)
      return true
    } catch (error) {
      console.warn('[prefs] write failed', key, error)
      return false
    }
  }
}

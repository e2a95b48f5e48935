import { PreferenceStore } from './preferences'
import { IndexedDbKv, STAMP_PREFIX, WEB_PREFIX, WebPreferenceBackend, type DurableKv, type StampedValue } from './web-preferences'

/** A durable store in memory, its values written at `stamp` 100 unless given as [value, stamp]. */
function memoryKv(initial: Record<string, string | [string, number]> = {}) {
  const data = new Map<string, StampedValue>(
    Object.entries(initial).map(([k, v]) => [k, typeof v === 'string' ? { value: v, stamp: 100 } : { value: v[0], stamp: v[1] }]),
  )
  const kv: DurableKv & { data: Map<string, StampedValue>; values: () => Array<[string, string]> } = {
    data,
    values: () => [...data].map(([k, e]) => [k, e.value]),
    readAll: async () => new Map(data),
    put: async (key, entry) => void data.set(key, entry),
  }
  return kv
}

/** localStorage as an earlier run left it: a value and the stamp of its write. */
function stored(key: string, value: string, stamp?: number): void {
  localStorage.setItem(WEB_PREFIX + key, value)
  if (stamp !== undefined) localStorage.setItem(STAMP_PREFIX + key, String(stamp))
}

beforeEach(() => localStorage.clear())

describe('WebPreferenceBackend', () => {
  it('keeps values in Capacitor format in localStorage and in the durable store', async () => {
    const kv = memoryKv()
    const backend = new WebPreferenceBackend(kv, localStorage)
    const store = new PreferenceStore(backend)
    await store.open()
    expect(await store.setBool('privacy_accept', true)).toBe(true)
    expect(await store.setInt('user_stay_left_time', 480)).toBe(true)
    expect(localStorage.getItem(WEB_PREFIX + 'privacy_accept')).toBe('b:true')
    expect(localStorage.getItem(WEB_PREFIX + 'user_stay_left_time')).toBe('i:480')
    expect(kv.values()).toEqual([
      ['privacy_accept', 'b:true'],
      ['user_stay_left_time', 'i:480'],
    ])
    // Both copies carry the same stamp, later for the later write.
    const stamps = ['privacy_accept', 'user_stay_left_time'].map((k) => kv.data.get(k)!.stamp)
    expect(stamps.map((st, i) => String(st) === localStorage.getItem(STAMP_PREFIX + ['privacy_accept', 'user_stay_left_time'][i]!))).toEqual([true, true])
    expect(stamps[1]!).toBeGreaterThan(stamps[0]!)
  })

  it('reads an existing install from localStorage at open, before the durable copy answers', async () => {
    localStorage.setItem(WEB_PREFIX + 'privacy_accept', 'b:true')
    localStorage.setItem('unrelated', 'x')
    const kv = memoryKv()
    kv.readAll = () => new Promise(() => {})
    const store = new PreferenceStore(new WebPreferenceBackend(kv, localStorage))
    await store.open()
    expect(store.getBool('privacy_accept')).toBe(true)
    expect(await new WebPreferenceBackend(kv, localStorage).keys()).toEqual(['privacy_accept'])
  })

  it('brings back what localStorage lost to a kill, and heals localStorage', async () => {
    // Consent and the free chance reached the durable store; localStorage kept an older state.
    stored('isGetOnceFree', 'b:true', 50)
    const kv = memoryKv({ privacy_accept: 'b:true', isGetOnceFree: 'b:false', has_stay_eight_minute: 'b:true' })
    const store = new PreferenceStore(new WebPreferenceBackend(kv, localStorage))
    await store.open()
    await store.whenRecovered()
    expect([store.getBool('privacy_accept'), store.getBool('isGetOnceFree', true), store.getBool('has_stay_eight_minute')]).toEqual([
      true,
      false,
      true,
    ])
    expect(localStorage.getItem(WEB_PREFIX + 'privacy_accept')).toBe('b:true')
    expect(localStorage.getItem(WEB_PREFIX + 'isGetOnceFree')).toBe('b:false')
    expect(localStorage.getItem(STAMP_PREFIX + 'isGetOnceFree')).toBe('100')
  })

  it('keeps what localStorage has later: a tab closed before the durable write committed', async () => {
    stored('user_stay_left_time', 'i:470', 200)
    const kv = memoryKv({ user_stay_left_time: ['i:471', 199] })
    const store = new PreferenceStore(new WebPreferenceBackend(kv, localStorage))
    await store.open()
    await store.whenRecovered()
    expect(store.getInt('user_stay_left_time', 480)).toBe(470)
    expect(kv.data.get('user_stay_left_time')).toEqual({ value: 'i:470', stamp: 200 })
  })

  it('stamps keep increasing when the clock stands still or steps back', async () => {
    const kv = memoryKv()
    const clock = [1000, 1000, 900]
    const backend = new WebPreferenceBackend(kv, localStorage, () => clock.shift() ?? 0)
    await backend.set('a', 'i:1')
    await backend.set('b', 'i:2')
    await backend.set('c', 'i:3')
    expect(['a', 'b', 'c'].map((k) => kv.data.get(k)!.stamp)).toEqual([1000, 1001, 1002])
  })

  it('a value written before the durable copy was read is not overwritten by it', async () => {
    const kv = memoryKv({ user_stay_left_time: 'i:300' })
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const readAll = kv.readAll
    kv.readAll = async () => {
      const snapshot = await readAll()
      await gate
      return snapshot
    }
    const store = new PreferenceStore(new WebPreferenceBackend(kv, localStorage))
    await store.open()
    await store.setInt('user_stay_left_time', 120)
    release()
    await store.whenRecovered()
    expect(store.getInt('user_stay_left_time', 480)).toBe(120)
    expect(kv.data.get('user_stay_left_time')?.value).toBe('i:120')
  })

  it('copies values that only localStorage holds (kept before the durable copy) over', async () => {
    stored('privacy_accept', 'b:true')
    const kv = memoryKv()
    const store = new PreferenceStore(new WebPreferenceBackend(kv, localStorage))
    await store.open()
    await store.whenRecovered()
    expect(kv.data.get('privacy_accept')).toEqual({ value: 'b:true', stamp: 0 })
  })

  it('answers a failed durable write as a failed write, keeping the value for this run', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kv = memoryKv()
    kv.put = async () => {
      throw new Error('disk full')
    }
    const store = new PreferenceStore(new WebPreferenceBackend(kv, localStorage))
    await store.open()
    expect(await store.setBool('privacy_accept', true)).toBe(false)
    expect(store.getBool('privacy_accept')).toBe(true)
  })

  it('an unreadable durable copy leaves the values of localStorage', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem(WEB_PREFIX + 'privacy_accept', 'b:true')
    const kv = memoryKv()
    kv.readAll = async () => {
      throw new Error('broken')
    }
    const store = new PreferenceStore(new WebPreferenceBackend(kv, localStorage))
    await store.open()
    await store.whenRecovered()
    expect(store.getBool('privacy_accept')).toBe(true)
    expect(warn).toHaveBeenCalled()
  })
})

describe('IndexedDbKv without IndexedDB', () => {
  it('reads nothing and accepts writes', async () => {
    const kv = new IndexedDbKv(undefined)
    await expect(kv.put('a', { value: 'b:true', stamp: 1 })).resolves.toBeUndefined()
    await expect(kv.readAll()).resolves.toEqual(new Map())
  })
})

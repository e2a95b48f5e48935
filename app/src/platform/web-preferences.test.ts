import { PreferenceStore } from './preferences'
import { IndexedDbKv, WEB_PREFIX, WebPreferenceBackend, type DurableKv } from './web-preferences'

/** A durable store in memory; `held` lets a test keep writes from committing. */
function memoryKv(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const kv: DurableKv & { data: Map<string, string> } = {
    data,
    readAll: async () => new Map(data),
    put: async (key, value) => void data.set(key, value),
  }
  return kv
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
    expect([...kv.data]).toEqual([
      ['privacy_accept', 'b:true'],
      ['user_stay_left_time', 'i:480'],
    ])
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
    localStorage.setItem(WEB_PREFIX + 'isGetOnceFree', 'b:true')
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
    expect(kv.data.get('user_stay_left_time')).toBe('i:120')
  })

  it('copies values that only localStorage holds (kept before the durable copy) over', async () => {
    localStorage.setItem(WEB_PREFIX + 'privacy_accept', 'b:true')
    const kv = memoryKv()
    const store = new PreferenceStore(new WebPreferenceBackend(kv, localStorage))
    await store.open()
    await store.whenRecovered()
    expect(kv.data.get('privacy_accept')).toBe('b:true')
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
    await expect(kv.put('a', 'b:true')).resolves.toBeUndefined()
    await expect(kv.readAll()).resolves.toEqual(new Map())
  })
})

import { PreferenceStore, type PreferenceBackend } from './preferences'

function memoryBackend(initial: Record<string, string> = {}, failWrites = false): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => {
      if (failWrites) throw new Error('disk full')
      data.set(k, v)
    },
  }
}

describe('PreferenceStore', () => {
  it('reads absence values and ignores writes before it is open', async () => {
    const backend = memoryBackend({ privacy_accept: 'b:true' })
    const store = new PreferenceStore(backend)
    expect(store.getBool('privacy_accept')).toBe(false)
    expect(store.getInt('user_stay_left_time', 480)).toBe(480)
    expect(await store.setBool('x', true)).toBe(false)
    expect(backend.data.has('x')).toBe(false)
    await store.open()
    expect(store.getBool('privacy_accept')).toBe(true)
  })

  it('round-trips values through a reopened store, keeping types apart', async () => {
    const backend = memoryBackend()
    const a = new PreferenceStore(backend)
    await a.open()
    expect(await a.setInt('user_stay_left_time', 479)).toBe(true)
    expect(await a.setBool('isGetOnceFree', true)).toBe(true)
    expect(await a.setInt('index_opint_dialog_show_time', 1766000000000)).toBe(true)
    const b = new PreferenceStore(backend)
    await b.open()
    expect(b.getInt('user_stay_left_time', 480)).toBe(479)
    expect(b.getBool('isGetOnceFree')).toBe(true)
    expect(b.getInt('index_opint_dialog_show_time', 0)).toBe(1766000000000)
    // a key read with the other type gives its default
    expect(b.getBool('user_stay_left_time', true)).toBe(true)
    expect(b.getInt('isGetOnceFree', 7)).toBe(7)
  })

  it('answers false on a failed write but keeps the value for this run', async () => {
    const store = new PreferenceStore(memoryBackend({}, true))
    await store.open()
    expect(await store.setInt('user_stay_left_time', 3)).toBe(false)
    expect(store.getInt('user_stay_left_time', 480)).toBe(3)
    expect(await store.setInt('n', 1.5)).toBe(false)
  })
})

import { HostPermissionsUtil, Permission, firstRequestKey } from 'host_gromore_ads'
import { MemoryPreferences } from '@/app/services/fake-services'
import { getPref, PREFERENCE_KEYS, setPref, STAY_SECONDS, type BoolPreferenceKey, type IntPreferenceKey } from './preference-keys'
import { PreferenceStore, type PreferenceBackend } from './preferences'

function memoryBackend(initial: Record<string, string> = {}): PreferenceBackend {
  const data = new Map(Object.entries(initial))
  return { keys: async () => [...data.keys()], get: async (k) => data.get(k) ?? null, set: async (k, v) => void data.set(k, v) }
}

async function openStore(initial: Record<string, string> = {}): Promise<PreferenceStore> {
  const store = new PreferenceStore(memoryBackend(initial))
  await store.open()
  return store
}

describe('PREFERENCE_KEYS', () => {
  it('lists every key of the app, each once', () => {
    expect(Object.keys(PREFERENCE_KEYS).sort()).toEqual(
      ['Permission.storage', 'has_earn_money', 'has_stay_eight_minute', 'index_opint_dialog_show_time', 'isGetOnceFree', 'large_text_high_contrast', 'privacy_accept', 'save_calculation_history', 'temporary_vip_expire_time', 'user_stay_left_time'].sort(),
    )
  })

  // A fresh install: the dialog is shown, the guide is due, the countdown starts at 480 s,
  // no free download, the storage permission never asked for, no ad-free period.
  it.each<[BoolPreferenceKey, boolean]>([
    ['privacy_accept', false],
    ['isGetOnceFree', false],
    ['has_stay_eight_minute', false],
    ['has_earn_money', false],
    ['Permission.storage', true],
    ['save_calculation_history', true],
    ['large_text_high_contrast', false],
  ])('%s reads %s on a fresh install', async (key, absent) => {
    expect(getPref(await openStore(), key)).toBe(absent)
  })

  it.each<[IntPreferenceKey, number]>([
    ['index_opint_dialog_show_time', 0],
    ['user_stay_left_time', 480],
    ['temporary_vip_expire_time', 0],
  ])('%s reads %i on a fresh install', async (key, absent) => {
    expect(getPref(await openStore(), key)).toBe(absent)
  })

  it('keeps the stay countdown in whole seconds of eight minutes', () => {
    expect(STAY_SECONDS).toBe(8 * 60)
  })

  it('is the key and default the permission utility of the ad package uses', async () => {
    expect(firstRequestKey(Permission.storage)).toBe('Permission.storage')
    const store = new MemoryPreferences()
    expect(HostPermissionsUtil.onGetIsFirstRequest(Permission.storage, store)).toBe(getPref(store, 'Permission.storage'))
    await HostPermissionsUtil.onSetIsFirstRequest(Permission.storage, store)
    expect(getPref(store, 'Permission.storage')).toBe(false)
  })
})

describe('getPref and setPref', () => {
  it('round-trip each key with its own type through a reopened store', async () => {
    const backend = memoryBackend()
    const a = new PreferenceStore(backend)
    await a.open()
    expect(await setPref(a, 'privacy_accept', true)).toBe(true)
    expect(await setPref(a, 'user_stay_left_time', 479)).toBe(true)
    const b = new PreferenceStore(backend)
    await b.open()
    expect([getPref(b, 'privacy_accept'), getPref(b, 'user_stay_left_time')]).toEqual([true, 479])
  })

  it('gives the default when a key was stored with the other type', async () => {
    const store = await openStore({ user_stay_left_time: 'b:true', privacy_accept: 'i:1' })
    expect([getPref(store, 'user_stay_left_time'), getPref(store, 'privacy_accept')]).toEqual([480, false])
  })

  it('gives the defaults and writes nothing before the store is open', async () => {
    const store = new PreferenceStore(memoryBackend({ privacy_accept: 'b:true' }))
    expect(getPref(store, 'privacy_accept')).toBe(false)
    expect(await setPref(store, 'has_stay_eight_minute', true)).toBe(false)
  })
})

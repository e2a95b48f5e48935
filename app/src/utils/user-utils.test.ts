import { channelHub } from 'basalt'
import { GroMoreUtils, HOST_GROMORE_ADS_CHANNEL } from 'host_gromore_ads'
import { PreferenceStore, type PreferenceBackend } from '@/platform/preferences'
import { UserUtil } from './user-utils'

const hostCalls: Array<[string, unknown]> = []
channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method, args) => {
  hostCalls.push([method, args])
  return true
})

const settle = () => new Promise((r) => setTimeout(r, 10))
const NOW = new Date('2025-03-01T10:00:00+08:00').getTime()

function memoryBackend(initial: Record<string, string> = {}, failWrites = false): PreferenceBackend {
  const data = new Map(Object.entries(initial))
  return {
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => {
      if (failWrites) throw new Error('disk full')
      data.set(k, v)
    },
  }
}

async function openStore(initial: Record<string, string> = {}, failWrites = false): Promise<PreferenceStore> {
  const store = new PreferenceStore(memoryBackend(initial, failWrites))
  await store.open()
  return store
}

beforeEach(() => {
  hostCalls.length = 0
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('UserUtil.isTemporaryVip', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['no expiry stored (0)', {}, false],
    ['expiry one millisecond ago', { temporary_vip_expire_time: 'i:' + (NOW - 1) }, false],
    ['expiry at this very millisecond', { temporary_vip_expire_time: 'i:' + NOW }, false],
    ['expiry one millisecond ahead', { temporary_vip_expire_time: 'i:' + (NOW + 1) }, true],
  ])('%s → %s, telling the host only while it runs', async (_name, stored, member) => {
    const store = await openStore(stored)
    expect(UserUtil.isTemporaryVip(store, new GroMoreUtils())).toBe(member)
    await settle()
    expect(hostCalls).toEqual(member ? [['setIsMember', { isMember: '1' }]] : [])
  })
})

describe('UserUtil counters', () => {
  it('gives the defaults on a fresh store and keeps what is stored', async () => {
    const store = await openStore()
    expect([UserUtil.getUserStayLeftTime(store), UserUtil.getHasStayEightMinute(store), UserUtil.getIsGetOnceFree(store)]).toEqual([480, false, false])
    expect(await UserUtil.setUserStayLeftTime(store, 479)).toBe(true)
    expect(await UserUtil.setHasStayEightMinute(store)).toBe(true)
    expect(await UserUtil.setIsGetOnceFree(store, true)).toBe(true)
    expect([UserUtil.getUserStayLeftTime(store), UserUtil.getHasStayEightMinute(store), UserUtil.getIsGetOnceFree(store)]).toEqual([479, true, true])
  })

  it('answers false when the store does not take a write', async () => {
    const store = await openStore({}, true)
    expect(await UserUtil.setUserStayLeftTime(store, 10)).toBe(false)
    expect(await UserUtil.setIsGetOnceFree(store, true)).toBe(false)
    // Not opened yet: writes do nothing.
    expect(await UserUtil.setHasStayEightMinute(new PreferenceStore(memoryBackend()))).toBe(false)
  })
})

import { HostPermissionsUtil, type PermissionEnv } from './HostPermissionsUtil'
import { PermissionModel, type PermissionFlagStore, type PermissionService, type PermissionStatus } from './definitions'
import { showNoticeBar } from './notice-bar'

function memoryStore(initial: Record<string, boolean> = {}, answer: boolean | null = true): PermissionFlagStore & { data: Map<string, boolean> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getBool: (k, absent) => data.get(k) ?? absent,
    setBool: async (k, v) => {
      data.set(k, v)
      return answer
    },
  }
}

function fakeService(status: PermissionStatus, answer: PermissionStatus | Error = 'granted'): PermissionService & { requests: number } {
  const service = {
    requests: 0,
    status: async () => status,
    request: async () => {
      service.requests++
      if (answer instanceof Error) throw answer
      return answer
    },
  }
  return service
}

interface Run {
  results: boolean[]
  settings: string[]
  notices: Array<[string, string]>
  closed: number
  service: ReturnType<typeof fakeService>
  store: ReturnType<typeof memoryStore>
}

async function run(status: PermissionStatus, firstFlag: boolean | undefined, answer: PermissionStatus | Error = 'granted'): Promise<Run> {
  const r: Run = { results: [], settings: [], notices: [], closed: 0, service: fakeService(status, answer), store: memoryStore(firstFlag === undefined ? {} : { 'Permission.storage': firstFlag }) }
  const env: PermissionEnv = {
    service: r.service,
    store: r.store,
    notice: (title, message) => {
      r.notices.push([title, message])
      return { close: () => r.closed++ }
    },
  }
  await HostPermissionsUtil.reqPermission((ok) => r.results.push(ok), (m) => r.settings.push(m.name), PermissionModel.storage(), env)
  return r
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))

describe('HostPermissionsUtil.reqPermission', () => {
  it.each<[PermissionStatus, PermissionStatus | Error, boolean]>([
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['denied', 'permanentlyDenied', false],
    ['denied', new Error('no activity'), false],
  ])('first attempt, %s: explains, asks the system (answer %s), closes the bar, clears the flag → %s', async (status, answer, granted) => {
    const r = await run(status, undefined, answer)
    expect(r.notices).toEqual([['存储权限使用说明', '用于存储下载的文件']])
    expect(r.service.requests).toBe(1)
    expect(r.closed).toBe(1)
    expect(r.store.data.get('Permission.storage')).toBe(false)
    expect(r.results).toEqual([granted])
    expect(r.settings).toEqual([])
  })

  it.each<[string, PermissionStatus, boolean | undefined]>([
    ['granted on a fresh install', 'granted', undefined],
    ['granted after the first request', 'granted', false],
  ])('%s: true with no bar, no request, and the flag left as it was', async (_name, status, flag) => {
    const r = await run(status, flag)
    expect(r.results).toEqual([true])
    expect([r.notices.length, r.service.requests, r.settings.length]).toEqual([0, 0, 0])
    expect(r.store.data.get('Permission.storage')).toBe(flag)
  })

  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted', 'limited'])(
    'after the first request, %s: offers the settings and answers false',
    async (status) => {
      const r = await run(status, false)
      expect(r.settings).toEqual(['存储权限'])
      expect(r.results).toEqual([false])
      expect([r.notices.length, r.service.requests]).toEqual([0, 0])
    },
  )

  it('first attempt, permanently denied: offers the settings without the system request', async () => {
    const r = await run('permanentlyDenied', true)
    expect(r.settings).toEqual(['存储权限'])
    expect(r.results).toEqual([false])
    expect(r.service.requests).toBe(0)
    expect(r.store.data.get('Permission.storage')).toBe(true)
  })

  it.each<PermissionStatus>(['restricted', 'limited', 'provisional'])('first attempt, %s: ends silently', async (status) => {
    const r = await run(status, true)
    expect([r.results.length, r.settings.length, r.notices.length, r.service.requests]).toEqual([0, 0, 0, 0])
  })

  it('a missing settings fallback still answers false', async () => {
    const results: boolean[] = []
    const env = { service: fakeService('denied'), store: memoryStore({ 'Permission.storage': false }) }
    await HostPermissionsUtil.reqPermission((ok) => results.push(ok), undefined, PermissionModel.storage(), env)
    expect(results).toEqual([false])
  })
})

describe('HostPermissionsUtil first-request flag', () => {
  it.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
    [null, false],
  ])('store answering %s → %s', async (answer, expected) => {
    const store = memoryStore({}, answer)
    expect(HostPermissionsUtil.onGetIsFirstRequest('storage', store)).toBe(true)
    expect(await HostPermissionsUtil.onSetIsFirstRequest('storage', store)).toBe(expected)
    expect(HostPermissionsUtil.onGetIsFirstRequest('storage', store)).toBe(false)
  })

  it('keeps each store\'s flag to that store', async () => {
    const asked = memoryStore({})
    const fresh = memoryStore({})
    await HostPermissionsUtil.onSetIsFirstRequest('storage', asked)
    expect([HostPermissionsUtil.onGetIsFirstRequest('storage', asked), HostPermissionsUtil.onGetIsFirstRequest('storage', fresh)]).toEqual([false, true])
  })
})

describe('showNoticeBar', () => {
  afterEach(() => document.body.replaceChildren())

  it('shows title and message until closed; a second close does nothing', () => {
    const bar = showNoticeBar('存储权限使用说明', '用于存储下载的文件')
    const node = document.querySelector('[data-permission-notice]')
    expect(node?.textContent).toBe('存储权限使用说明用于存储下载的文件')
    bar.close()
    bar.close()
    expect(document.querySelector('[data-permission-notice]')).toBeNull()
  })

  it.each<[number, boolean]>([
    [-40, false],
    [-10, true],
    [30, true],
  ])('a drag of %spx leaves it open: %s', (dy, stays) => {
    showNoticeBar('t', 'm')
    const node = document.querySelector<HTMLElement>('[data-permission-notice]')!
    node.dispatchEvent(new PointerEvent('pointerdown', { clientY: 100, pointerId: 1 }))
    node.dispatchEvent(new PointerEvent('pointerup', { clientY: 100 + dy, pointerId: 1 }))
    expect(document.querySelector('[data-permission-notice]') !== null).toBe(stays)
  })
})

import type { PermissionFlagStore, PermissionStatus } from 'host_gromore_ads'
import type { FilesService } from '@/platform/files'
import { PreferenceStore, type PreferenceBackend } from '@/platform/preferences'
import { UserUtil } from '@/utils/user-utils'
import { DETAILS_ID, FORM_ASSET, MaterialScienceLogic, type MaterialScienceDeps } from './MaterialScienceLogic'

const PDF = new TextEncoder().encode('%PDF-1.7 form')
const settle = () => new Promise((r) => setTimeout(r, 10))

function memoryBackend(initial: Record<string, string>): PreferenceBackend {
  const data = new Map(Object.entries(initial))
  return { keys: async () => [...data.keys()], get: async (k) => data.get(k) ?? null, set: async (k, v) => void data.set(k, v) }
}

interface World {
  logic: MaterialScienceLogic
  written: Array<[string, Uint8Array]>
  toasts: string[]
  videos: number
  settings: number
  assets: string[]
}

interface Setup {
  freeChance?: boolean
  status?: PermissionStatus
  firstRequest?: boolean
  directory?: string | null
  writeFails?: boolean
  assetFails?: boolean
  /** Whether the rewarded video lets the continuation through. */
  videoPlays?: boolean
}

async function world(setup: Setup = {}): Promise<World> {
  const stored: Record<string, string> = {}
  if (setup.freeChance) stored.isGetOnceFree = 'b:true'
  if (setup.firstRequest === false) stored['Permission.storage'] = 'b:false'
  UserUtil.store = new PreferenceStore(memoryBackend(stored))
  await UserUtil.store.open()
  const w: Partial<World> & Pick<World, 'written' | 'toasts' | 'assets'> = { written: [], toasts: [], videos: 0, settings: 0, assets: [] }
  const files: FilesService = {
    externalFilesDirectory: async () => (setup.directory === undefined ? '/storage/app/files' : setup.directory),
    join: (d, n) => d + '/' + n,
    writeBytes: async (path, bytes) => {
      if (setup.writeFails) throw new Error('disk full')
      w.written.push([path, bytes])
    },
  }
  const store: PermissionFlagStore = UserUtil.store
  const deps: MaterialScienceDeps = {
    files,
    permissions: { service: { status: async () => setup.status ?? 'granted', request: async () => 'denied' }, store, notice: () => ({ close() {} }) },
    showReward: (next) => {
      w.videos!++
      if (setup.videoPlays ?? true) next()
    },
    readAsset: async (key) => {
      w.assets.push(key)
      if (setup.assetFails) throw new Error('404')
      return PDF
    },
    toast: (t) => w.toasts.push(t),
  }
  const logic = new MaterialScienceLogic(deps)
  vi.spyOn(logic, 'onShowOpenSettingDialog').mockImplementation(() => void w.settings!++)
  w.logic = logic
  return w as World
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))

const PATH = '/storage/app/files/个人所得税年度自行纳税申报表（A表）.pdf'

describe('MaterialScienceLogic.saveFile', () => {
  it.each<[string, boolean, number]>([
    ['with the free chance: no video', true, 0],
    ['without it: after one video', false, 1],
  ])('%s, saves the packaged form, toasts the path, clears the chance and redraws', async (_name, free, videos) => {
    const w = await world({ freeChance: free })
    const before = w.logic.tick(DETAILS_ID)
    w.logic.saveFile()
    await settle()
    expect(w.videos).toBe(videos)
    expect(w.assets).toEqual([FORM_ASSET])
    expect(w.written).toEqual([[PATH, PDF]])
    expect(w.toasts).toEqual(['文件保存成功，路径为：' + PATH])
    expect(UserUtil.getIsGetOnceFree()).toBe(false)
    expect(w.logic.tick(DETAILS_ID)).toBe(before + 1)
  })

  it('a second save overwrites the same file and toasts again, now behind a video', async () => {
    const w = await world({ freeChance: true })
    w.logic.saveFile()
    await settle()
    w.logic.saveFile()
    await settle()
    expect(w.written.map(([p]) => p)).toEqual([PATH, PATH])
    expect(w.toasts).toHaveLength(2)
    expect(w.videos).toBe(1)
  })

  it.each<[string, Setup, string[]]>([
    ['no files directory', { directory: null }, ['无法获取应用文件目录']],
    ['the write fails', { writeFails: true }, []],
    ['the asset cannot be loaded', { assetFails: true }, []],
  ])('%s: nothing saved, the free chance kept', async (_name, setup, toasts) => {
    const w = await world({ ...setup, freeChance: true })
    const before = w.logic.tick(DETAILS_ID)
    w.logic.saveFile()
    await settle()
    expect(w.written).toEqual([])
    expect(w.toasts).toEqual(toasts)
    expect(UserUtil.getIsGetOnceFree()).toBe(true)
    expect(w.logic.tick(DETAILS_ID)).toBe(before)
  })

  it('a video that never lets through saves nothing', async () => {
    const w = await world({ videoPlays: false })
    w.logic.saveFile()
    await settle()
    expect([w.videos, w.written.length, w.toasts.length]).toEqual([1, 0, 0])
  })

  it.each<[string, Setup, number, number]>([
    ['refused in the system dialog: no message, no save', { status: 'denied' }, 0, 0],
    ['refused earlier: the settings are offered', { status: 'denied', firstRequest: false }, 1, 0],
    ['permanently denied: the settings are offered', { status: 'permanentlyDenied' }, 1, 0],
  ])('permission %s', async (_name, setup, settings, written) => {
    const w = await world({ ...setup, freeChance: true })
    w.logic.saveFile()
    await settle()
    expect([w.settings, w.written.length, w.videos, w.toasts.length]).toEqual([settings, written, 0, 0])
    expect(UserUtil.getIsGetOnceFree()).toBe(true)
  })

  it('a save finishing after the page closed still clears the free chance', async () => {
    const w = await world({ freeChance: true })
    w.logic.saveFile()
    w.logic.closed = true
    await settle()
    expect(w.written).toHaveLength(1)
    expect(UserUtil.getIsGetOnceFree()).toBe(false)
  })
})

import type { PermissionStatus } from 'host_gromore_ads'
import { fakeServices, MemoryPreferences, type FakeServices } from '@/app/services/fake-services'
import { UserUtil } from '@/utils/user-utils'
import { DETAILS_ID, FORM_ASSET, MaterialScienceLogic } from './MaterialScienceLogic'
import { closeController } from '@/app/controller'

const PDF = new TextEncoder().encode('%PDF-1.7 form')
const settle = () => new Promise((r) => setTimeout(r, 10))

interface World {
  logic: MaterialScienceLogic
  services: FakeServices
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
  const stored: Record<string, boolean> = {}
  if (setup.freeChance) stored.isGetOnceFree = true
  if (setup.firstRequest === false) stored['Permission.storage'] = false
  const services = fakeServices({ prefs: new MemoryPreferences(stored) })
  services.permissionStatus = setup.status ?? 'granted'
  services.permissionAnswer = 'denied'
  if (setup.directory !== undefined) services.filesDirectory = setup.directory
  services.failWrites = setup.writeFails ?? false
  if (!setup.assetFails) services.assetFiles.set(FORM_ASSET, PDF)
  let videos = 0
  services.ads.showReward = (next) => {
    videos++
    if (setup.videoPlays ?? true) next()
  }
  const logic = new MaterialScienceLogic(services)
  let settings = 0
  vi.spyOn(logic, 'onShowOpenSettingDialog').mockImplementation(() => void settings++)
  return {
    logic,
    services,
    written: services.written,
    toasts: services.toasts,
    assets: services.assetsRead,
    get videos() {
      return videos
    },
    get settings() {
      return settings
    },
  }
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))

const PATH = '/storage/emulated/0/Android/data/com.xinsuantong.app/files/个人所得税年度自行纳税申报表（A表）.pdf'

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
    expect(UserUtil.getIsGetOnceFree(w.services.prefs)).toBe(false)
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
    expect(UserUtil.getIsGetOnceFree(w.services.prefs)).toBe(true)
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
    expect(UserUtil.getIsGetOnceFree(w.services.prefs)).toBe(true)
  })

  it('a save finishing after the page closed still clears the free chance', async () => {
    const w = await world({ freeChance: true })
    w.logic.saveFile()
    closeController(w.logic)
    await settle()
    expect(w.written).toHaveLength(1)
    expect(UserUtil.getIsGetOnceFree(w.services.prefs)).toBe(false)
  })
})

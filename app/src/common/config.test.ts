const order: string[] = []
const fail = { database: false }

import { BrickKit } from 'basalt'
import { ProductFlavorType } from '@/config/product-config'
import type { AppDatabase } from '@/db/AppDatabase'
import { fakeServices, memoryDatabase, type FakeServices } from '@/app/services/fake-services'
import { Config, StartupError } from './config'

let db: AppDatabase
beforeAll(async () => {
  db = await memoryDatabase()
})

/** Services whose preferences and database log their opening. */
function services(): FakeServices {
  const s = fakeServices()
  s.prefs.isOpen = false
  s.prefs.open = async () => void order.push('prefs')
  s.qvPlugin.getProductFlavor = async () => (order.push('flavor'), ProductFlavorType.tandem)
  s.qvPlugin.prefetchChannel = (path) => void order.push(`channel:${path}`)
  s.bricks = new BrickKit((key) => '/' + key)
  const init = s.bricks.init.bind(s.bricks)
  s.bricks.init = (drawablePath, assetPath) => {
    order.push(`brick:${drawablePath}|${assetPath}`)
    init(drawablePath, assetPath)
  }
  const info = s.packageInfo
  s.packageInfo = { read: async () => (order.push('packageInfo'), info.read()), known: null }
  s.appIcons = {
    currentIndex: 0,
    initialize: async () => {
      order.push('icons')
      throw new Error('alias service down')
    },
  }
  s.database = {
    db: null,
    initDB: async () => {
      await new Promise((r) => setTimeout(r, 5))
      if (fail.database) throw new Error('pool busy')
      order.push('db')
      return db
    },
  }
  return s
}

describe('Config.init', () => {
  beforeEach(() => {
    order.length = 0
  })

  it('runs the steps in order and shows the frame only after the database and the package information', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = services()
    await Config.init(() => void order.push('runner', s.bricks.drawableUrl('x.png')), s)
    expect(order).toEqual(['prefs', 'flavor', 'channel:channel_nrpe/assets', 'db', 'packageInfo', 'brick:channel_nrpe/assets/drawable|channel_nrpe/assets', 'icons', 'runner', '/packages/channel_nrpe/assets/drawable/x.png'])
  })

  it('stops before the frame when the database cannot be opened, naming the step; a retry resumes at that step', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fail.database = true
    const s = services()
    const runner = vi.fn()
    const error = await Config.init(runner, s).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(StartupError)
    expect((error as StartupError).step).toBe('database')
    expect(runner).not.toHaveBeenCalled()
    fail.database = false
    order.length = 0
    await Config.init(runner, s)
    expect(order).toEqual(['prefs', 'channel:channel_nrpe/assets', 'db', 'packageInfo', 'brick:channel_nrpe/assets/drawable|channel_nrpe/assets', 'icons'])
    expect(runner).toHaveBeenCalledOnce()
  })

  it('a second start-up with services of its own does every step again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await Config.init(() => {}, services())
    order.length = 0
    await Config.init(() => {}, services())
    expect(order).toEqual(['prefs', 'flavor', 'channel:channel_nrpe/assets', 'db', 'packageInfo', 'brick:channel_nrpe/assets/drawable|channel_nrpe/assets', 'icons'])
  })
})

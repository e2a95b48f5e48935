import { fakeServices } from '@/app/services/fake-services'
import { showDialog } from 'vant/es/dialog'
import { appSettings, BaseController, OPEN_SETTINGS_FAILED, type AppSettingsAccess } from './base-controller'
import { openForTest, resetControllers } from '@/app/testing/app-state'
import { closeController } from '@/app/controller'

vi.mock('vant/es/dialog', async (original) => ({ ...(await original<typeof import('vant/es/dialog')>()), showDialog: vi.fn(async () => {}) }))

class PageLogic extends BaseController {}

const STORAGE = { name: '存储权限', description: '用于存储下载的文件' }

/** Shows the settings dialog and presses "确定". */
function confirmSettings(settings: AppSettingsAccess): void {
  const { dialogs, confirms } = fakeServices()
  new PageLogic().onShowOpenSettingDialog(STORAGE, { dialogs, appSettings: settings })
  expect(confirms.map(([content]) => content)).toEqual(['存储权限已关闭,用于存储下载的文件,是否前往设置打开?'])
  confirms[0]![1]()
}

beforeEach(() => {
  vi.mocked(showDialog).mockClear()
})
afterEach(() => {
  resetControllers()
})

describe('BaseController', () => {
  it('stops its timer on close', () => {
    vi.useFakeTimers()
    const logic = openForTest(new PageLogic())
    const tick = vi.fn()
    logic.timer = setInterval(tick, 1000)
    vi.advanceTimersByTime(2000)
    closeController(logic)
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(logic.timer).toBeUndefined()
    vi.useRealTimers()
  })

  it('"确定" opens the settings the services hand it', () => {
    const s = fakeServices()
    new PageLogic().onShowOpenSettingDialog(STORAGE, s)
    expect(s.settingsOpened).toEqual([])
    s.confirms[0]![1]()
    expect(s.settingsOpened).toEqual(['存储权限'])
  })

  it('in a browser, "确定" explains the site settings', () => {
    const opener = vi.fn()
    confirmSettings(appSettings(false, opener))
    expect(opener).not.toHaveBeenCalled()
    // The dialog loads on demand, which takes a while on a busy machine.
    return vi.waitFor(
      () => expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/网站设置.*“存储权限”改为“允许”/) })),
      { timeout: 20_000 },
    )
  }, 30_000)

  it('natively, "确定" opens the system settings', () => {
    const opener = vi.fn()
    confirmSettings(appSettings(true, opener))
    return vi.waitFor(() => {
      expect(opener).toHaveBeenCalledTimes(1)
      expect(showDialog).not.toHaveBeenCalled()
    })
  })

  it('natively, an opened settings page says nothing more', async () => {
    const toast = vi.fn()
    const opener = vi.fn(async () => {})
    confirmSettings(appSettings(true, opener, toast))
    await vi.waitFor(() => expect(opener).toHaveBeenCalledTimes(1))
    await new Promise((r) => setTimeout(r, 20))
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['answers an error', () => Promise.reject(new Error('NO_SETTINGS_ACTIVITY'))],
    ['throws', () => {
      throw new Error('down')
    }],
  ])('natively, when the opener %s, "确定" tells where to switch the permission on', async (_name, open) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const toast = vi.fn()
    confirmSettings(appSettings(true, open, toast))
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('无法打开系统设置，请在手机“设置”中找到本应用并开启权限'))
    expect(toast).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith('[BaseController] opening the system settings failed', expect.any(Error))
    expect(showDialog).not.toHaveBeenCalled()
  })

  it('in a browser, the help dialog comes without a toast', async () => {
    const toast = vi.fn()
    const opener = vi.fn()
    confirmSettings(appSettings(false, opener, toast))
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalledTimes(1), { timeout: 20_000 })
    expect([opener.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0])
  }, 30_000)

  it('natively without an opener, "确定" warns and tells where to look', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const toast = vi.fn()
    confirmSettings(appSettings(true, undefined, toast))
    expect(warn).toHaveBeenCalledWith('[BaseController] no system settings opener installed')
    expect(toast).toHaveBeenCalledWith(OPEN_SETTINGS_FAILED)
  })

  it('natively without an opener, "确定" only warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    confirmSettings(appSettings(true))
    expect(warn).toHaveBeenCalledWith('[BaseController] no system settings opener installed')
    await new Promise((r) => setTimeout(r, 20))
    expect(showDialog).not.toHaveBeenCalled()
  })
})

import { defineComponent } from 'vue'
import { fakeServices, type FakeServices } from '@/app/services/fake-services'
import { Navigator } from '@/app/navigator'
import { BottomTabType } from '@/routes/bottom-tab-type'
import { KxMainLogic } from '../main/KxMainLogic'
import { MainFrameRef } from '@/common/main-frame-ref'
import { deployment } from '@/config/deployment'
import { KxMineLogic } from './KxMineLogic'
import { readRouteArgs } from '@/routes/app-pages'
import { openForTest, resetControllers } from '@/app/testing/app-state'

const FILING = '京ICP备2026000000号-1A'

let nav: Navigator
let calls: string[]
let toasts: string[]
let copied: string[]
let copyAnswer: boolean

function services(overrides: Partial<FakeServices> = {}) {
  const s = fakeServices({
    frameTabs: { switchTab: (type) => void calls.push(`switchTab ${type}`), tick: () => 0 },
    deployment: { ...deployment, filingNumber: FILING },
    ...overrides,
  })
  return {
    ...s,
    navigator: nav,
    dialogs: { ...s.dialogs, service: () => void calls.push('service dialog') },
    web: {
      onGotoPrivacy: async () => void calls.push('privacy'),
      onGotoAgreement: async () => void calls.push('agreement'),
      onGotoFilingWebsite: async () => void calls.push('filing site'),
    },
    clipboard: {
      setData: async (text: string) => {
        copied.push(text)
        return copyAnswer
      },
    },
    toast: (t: string) => void toasts.push(t),
  }
}

function makeLogic(): KxMineLogic {
  return new KxMineLogic(services())
}

beforeEach(() => {
  nav = new Navigator()
  nav.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
  calls = []
  toasts = []
  copied = []
  copyAnswer = true
})

afterEach(() => resetControllers())

describe('KxMineLogic', () => {
  it('builds the menu once, in its order, each entry doing what it says', () => {
    const logic = makeLogic()
    expect(logic.mineList).toBe(logic.mineList)
    expect(logic.mineList.map((m) => [m.title, m.icon, m.subTitle])).toEqual([
      ['意见反馈', 'ic_mine_tab_0.png', ''],
      ['联系我们', 'ic_mine_tab_1.png', ''],
      ['隐私政策', 'ic_mine_tab_2.png', ''],
      ['用户协议', 'ic_mine_tab_3.png', ''],
    ])
    for (const item of logic.mineList) item.onTap()
    expect(nav.stack.map((e) => e.path)).toEqual(['/feedback'])
    expect(calls).toEqual(['service dialog', 'privacy', 'agreement'])
  })

  it('opens About and the filing materials, and shows the knowledge tab through the frame', () => {
    const logic = makeLogic()
    logic.onTapAboutUs()
    logic.onTapReport()
    logic.onTapKnowledge()
    logic.onTapHistory()
    expect(nav.stack.map((e) => e.path)).toEqual(['/aboutUs', '/PolicyReport', '/history'])
    expect(calls).toEqual([`switchTab ${BottomTabType.loan}`])
  })

  it('filing line: shows the prefix, copies only the number, then opens the lookup site', async () => {
    const logic = makeLogic()
    expect(logic.filingText).toBe('备案号：' + FILING)
    await logic.onTapFiling()
    expect(copied).toEqual([FILING])
    expect(toasts).toEqual(['已复制到剪切板'])
    expect(calls).toEqual(['filing site'])
  })

  it('filing line: a refused copy says so and still opens the site', async () => {
    copyAnswer = false
    await makeLogic().onTapFiling()
    expect(toasts).toEqual(['复制失败，请手动复制'])
    expect(calls).toEqual(['filing site'])
  })

  it('needs the main frame: the registered one in the app, an error without it', () => {
    const mainFrame = new MainFrameRef()
    const inApp = () => ({ ...services(), mainFrame })
    expect(() => new KxMineLogic(services({ frameTabs: undefined }))).toThrow(/main frame/)
    expect(() => new KxMineLogic(inApp())).toThrow(/main frame/)
    const app = fakeServices()
    vi.spyOn(app.adHost.host, 'getVariableChannel').mockResolvedValue('')
    const main = openForTest(new KxMainLogic({ ...app, navigator: nav, mainFrame }))
    const switchTab = vi.spyOn(main, 'switchTab').mockImplementation(() => {})
    new KxMineLogic(inApp()).onTapKnowledge()
    expect(switchTab).toHaveBeenCalledWith(BottomTabType.loan)
  })
})

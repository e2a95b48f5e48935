import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { StackEntryView } from '@/app/StackEntryView'
import { createAppServices } from '@/app/services/create-app-services'
import { fakeServices, memoryDatabase, provideServices, withDatabase } from '@/app/services/fake-services'
import { DialogCommonConfirm } from '@/widgets'
import { DELETE_USER_CONTENT, DELETE_USER_TITLE, HistorySettingText, KxSettingLogic } from './KxSettingLogic'
import { readRouteArgs } from '@/routes/app-pages'

const LABOUR = { type: 2, title: '劳务报酬所得', amounts: { income: '25000' }, choices: {}, deductions: '0', oneOff: '0' }

async function servicesWithOneRecord() {
  const db = await memoryDatabase()
  await db.history.add({ createTime: 1_700_000_000_000, kind: 'income', inputs: LABOUR, headline: { taxAmount: '4000.00' }, payloadVersion: 1 })
  const changed: string[] = []
  db.changes.listen((t) => void changed.push(t))
  return { s: fakeServices({ database: withDatabase(db) }), db, changed }
}

// The app loads its dialog kit on first use; a test loads it before, so a busy machine's slow
// first import is not taken for a dialog that never comes.
beforeAll(async () => {
  await import('@/app/services/on-demand')
}, 30_000)

describe('KxSettingLogic', () => {
  it('"保存计算记录" is on for a new user and the switch is the first row', () => {
    const logic = new KxSettingLogic(fakeServices())
    expect(logic.saveHistory.value).toBe(true)
    expect(logic.groups.map((g) => g.map((r) => [r.kind, r.title]))).toEqual([
      [
        ['switch', '保存计算记录'],
        ['switch', '大字高对比'],
      ],
      [
        ['entry', '退出登录'],
        ['entry', '注销账号'],
      ],
    ])
  })

  it('turning the history off keeps the choice and offers to delete what is kept; confirming deletes it', async () => {
    const { s, db, changed } = await servicesWithOneRecord()
    const logic = new KxSettingLogic(s)
    await logic.setSaveHistory(false)
    expect(s.prefs.values.get('save_calculation_history')).toBe(false)
    expect(logic.saveHistory.value).toBe(false)
    expect(s.titledConfirms.map(([t, c]) => [t, c])).toEqual([[HistorySettingText.offTitle, HistorySettingText.offContent]])
    expect(await db.history.list()).toHaveLength(1)
    s.titledConfirms[0]![2]()
    await vi.waitFor(() => expect(s.toasts).toEqual(['计算记录已删除']))
    expect(await db.history.list()).toEqual([])
    expect(changed).toEqual(['CalculationRecord'])
  })

  it('declining the offer keeps the records; turning it back on asks nothing', async () => {
    const { s, db } = await servicesWithOneRecord()
    const logic = new KxSettingLogic(s)
    await logic.setSaveHistory(false)
    await logic.setSaveHistory(true)
    expect([s.prefs.values.get('save_calculation_history'), s.titledConfirms.length, s.toasts]).toEqual([true, 1, []])
    expect(await db.history.list()).toHaveLength(1)
  })

  it('"大字高对比" is off for a new user; turning it on shows the look at once and keeps the choice', async () => {
    const s = fakeServices()
    const logic = new KxSettingLogic(s)
    expect(logic.highContrast.value).toBe(false)
    await logic.setHighContrast(true)
    expect([s.prefs.values.get('large_text_high_contrast'), logic.highContrast.value, document.documentElement.classList.contains('xst-hc')]).toEqual([true, true, true])
    // the next page (and the next start) reads it back
    expect(new KxSettingLogic(s).highContrast.value).toBe(true)
    await logic.setHighContrast(false)
    expect([s.prefs.values.get('large_text_high_contrast'), document.documentElement.classList.contains('xst-hc')]).toEqual([false, false])
  })

  it('a new page reads the stored choice', () => {
    const s = fakeServices()
    s.prefs.values.set('save_calculation_history', false)
    expect(new KxSettingLogic(s).saveHistory.value).toBe(false)
  })

  it('asks about deleting the account; confirming changes nothing', () => {
    const s = fakeServices()
    const logic = new KxSettingLogic(s)
    logic.doClickLogout()
    expect([s.titledConfirms, s.opened()]).toEqual([[], []])
    logic.doClickDeleteUser()
    expect(s.titledConfirms.map(([title, content]) => [title, content])).toEqual([[DELETE_USER_TITLE, DELETE_USER_CONTENT]])
    s.titledConfirms[0]![2]()
    expect([s.opened(), s.toasts, s.confirms]).toEqual([[], [], []])
  })

  it('in the app, shows the titled card; confirming only closes the dialog', async () => {
    const services = createAppServices(false)
    const { navigator } = services
    navigator.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
    void navigator.toNamed('/setting')
    new KxSettingLogic(services).doClickDeleteUser()
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(2))
    const dialog = navigator.top!
    expect(dialog.component).toBe(DialogCommonConfirm)
    const wrapper = mount(StackEntryView, { props: { entry: dialog }, global: provideServices(services) })
    expect(wrapper.text()).toBe('温馨提示账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？取消确定')
    await wrapper.findAll('span').find((s) => s.text() === '确定')!.trigger('click')
    expect(navigator.stack.map((e) => e.path)).toEqual(['/setting'])
  })
})

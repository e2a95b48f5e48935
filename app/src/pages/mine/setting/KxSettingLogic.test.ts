import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { navigator } from '@/app/navigator'
import { StackEntryView } from '@/app/StackEntryView'
import { createAppServices } from '@/app/services/create-app-services'
import { fakeServices, provideServices } from '@/app/services/fake-services'
import { DialogCommonConfirm } from '@/widgets'
import { DELETE_USER_CONTENT, DELETE_USER_TITLE, KxSettingLogic } from './KxSettingLogic'
import { readRouteArgs } from '@/routes/app-pages'
import { resetNavigator } from '@/app/testing/app-state'

describe('KxSettingLogic', () => {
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
    resetNavigator()
    navigator.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
    void navigator.toNamed('/setting')
    const services = createAppServices(false)
    new KxSettingLogic(services).doClickDeleteUser()
    // The dialog kit is loaded on first use: on a busy machine that takes more than the default second.
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(2), { timeout: 5000 })
    const dialog = navigator.top!
    expect(dialog.component).toBe(DialogCommonConfirm)
    const wrapper = mount(StackEntryView, { props: { entry: dialog }, global: provideServices(services) })
    expect(wrapper.text()).toBe('温馨提示账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？取消确定')
    await wrapper.findAll('span').find((s) => s.text() === '确定')!.trigger('click')
    expect(navigator.stack.map((e) => e.path)).toEqual(['/setting'])
  })
})

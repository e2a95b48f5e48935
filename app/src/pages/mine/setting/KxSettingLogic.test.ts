import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { navigator } from '@/app/navigator'
import { StackEntryView } from '@/app/StackEntryView'
import { DialogCommonConfirm } from '@/widgets'
import { KxSettingLogic } from './KxSettingLogic'
import { readRouteArgs } from '@/routes/app-pages'

beforeEach(() => {
  navigator.reset()
  navigator.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
  void navigator.toNamed('/setting')
})

describe('KxSettingLogic', () => {
  it('asks about deleting the account; confirming only closes the dialog', async () => {
    const logic = new KxSettingLogic()
    logic.doClickLogout()
    expect(navigator.stack).toHaveLength(1)
    logic.doClickDeleteUser()
    const dialog = navigator.top!
    expect(dialog.component).toBe(DialogCommonConfirm)
    const wrapper = mount(StackEntryView, { props: { entry: dialog } })
    expect(wrapper.text()).toBe('温馨提示账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？取消确定')
    await wrapper.findAll('span').find((s) => s.text() === '确定')!.trigger('click')
    expect(navigator.stack.map((e) => e.path)).toEqual(['/setting'])
  })
})

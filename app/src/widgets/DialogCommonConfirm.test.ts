import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { Navigator } from '@/app/navigator'
import { StackEntryView } from '@/app/StackEntryView'
import { showDialogCommonConfirm } from './DialogCommonConfirm'
import { readRouteArgs } from '@/routes/app-pages'
import { fakeServices, provideServices } from '@/app/services/fake-services'

let navigator: Navigator

const TITLE = '温馨提示'
const CONTENT = '账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？'

beforeEach(() => {
  navigator = new Navigator()
  navigator.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
  void navigator.toNamed('/setting')
})

function showAndMount(onConfirm: () => void) {
  const closed = showDialogCommonConfirm(navigator, TITLE, CONTENT, onConfirm)
  const entry = navigator.top!
  return { entry, closed, wrapper: mount(StackEntryView, { props: { entry }, global: provideServices({ ...fakeServices(), navigator }) }) }
}

describe('DialogCommonConfirm', () => {
  it('shows the title, the content and both buttons', () => {
    expect(showAndMount(() => {}).wrapper.text()).toBe(TITLE + CONTENT + '取消确定')
  })

  it('is a modal alert dialog named by its title', () => {
    const dialog = showAndMount(() => {}).wrapper.get('[role="alertdialog"]')
    expect([dialog.attributes('aria-label'), dialog.attributes('aria-modal')]).toEqual([TITLE, 'true'])
  })

  it('is closed by the back action', async () => {
    const onConfirm = vi.fn()
    const { closed } = showAndMount(onConfirm)
    expect(navigator.back()).toBe(true)
    await closed
    expect(navigator.stack.map((e) => e.path)).toEqual(['/setting'])
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('"%s" closes it first (confirm calls: %i)', async (label, calls) => {
    const seen: boolean[] = []
    const { entry, wrapper } = showAndMount(() => seen.push(navigator.stack.includes(entry)))
    await wrapper.findAll('span').find((s) => s.text() === label)!.trigger('click')
    expect(navigator.stack).toHaveLength(1)
    expect(seen).toEqual(Array(calls).fill(false))
  })

  it.each([
    ['确定', 'Enter', 1],
    ['确定', ' ', 1],
    ['取消', 'Enter', 0],
  ])('"%s" is a button in the tab order; the key %j does what a tap does (confirm calls: %i)', async (label, key, calls) => {
    const onConfirm = vi.fn()
    const { closed, wrapper } = showAndMount(onConfirm)
    const button = wrapper.findAll('[role="button"]').find((b) => b.text() === label)!
    expect(button.attributes('tabindex')).toBe('0')
    await button.trigger('keydown', { key })
    await closed
    expect(navigator.stack.map((e) => e.path)).toEqual(['/setting'])
    expect(onConfirm).toHaveBeenCalledTimes(calls)
  })

  it('another key does nothing', async () => {
    const onConfirm = vi.fn()
    const { wrapper } = showAndMount(onConfirm)
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '确定')!.trigger('keydown', { key: 'a' })
    expect(navigator.stack).toHaveLength(2)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

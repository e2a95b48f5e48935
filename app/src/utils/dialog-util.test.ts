import { defineComponent, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Navigator } from '@/app/navigator'
import { StackEntryView } from '@/app/StackEntryView'
import { DialogUtil } from './dialog-util'
import { readRouteArgs } from '@/routes/app-pages'
import { fakeServices, provideServices } from '@/app/services/fake-services'

const Blank = defineComponent({ render: () => null })
let navigator: Navigator

function mountTop(): { entry: NonNullable<typeof navigator.top>; wrapper: VueWrapper } {
  const entry = navigator.top!
  return { entry, wrapper: mount(StackEntryView, { props: { entry }, global: provideServices({ ...fakeServices(), navigator }) }) }
}

async function tapText(wrapper: VueWrapper, text: string): Promise<void> {
  const target = wrapper.findAll('span').find((s) => s.text() === text)
  if (!target) throw new Error(`no "${text}"`)
  await target.trigger('click')
}

beforeEach(() => {
  navigator = new Navigator()
  navigator.setRoutes({ pageFor: () => Blank, readArgs: readRouteArgs })
  void navigator.toNamed('/feedback')
})

describe('DialogUtil.showConfirmDialog', () => {
  it('returns at once and shows the content with "取消" and "确定"', () => {
    expect(DialogUtil.showConfirmDialog(navigator, '是否确定提交?', () => {})).toBeUndefined()
    const { wrapper } = mountTop()
    expect(wrapper.text()).toBe('是否确定提交?取消确定')
  })

  it('closes itself before onConfirm runs, so what onConfirm opens stays open', async () => {
    let dialogStillShown: boolean | undefined
    DialogUtil.showConfirmDialog(navigator, '是否确定提交?', () => {
      dialogStillShown = navigator.stack.includes(entry)
      void navigator.toNamed('/lookPage')
    })
    const { entry, wrapper } = mountTop()
    await tapText(wrapper, '确定')
    expect(dialogStillShown).toBe(false)
    expect(navigator.stack.map((e) => e.path)).toEqual(['/feedback', '/lookPage'])
  })

  it('"取消" closes it without confirming', async () => {
    const onConfirm = vi.fn()
    DialogUtil.showConfirmDialog(navigator, 'x', onConfirm)
    const { wrapper } = mountTop()
    await tapText(wrapper, '取消')
    expect(navigator.stack).toHaveLength(1)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('DialogUtil.showConfirmDialog2', () => {
  it('shows the no-result message; "官方速查" closes, then confirms', async () => {
    let dialogStillShown: boolean | undefined
    DialogUtil.showConfirmDialog2(navigator, () => {
      dialogStillShown = navigator.stack.includes(entry)
    })
    const { entry, wrapper } = mountTop()
    expect(wrapper.text()).toBe('温馨提示暂无结果，请点击下方官方速查官方速查')
    await tapText(wrapper, '官方速查')
    expect(dialogStillShown).toBe(false)
  })

  it('the close icon closes it without confirming', async () => {
    const onConfirm = vi.fn()
    DialogUtil.showConfirmDialog2(navigator, onConfirm)
    const { wrapper } = mountTop()
    const icon = wrapper.find('img[src$="/drawable/icon_close_grey.png"]')
    await icon.trigger('click')
    expect(navigator.stack).toHaveLength(1)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('both confirm dialogs', () => {
  it.each([
    ['the question', () => DialogUtil.showConfirmDialog(navigator, '是否确定提交?', () => {}), '是否确定提交?', ['取消', '确定']],
    ['the no-result dialog', () => DialogUtil.showConfirmDialog2(navigator, () => {}), '温馨提示', ['官方速查']],
  ])('%s is a modal alert dialog with its name, its actions buttons in the tab order', (_, show, name, actions) => {
    show()
    const { wrapper } = mountTop()
    const dialog = wrapper.get('[role="alertdialog"]')
    expect([dialog.attributes('aria-label'), dialog.attributes('aria-modal')]).toEqual([name, 'true'])
    const buttons = dialog.findAll('[role="button"][tabindex="0"]').map((b) => b.text())
    expect(buttons).toEqual(actions)
  })

  it('Enter on "确定" confirms, as a tap does', async () => {
    const onConfirm = vi.fn()
    DialogUtil.showConfirmDialog(navigator, 'x', onConfirm)
    const { wrapper } = mountTop()
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '确定')!.trigger('keydown', { key: 'Enter' })
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(navigator.stack).toHaveLength(1)
  })
})

describe('the back action', () => {
  it('closes the confirm as "取消" would: the action does not run', async () => {
    const onConfirm = vi.fn()
    const below = navigator.top
    DialogUtil.showConfirmDialog(navigator, '是否确定提交?', onConfirm)
    expect(navigator.top?.options.barrierDismissible).toBe(true)
    expect(navigator.back()).toBe(true)
    await nextTick()
    expect(navigator.top).toBe(below)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it.each([['showConfirmDialog2', () => DialogUtil.showConfirmDialog2(navigator, () => {})]])('is refused by %s, which a tap beside it does not close either', async (_name, show) => {
    show()
    const dialog = navigator.top
    expect(navigator.back()).toBe(false)
    await nextTick()
    expect(navigator.top).toBe(dialog)
  })
})

import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { BrickKit } from 'basalt'
import { Navigator } from '@/app/navigator'
import { setScreenSize } from '@/app/screen'
import { StackEntryView } from '@/app/StackEntryView'
import { showCommonServiceDialog } from './CommonServiceDialog'
import { readRouteArgs } from '@/routes/app-pages'
import { fakeBrickKit, fakeServices, provideServices } from '@/app/services/fake-services'

let navigator: Navigator

let copied: string[]
let toasts: string[]

function show(answer: boolean, bricks = fakeBrickKit()) {
  void showCommonServiceDialog(navigator, {
    qq: '3527716409',
    copy: async (text) => {
      copied.push(text)
      return answer
    },
    showToast: (t) => toasts.push(t),
  })
  const entry = navigator.top!
  return { entry, wrapper: mount(StackEntryView, { props: { entry }, global: provideServices({ ...fakeServices(), navigator, bricks }) }) }
}

const tapCopy = async (wrapper: ReturnType<typeof show>['wrapper']): Promise<void> => {
  await wrapper.findAll('span').find((s) => s.text() === '复制QQ号码并添加')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setScreenSize(375, 812)
  navigator = new Navigator()
  navigator.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
  void navigator.toNamed('/main')
  copied = []
  toasts = []
})

describe('CommonServiceDialog', () => {
  it('shows the QQ number on a card 52 from either edge; the dim area closes it, the card does not', async () => {
    const { entry, wrapper } = show(true)
    expect(wrapper.text()).toBe('联系客服官方客服QQ:3527716409复制QQ号码并添加')
    expect((wrapper.element as HTMLElement).style.width).toBe('271px')
    expect(entry.options.barrierDismissible).toBe(true)
    await wrapper.get('[data-testid="service-qq"]').trigger('click')
    await wrapper.trigger('click')
    expect(navigator.top).toBe(entry)
  })

  it('copies the number, says so and closes', async () => {
    const { wrapper } = show(true)
    await tapCopy(wrapper)
    expect([copied, toasts]).toEqual([['3527716409'], ['已复制到剪切板']])
    expect(navigator.stack.map((e) => e.path)).toEqual(['/main'])
  })

  it('copies to the clipboard of the services it is shown with and tells through their toast when nothing else is handed in', async () => {
    const services = { ...fakeServices(), navigator }
    void showCommonServiceDialog(navigator)
    const wrapper = mount(StackEntryView, { props: { entry: navigator.top! }, global: provideServices(services) })
    await tapCopy(wrapper)
    expect([services.copied, services.toasts]).toEqual([['3527716409'], ['已复制到剪切板']])
  })

  it('stays open after a refused copy, saying it failed', async () => {
    const { entry, wrapper } = show(false)
    await tapCopy(wrapper)
    expect(toasts).toEqual(['复制失败，请手动复制'])
    expect(navigator.top).toBe(entry)
  })

  it('draws its pictures from the brick kit it is given', () => {
    const kit = new BrickKit((key) => '/cdn/' + key)
    kit.init('other/drawable')
    const { wrapper } = show(true, kit)
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/cdn/packages/other/drawable/icon_qq.png', '/cdn/packages/other/drawable/icon_service_close.png'])
  })

  it('closes from its close image without copying', async () => {
    const { wrapper } = show(true)
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(navigator.stack).toHaveLength(1)
    expect(copied).toEqual([])
  })
})

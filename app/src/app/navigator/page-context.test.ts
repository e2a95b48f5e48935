import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Controller } from '../controller'
import { fakeServices, provideServices } from '../services/fake-services'
import { StackEntryView } from '../StackEntryView'
import { Navigator } from './Navigator'
import { usePageController } from './page-context'
import { readRouteArgs } from '@/routes/app-pages'

class FigureLogic extends Controller {
  closes = 0
  constructor(readonly figure: string) {
    super()
  }
  override onClose(): void {
    this.closes++
  }
}

const built: FigureLogic[] = []

const ResultPage = defineComponent({
  props: { args: { type: Object, required: true } },
  setup(props) {
    const logic = usePageController(() => new FigureLogic(String(props.args.orgAmount)))
    built.push(logic)
    return () => h('p', { class: 'figure' }, logic.figure)
  },
})
const Blank = defineComponent({ render: () => h('p', { class: 'blank' }) })

function world() {
  const nav = new Navigator()
  nav.setRoutes({ pageFor: (path) => (path === '/money/result' ? ResultPage : Blank), readArgs: readRouteArgs })
  const Frame = defineComponent({ render: () => h('div', nav.stack.map((entry) => h(StackEntryView, { entry, key: entry.id }))) })
  const wrapper = mount(Frame, { global: provideServices({ ...fakeServices(), navigator: nav }) })
  return { nav, wrapper }
}

afterEach(() => void built.splice(0))

describe('usePageController', () => {
  it('gives the same route twice on the stack two controllers, each its page\'s own; a pop closes only its own', async () => {
    const { nav, wrapper } = world()
    void nav.toNamed('/main')
    void nav.toNamed('/money/result', { title: '劳务报酬所得', orgAmount: '3000' })
    void nav.toNamed('/history')
    void nav.toNamed('/money/result', { title: '劳务报酬所得', orgAmount: '5000' })
    await nextTick()
    expect(wrapper.findAll('.figure').map((p) => p.text())).toEqual(['3000', '5000'])
    const [lower, upper] = built
    expect(nav.stack.map((e) => e.controllers)).toEqual([[], [lower], [], [upper]])
    nav.back()
    await nextTick()
    expect([upper!.closes, upper!.closed, lower!.closes, lower!.closed]).toEqual([1, true, 0, false])
    expect(wrapper.findAll('.figure').map((p) => p.text())).toEqual(['3000'])
    nav.back()
    nav.back()
    await nextTick()
    expect([lower!.closes, upper!.closes]).toEqual([1, 1])
    wrapper.unmount()
  })

  it('closes a view\'s controller when the view goes before its entry, once', async () => {
    const { nav, wrapper } = world()
    void nav.toNamed('/money/result', { title: '劳务报酬所得', orgAmount: '800' })
    await nextTick()
    const [logic] = built
    wrapper.unmount()
    expect([logic!.closes, nav.top!.controllers.length]).toEqual([1, 0])
    nav.stack.splice(0)
  })
})

import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Navigator } from './navigator'
import { fakeServices, provideServices } from './services/fake-services'
import { StackEntryView } from './StackEntryView'
import { readRouteArgs } from '@/routes/app-pages'

let setups = 0
const Page = defineComponent({
  setup() {
    setups++
    return () => h('p', { class: 'page' }, 'built')
  },
})

function pushed(deferred: boolean) {
  setups = 0
  const nav = new Navigator()
  nav.setRoutes({ pageFor: () => Page, readArgs: readRouteArgs })
  void nav.toNamed('/history')
  const wrapper = mount(StackEntryView, { props: { entry: nav.top!, deferred }, global: provideServices({ ...fakeServices(), navigator: nav }) })
  return wrapper
}

/** Lets the tasks queued so far run (a posted message is one). */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('StackEntryView', () => {
  it('builds its page at once unless deferred', () => {
    const wrapper = pushed(false)
    expect(wrapper.find('.page').exists()).toBe(true)
    expect(setups).toBe(1)
  })

  it('deferred, builds its page in a later task: not in the one that pushed it, nor in its microtasks', async () => {
    const wrapper = pushed(true)
    await nextTick()
    await Promise.resolve()
    expect(wrapper.find('.page').exists()).toBe(false)
    expect(setups).toBe(0)
    await nextTask()
    await nextTick()
    expect(wrapper.find('.page').text()).toBe('built')
    expect(setups).toBe(1)
  })

  it('deferred and closed before that task, builds nothing', async () => {
    const wrapper = pushed(true)
    wrapper.unmount()
    await nextTask()
    await nextTick()
    expect(setups).toBe(0)
  })
})

import { defineComponent } from 'vue'
import { Controller, Get } from '@/app/controller'
import { Navigator } from '@/app/navigator/Navigator'
import { readRouteArgs } from '@/routes/app-pages'
import { resetControllers, resetNavigator } from './app-state'

class A extends Controller {
  closes = 0
  override onClose(): void {
    this.closes++
  }
}
class B extends A {}

describe('resetControllers', () => {
  it('closes every controller once, permanent ones included', () => {
    const a = Get.put(new A(), { permanent: true })
    const b = Get.put(new B(), { tag: 'x' })
    resetControllers()
    expect([Get.size, a.closes, b.closes, a.closed, b.closed]).toEqual([0, 1, 1, true, true])
  })
})

describe('resetNavigator', () => {
  it('empties the stack, closing the controllers of each entry; their waiters get no result', async () => {
    const nav = new Navigator()
    nav.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
    const exit = vi.fn()
    nav.onExit = exit
    const left = nav.toNamed('/setting')
    const logic = Get.put(new A())
    nav.top!.controllers.push({ controller: logic, tag: undefined })
    resetNavigator(nav)
    expect(await left).toBeUndefined()
    expect([nav.stack.length, logic.closes, Get.size]).toEqual([0, 1, 0])
    nav.onExit()
    expect(exit).not.toHaveBeenCalled()
  })
})

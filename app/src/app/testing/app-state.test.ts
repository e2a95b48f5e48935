import { defineComponent } from 'vue'
import { Controller, openController } from '@/app/controller'
import { Navigator } from '@/app/navigator/Navigator'
import { readRouteArgs } from '@/routes/app-pages'
import { openForTest, pageEntry, resetControllers, resetNavigator } from './app-state'

class A extends Controller {
  closes = 0
  override onClose(): void {
    this.closes++
  }
}
class B extends A {}

describe('resetControllers', () => {
  it('closes every controller a test opened, and those of page entries, once', () => {
    const a = openForTest(new A())
    const b = openForTest(new B())
    const entry = pageEntry()
    const c = openController(new A())
    entry.controllers.push(c)
    resetControllers()
    resetControllers()
    expect([a.closes, b.closes, c.closes, a.closed, b.closed, c.closed, entry.controllers.length]).toEqual([1, 1, 1, true, true, true, 0])
  })
})

describe('resetNavigator', () => {
  it('empties the stack, closing the controllers of each entry; their waiters get no result', async () => {
    const nav = new Navigator()
    nav.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
    const exit = vi.fn()
    nav.onExit = exit
    const left = nav.toNamed('/setting')
    const logic = openController(new A())
    nav.top!.controllers.push(logic)
    resetNavigator(nav)
    expect(await left).toBeUndefined()
    expect([nav.stack.length, logic.closes, logic.closed]).toEqual([0, 1, true])
    nav.onExit()
    expect(exit).not.toHaveBeenCalled()
  })
})

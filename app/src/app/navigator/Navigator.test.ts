import { defineComponent } from 'vue'
import { Controller, openController } from '../controller'
import { Navigator } from './Navigator'
import { readRouteArgs } from '@/routes/app-pages'
import { resetControllers } from '@/app/testing/app-state'

const Page = defineComponent({ render: () => null })

class PageLogic extends Controller {
  closes = 0
  override onClose(): void {
    this.closes++
  }
}

function nav(): Navigator {
  const n = new Navigator()
  n.setRoutes({ pageFor: () => Page, readArgs: readRouteArgs })
  return n
}

describe('Navigator', () => {
  afterEach(() => resetControllers())

  it('refuses to open a route before the route table is installed', async () => {
    await expect(new Navigator().toNamed('/main')).rejects.toThrow('no route table')
  })

  it('opens a dialog once however often it is asked for while it is on top, and again once it closed', async () => {
    const n = nav()
    const Other = defineComponent({ render: () => null })
    void n.offAllNamed('/main')
    const first = n.showDialog(Page, { n: 1 })
    await expect(n.showDialog(Page, { n: 2 })).resolves.toBeUndefined()
    await expect(n.showDialog(Page, { n: 3 })).resolves.toBeUndefined()
    expect(n.stack.map((e) => e.props)).toEqual([{}, { n: 1 }])
    // another dialog may come over it
    void n.showDialog(Other)
    expect(n.stack).toHaveLength(3)
    n.back()
    n.remove(n.top!, 'picked')
    await expect(first).resolves.toBe('picked')
    void n.showDialog(Page, { n: 4 })
    expect(n.stack.map((e) => e.props)).toEqual([{}, { n: 4 }])
  })

  it('moves pages for a push, a dialog and a close, and not for a replaced stack', () => {
    const n = nav()
    const seen: boolean[] = []
    n.listeners.add(() => seen.push(n.animated.value))
    void n.offAllNamed('/splash')
    void n.offAllNamed('/main')
    void n.toNamed('/aboutUs')
    n.pop()
    void n.showDialog(Page)
    n.back()
    expect(seen).toEqual([false, false, true, true, true, true])
  })

  it('does nothing when the route on top is pushed again, resolving at once', async () => {
    const n = nav()
    void n.toNamed('/main')
    void n.toNamed('/aboutUs')
    await expect(n.toNamed('/aboutUs')).resolves.toBeUndefined()
    expect(n.stack.map((e) => e.path)).toEqual(['/main', '/aboutUs'])
  })

  it('resolves a push with the result it is popped with', async () => {
    const n = nav()
    void n.toNamed('/main')
    const result = n.toNamed('/SpecialWagesPage')
    n.back({ price: '7000' })
    await expect(result).resolves.toEqual({ price: '7000' })
  })

  it('fills missing arguments with the table defaults', () => {
    const n = nav()
    void n.toNamed('/money/result1', { title: '个人税务查询结果' })
    expect(n.top?.args).toMatchObject({ myTaxQuery: false, isSalary: true, orgAmount: '0', deductionAmount: '0' })
  })

  it('lets a dialog refuse back, and closes one that allows it', () => {
    const n = nav()
    void n.toNamed('/main')
    void n.showDialog(Page, {}, { dismissOnBack: false })
    expect(n.back()).toBe(false)
    expect(n.stack).toHaveLength(2)
    n.remove(n.top!)
    void n.showDialog(Page)
    expect(n.back()).toBe(true)
    expect(n.stack.map((e) => e.kind)).toEqual(['page'])
  })

  it('closes on back a dialog that a tap beside it would close, even one that does not ask for back', () => {
    const n = nav()
    void n.toNamed('/main')
    void n.showDialog(Page, {}, { dismissOnBack: false, barrierDismissible: true })
    expect(n.back()).toBe(true)
    expect(n.stack.map((e) => e.kind)).toEqual(['page'])
  })

  it('asks a page before popping it, and leaves the app from the bottom', () => {
    const n = nav()
    const exit = vi.fn()
    n.onExit = exit
    void n.toNamed('/main')
    let allow = false
    n.top!.willPop = () => allow
    expect(n.back()).toBe(false)
    allow = true
    expect(n.back()).toBe(true)
    expect(exit).toHaveBeenCalledOnce()
  })

  it('closes the controllers of the entry that leaves and only those; a replaced stack closes all', () => {
    const n = nav()
    void n.toNamed('/main')
    const main = openController(new PageLogic())
    n.top!.controllers.push(main)
    void n.toNamed('/aboutUs')
    const about = openController(new PageLogic())
    const part = openController(new PageLogic())
    n.top!.controllers.push(about, part)
    n.back()
    expect([about.closes, part.closes, main.closes]).toEqual([1, 1, 0])
    void n.offAllNamed('/splash')
    expect([main.closes, about.closes]).toEqual([1, 1])
    expect(n.stack.map((e) => e.path)).toEqual(['/splash'])
  })

})

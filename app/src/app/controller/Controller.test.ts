import { Controller, closeController, openController } from './Controller'

class PartLogic extends Controller {
  inits = 0
  closes = 0
  override onInit(): void {
    this.inits++
  }
  override onClose(): void {
    this.closes++
  }
}

class PageWithPart extends Controller {
  readonly part = this.own(new PartLogic())
}

describe('Controller', () => {
  it('opens and closes its parts with itself, once each', () => {
    const page = new PageWithPart()
    expect(page.part.inits).toBe(0)
    openController(page)
    openController(page)
    expect(page.part.inits).toBe(1)
    closeController(page)
    closeController(page)
    expect([page.part.closes, page.part.closed, page.closed]).toEqual([1, true, true])
  })

  it('redraws views of an update id and of a plain update', () => {
    const a = new PartLogic()
    const before = [a.tick('page'), a.tick('bottomBar')]
    a.update(['page'])
    expect([a.tick('page'), a.tick('bottomBar')]).toEqual([before[0]! + 1, before[1]])
    a.update()
    expect(a.tick('bottomBar')).toBe(before[1]! + 1)
  })

  it('closes a controller that was never opened without its on-close, and never opens it after', () => {
    const page = new PageWithPart()
    closeController(page)
    openController(page)
    expect([page.closed, page.part.inits, page.part.closes, page.part.closed]).toEqual([true, 0, 0, true])
  })
})

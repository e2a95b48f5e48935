import { StartupSteps } from './startup-marks'

describe('start-up steps', () => {
  it('releases those waiting for a step when it is reached, and later askers at once', async () => {
    const steps = new StartupSteps()
    const order: string[] = []
    const waiting = steps.when('step-a').then(() => order.push('first'))
    await Promise.resolve()
    expect(order).toEqual([])
    expect(steps.reached('step-a')).toBe(false)
    steps.reach('step-a')
    expect(steps.reached('step-a')).toBe(true)
    await waiting
    await steps.when('step-a').then(() => order.push('later'))
    expect(order).toEqual(['first', 'later'])
    expect(performance.getEntriesByName('xst:step-a')).toHaveLength(1)
  })

  it('a step not reached keeps its waiters waiting', async () => {
    const steps = new StartupSteps()
    let released = false
    void steps.when('step-b').then(() => (released = true))
    steps.reach('step-c')
    await new Promise((r) => setTimeout(r, 0))
    expect(released).toBe(false)
  })

  it('each start-up has its own steps', async () => {
    const first = new StartupSteps()
    const second = new StartupSteps()
    let released = false
    void second.when('step-d').then(() => (released = true))
    first.reach('step-d')
    await new Promise((r) => setTimeout(r, 0))
    expect([first.reached('step-d'), second.reached('step-d'), released]).toEqual([true, false, false])
  })
})

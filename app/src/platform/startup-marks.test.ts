import { reachStartupStep, whenStartupStep } from './startup-marks'

describe('start-up steps', () => {
  it('releases those waiting for a step when it is reached, and later askers at once', async () => {
    const order: string[] = []
    const waiting = whenStartupStep('step-a').then(() => order.push('first'))
    await Promise.resolve()
    expect(order).toEqual([])
    reachStartupStep('step-a')
    await waiting
    await whenStartupStep('step-a').then(() => order.push('later'))
    expect(order).toEqual(['first', 'later'])
    expect(performance.getEntriesByName('xst:step-a')).toHaveLength(1)
  })

  it('a step not reached keeps its waiters waiting', async () => {
    let released = false
    void whenStartupStep('step-b').then(() => (released = true))
    reachStartupStep('step-c')
    await new Promise((r) => setTimeout(r, 0))
    expect(released).toBe(false)
  })
})

import { BottomTabType } from '@/routes/bottom-tab-type'
import { calculatorTabRoutes } from '@/routes/calculators'
import { tabRoutePreloader, type TabRoutePreloadDeps } from './tab-route-preload'

function setUp() {
  const idle: Array<() => void> = []
  const loaded: string[] = []
  const deps: TabRoutePreloadDeps = {
    preload: async (path) => void loaded.push(path),
    whenIdle: (fn) => void idle.push(fn),
    afterPreload: (tab) => void loaded.push(`after ${tab}`),
  }
  return { idle, loaded, preload: tabRoutePreloader(deps) }
}

describe('tabRoutePreloader', () => {
  it('loads the calculators one idle moment each once the calculator tab is idle, and only once', async () => {
    const { idle, loaded, preload } = setUp()
    preload(BottomTabType.home)
    expect(loaded).toEqual([])
    const calculators = calculatorTabRoutes()
    for (let step = 0; step < calculators.length; step++) {
      // One page per idle moment: the next is asked for only once the last has loaded.
      expect(idle).toHaveLength(1)
      idle.splice(0).forEach((fn) => fn())
      await Promise.resolve()
      await Promise.resolve()
    }
    expect(idle).toHaveLength(0)
    // The readying beyond the code comes once the last page has loaded.
    expect(loaded).toEqual([...calculators, `after ${BottomTabType.home}`])
    // Today's calculators, in the table's order; a new one joins them without an edit here.
    const today = ['/money/compute', '/annualSettlement', '/bonusPlan', '/withholdingYear']
    expect(loaded.filter((p) => today.includes(p))).toEqual(today)
    preload(BottomTabType.home)
    expect(idle).toHaveLength(0)
  })

  it('loads the history once the Mine tab is idle', async () => {
    const { idle, loaded, preload } = setUp()
    preload(BottomTabType.mine)
    idle.splice(0).forEach((fn) => fn())
    await Promise.resolve()
    await Promise.resolve()
    expect(loaded).toEqual(['/history', `after ${BottomTabType.mine}`])
  })

  it.each([BottomTabType.policy, BottomTabType.loan])('tab %i preloads nothing', (tab) => {
    const { idle, loaded, preload } = setUp()
    preload(tab)
    expect(idle).toHaveLength(0)
    expect(loaded).toEqual([])
  })
})

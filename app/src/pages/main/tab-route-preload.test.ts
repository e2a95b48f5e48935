import { BottomTabType } from './bottom-tab-type'
import { tabRoutePreloader, type TabRoutePreloadDeps } from './tab-route-preload'

function setUp() {
  const idle: Array<() => void> = []
  const loaded: string[] = []
  const deps: TabRoutePreloadDeps = {
    preload: async (path) => void loaded.push(path),
    whenIdle: (fn) => void idle.push(fn),
  }
  return { idle, loaded, preload: tabRoutePreloader(deps) }
}

describe('tabRoutePreloader', () => {
  it('loads the calculator entry once the calculator tab is idle, and only once', () => {
    const { idle, loaded, preload } = setUp()
    preload(BottomTabType.home)
    expect(loaded).toEqual([])
    idle.splice(0).forEach((fn) => fn())
    expect(loaded).toEqual(['/money/compute'])
    preload(BottomTabType.home)
    expect(idle).toHaveLength(0)
  })

  it.each([BottomTabType.policy, BottomTabType.loan, BottomTabType.mine])('tab %i preloads nothing', (tab) => {
    const { idle, loaded, preload } = setUp()
    preload(tab)
    expect(idle).toHaveLength(0)
    expect(loaded).toEqual([])
  })
})

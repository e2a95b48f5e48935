import { AppPages } from './app-pages'
import { ROUTE_PATHS } from './route-args'

describe('route table', () => {
  it('has the 20 routes in order, each with a page, starting at the splash screen', () => {
    expect(AppPages.paths).toEqual(ROUTE_PATHS)
    expect(AppPages.paths).toHaveLength(20)
    expect(AppPages.paths.at(-1)).toBe('/withholdingYear')
    expect(AppPages.paths.slice(0, 3)).toEqual(['/webView', '/splash', '/main'])
    for (const p of AppPages.paths) expect(AppPages.pageFor(p)).toBeTruthy()
    expect(AppPages.initial).toBe('/splash')
  })
})

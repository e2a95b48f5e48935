import { AppPages } from './app-pages'
import { ROUTE_PATHS } from './route-args'

describe('route table', () => {
  it('has the routes in order, each with a page, starting at the splash screen', () => {
    expect(AppPages.paths).toEqual(ROUTE_PATHS)
    expect(AppPages.paths).toHaveLength(23)
    expect(AppPages.paths.slice(-4)).toEqual(['/annualSettlement', '/bonusPlan', '/history', '/withholdingYear'])
    expect(AppPages.paths.slice(0, 3)).toEqual(['/webView', '/splash', '/main'])
    for (const p of AppPages.paths) expect(AppPages.pageFor(p)).toBeTruthy()
    expect(AppPages.initial).toBe('/splash')
  })
})

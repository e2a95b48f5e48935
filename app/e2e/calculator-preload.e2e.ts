import { expect, openTab, route, test } from './fixtures'

test.use({ returningUser: {} })

/** The calculator tab's pages, each by the name its script and stylesheet are built under. */
const TAB_PAGES = ['ZyMoneyPage', 'AnnualSettlementPage', 'WithholdingYearPage', 'BonusPlanPage']

const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? ''

test('the calculator tab loads its pages, code and styles, while idle; the code compiled as it streams in', async ({ page }) => {
  const loaded: string[] = []
  page.on('response', (res) => {
    if (/\.(js|css)$/.test(new URL(res.url()).pathname)) loaded.push(res.url())
  })
  await openTab(page, '个税计算')
  await expect(page.getByRole('heading', { name: '个税计算' })).toBeVisible()
  const has = (name: string, ext: string) => loaded.some((u) => fileName(u).startsWith(`${name}-`) && u.endsWith(ext))
  await expect.poll(() => TAB_PAGES.filter((p) => !has(p, '.js') || !has(p, '.css')), { timeout: 15000 }).toEqual([])
  // Compiled off the main thread while the file streams in: a first open then compiles nothing of it.
  for (const name of TAB_PAGES) {
    const url = loaded.find((u) => fileName(u).startsWith(`${name}-`) && u.endsWith('.js'))!
    const code = await page.evaluate((u) => fetch(u).then((r) => r.text()), url)
    expect(code, name).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
  }
  // The first open of the wage entry fetches no script or stylesheet of its own.
  const before = loaded.length
  await page.getByTestId('wage-calc').click()
  await expect(route(page, '/money/compute').locator('[data-testid="deduction-block"]')).toBeVisible()
  expect(loaded.slice(before).map(fileName)).toEqual([])
})

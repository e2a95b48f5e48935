import type { Page } from '@playwright/test'
import { COLD_START_MS, dbLines, expect, policyViolations, route, test, watchPolicyViolations } from './fixtures'

// A returning user: consent given and today's guide seen; the ad host completes every ad at once.
test.use({ returningUser: {} })

test.beforeEach(async ({ page }) => {
  await watchPolicyViolations(page)
})

const markNames = (page: Page) => page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name))

test('the database worker starts from the page head under the content policy, and start-up takes it over', async ({ page }) => {
  const workers: string[] = []
  page.on('worker', (w) => workers.push(w.url()))
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await page.goto('/?adhost=instant')
  await expect(route(page, '/main').locator('nav')).toBeVisible({ timeout: COLD_START_MS })
  expect(await policyViolations(page)).toEqual([])
  const marks = await markNames(page)
  // The head's script started the worker; its steps and the app's come back as marks, in order.
  for (const step of ['db-worker-started', 'init', 'db-opened', 'database-open', 'frame-shown', 'main-shown']) expect(marks).toContain(`xst:${step}`)
  expect(marks.indexOf('xst:db-worker-started')).toBeLessThan(marks.indexOf('xst:init'))
  expect(workers.filter((u) => /db\.worker/.test(u))).toHaveLength(1)
  expect(dbLines(logs)).toHaveLength(1)
})

test('the first screen loads no toast, dialog, icon font or page of another tab, and compiles what it loads at once', async ({ page }) => {
  const loaded: string[] = []
  let collecting = true
  page.on('response', (res) => {
    if (collecting && /\.(js|css)$/.test(new URL(res.url()).pathname)) loaded.push(res.url())
  })
  await page.goto('/?adhost=instant')
  await expect(route(page, '/main').locator('nav')).toBeVisible({ timeout: COLD_START_MS })
  collecting = false
  const pages = loaded.map((u) => new URL(u).pathname.split('/').pop() ?? '')
  for (const other of ['HomePage', 'KnowledgePage', 'MinePage', 'ZyMoneyPage']) expect(pages.filter((p) => p.startsWith(other + '-'))).toEqual([])
  // What the first screen runs is compiled as it streams in, not function by function on the main thread.
  // The scripts the page itself names (its entry and preloads), not those loaded later on demand.
  const html = await page.evaluate(() => fetch('/').then((r) => r.text()))
  const scripts = [...html.matchAll(/<(?:link rel="modulepreload"|script type="module")[^>]*? (?:href|src)="([^"]+\.js)"/g)].map((m) => m[1]!)
  expect(scripts.length).toBeGreaterThan(3)
  for (const u of scripts) {
    const code = await page.evaluate((url) => fetch(url).then((r) => r.text()), u)
    expect(code).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
    // The tax engine and its decimal arithmetic come with the first calculator, not with the first screen.
    expect(code.includes('[DecimalError]'), `${u} carries the tax engine`).toBe(false)
  }
  const styles = await Promise.all(loaded.filter((u) => u.endsWith('.css')).map((u) => page.evaluate((url) => fetch(url).then((r) => r.text()), u)))
  for (const css of styles) {
    expect(css).not.toMatch(/\.van-(toast|dialog|icon)\b/)
    expect(css).not.toMatch(/@font-face/)
  }
})

test('the launch screen gives way to the splash, and the splash to the main frame, without a page sliding in', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.defineProperty(window, '__entryClasses', { value: seen })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.app-entry')) seen.push(`${el.dataset.route ?? ''} ${el.className}`)
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  })
  await page.goto('/?adhost=instant')
  await expect(route(page, '/main').locator('nav')).toBeVisible({ timeout: COLD_START_MS })
  const seen = () => page.evaluate(() => (window as unknown as { __entryClasses: string[] }).__entryClasses)
  const launch = await seen()
  expect(launch.some((c) => c.startsWith('/splash'))).toBe(true)
  expect(launch.filter((c) => /xst-page-(enter|leave)/.test(c))).toEqual([])
  // A page opened afterwards still slides in.
  await page.locator('[data-route="/main"] nav button', { hasText: '我的' }).tap()
  await page.getByRole('link', { name: '关于我们' }).tap()
  await expect(route(page, '/aboutUs')).toBeVisible()
  expect((await seen()).some((c) => c.startsWith('/aboutUs') && c.includes('xst-page-enter-active'))).toBe(true)
})

import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// A returning user: consent given and today's guide seen; the ad host completes every ad at once.
test.use({ returningUser: {} })

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const violations: string[] = []
    Object.defineProperty(window, '__violations', { value: violations })
    document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
})

const markNames = (page: Page) => page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name))

test('the database worker starts from the page head under the content policy, and start-up takes it over', async ({ page }) => {
  const workers: string[] = []
  page.on('worker', (w) => workers.push(w.url()))
  const logs: string[] = []
  page.on('console', (m) => logs.push(...m.text().split('\n')))
  await page.goto('/?adhost=instant')
  await expect(page.locator('[data-route="/main"] nav')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([])
  const marks = await markNames(page)
  // The head's script started the worker; its steps and the app's come back as marks, in order.
  for (const step of ['db-worker-started', 'init', 'db-opened', 'database-open', 'frame-shown', 'main-shown']) expect(marks).toContain(`xst:${step}`)
  expect(marks.indexOf('xst:db-worker-started')).toBeLessThan(marks.indexOf('xst:init'))
  expect(workers.filter((u) => /db\.worker/.test(u))).toHaveLength(1)
  expect(logs.filter((l) => /^\[db\] (created|opened) /.test(l))).toHaveLength(1)
})

test('the first screen loads no toast, dialog, icon font or page of another tab', async ({ page }) => {
  const loaded: string[] = []
  let collecting = true
  page.on('response', (res) => {
    if (collecting && /\.(js|css)$/.test(new URL(res.url()).pathname)) loaded.push(res.url())
  })
  await page.goto('/?adhost=instant')
  await expect(page.locator('[data-route="/main"] nav')).toBeVisible()
  collecting = false
  const pages = loaded.map((u) => new URL(u).pathname.split('/').pop() ?? '')
  for (const other of ['HomePage', 'KnowledgePage', 'MinePage', 'ZyMoneyPage']) expect(pages.filter((p) => p.startsWith(other + '-'))).toEqual([])
  const styles = await Promise.all(loaded.filter((u) => u.endsWith('.css')).map((u) => page.evaluate((url) => fetch(url).then((r) => r.text()), u)))
  for (const css of styles) {
    expect(css).not.toMatch(/\.van-(toast|dialog|icon)\b/)
    expect(css).not.toMatch(/@font-face/)
  }
})

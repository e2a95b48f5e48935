import type { Page, Request } from '@playwright/test'
import { COLD_START_MS, expect, route, test } from './fixtures'

// A returning user: consent given and today's guide seen; the ad host completes every ad at once.
test.use({ returningUser: {} })

const BINARY = /\/sqlite3-[\w-]+\.wasm$/
const isBinary = (r: Request) => BINARY.test(new URL(r.url()).pathname)
const markNames = (page: Page) => page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name))

/** Every request for SQLite's binary, the page's and its workers'. */
function binaryRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.context().on('request', (r) => {
    if (isBinary(r)) seen.push(r)
  })
  return seen
}

test('the page fetches SQLite\'s binary once, from its head before its code asks for anything, and the database worker opens from its compile', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  const binary = binaryRequests(page)
  await page.goto('/?adhost=instant')
  await expect(route(page, '/main').locator('nav')).toBeVisible({ timeout: COLD_START_MS })
  expect(binary).toHaveLength(1)
  // The page's own request, from its head, ahead of every script and style the page's code asks
  // for. Those the page's markup names may come first: the browser's look-ahead scanner may
  // request them before the head's script has run, however early that script stands.
  const markup = await (await page.request.get('/')).text()
  const named = new Set([...markup.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]))
  const first = asked.findIndex((p) => BINARY.test(p))
  expect(first).toBeGreaterThanOrEqual(0)
  expect(asked.slice(0, first).filter((p) => /\.(js|css)$/.test(p) && !/db\.worker/.test(p) && !named.has(p))).toEqual([])
  expect(await markNames(page)).toContain('xst:db-binary-given')
})

test('a binary served with another type is compiled from its bytes, still fetched once', async ({ page }) => {
  let served = 0
  await page.context().route(BINARY, async (r) => {
    served++
    const response = await r.fetch()
    await r.fulfill({ status: 200, headers: { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' }, body: await response.body() })
  })
  await page.goto('/?adhost=instant')
  await expect(route(page, '/main').locator('nav')).toBeVisible({ timeout: COLD_START_MS })
  expect(served).toBe(1)
  expect(await markNames(page)).toContain('xst:db-binary-given')
})

test('a binary that cannot be had shows the retry screen, and "重试" starts the app once it can', async ({ page }) => {
  let failing = true
  await page.context().route(BINARY, (r) => (failing ? r.fulfill({ status: 503, body: '' }) : r.fallback()))
  await page.goto('/?adhost=instant')
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('无法打开本地数据库，应用暂时无法启动', { timeout: COLD_START_MS })
  await expect(route(page, '/main')).toHaveCount(0)
  failing = false
  await alert.getByRole('button', { name: '重试' }).click()
  await expect(route(page, '/main').locator('nav')).toBeVisible({ timeout: COLD_START_MS })
  await expect(page.getByRole('alert')).toHaveCount(0)
})

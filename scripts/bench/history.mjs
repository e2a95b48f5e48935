// The calculation history with a full list: tap on "计算记录" → its rows painted, first and second open.
import { newUserContext, throttledPage } from './shared.mjs'
import { HISTORY_RECORDS, seedHistory } from '../../app/e2e/history-seed.mjs'

export { HISTORY_RECORDS }

/** In the page: marks when the first history row is in the DOM and when its frame has been painted. */
function watchRows() {
  return new Promise((resolve) => {
    const t0 = performance.now()
    const done = () =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve({ t0, painted: performance.now() })
        ch.port2.postMessage(null)
      })
    const has = () => document.querySelector('[data-route="/history"] [data-testid="history-row"]')
    const obs = new MutationObserver(() => {
      if (!has()) return
      obs.disconnect()
      done()
    })
    obs.observe(document, { childList: true, subtree: true })
    window.__benchRowsWatch = true
  })
}

const longestBetween = (page, from, to) =>
  page.evaluate(([a, b]) => Math.max(0, ...window.__benchLongTasks.filter((e) => e.start >= a && e.start <= b).map((e) => e.duration)), [from, to])

async function openHistory(page) {
  const watching = page.evaluate(watchRows)
  await page.waitForFunction(() => window.__benchRowsWatch === true)
  await page.evaluate(() => (window.__benchRowsWatch = false))
  const tapAt = await page.evaluate(() => performance.now())
  await page.locator('[data-route="/main"] [data-tab="我的"] .mine__row', { hasText: '计算记录' }).tap()
  const { painted } = await watching
  // Every row built (the idle chunks too) and the slide over, so the next tap starts from quiet.
  await page.waitForFunction((n) => document.querySelectorAll('[data-route="/history"] [data-testid="history-row"]').length >= n, 200, { timeout: 30000 })
  await page.waitForTimeout(600)
  const end = await page.evaluate(() => performance.now())
  return { rowsMs: painted - tapAt, longestToRows: await longestBetween(page, tapAt, painted), longestAfter: await longestBetween(page, painted, end) }
}

/** One fresh user with `HISTORY_RECORDS` records: the history opened twice from "我的". */
export async function historyRun(browser, { url, origin, folder }) {
  const context = await newUserContext(browser, { serviceWorkers: 'block' })
  try {
    await seedHistory(context, origin, folder)
    const { page } = await throttledPage(context)
    await page.goto(url)
    await page.waitForSelector('[data-route="/main"]', { timeout: 30000 })
    await page.locator('.main-frame__item', { hasText: '我的' }).tap()
    // The tab's first entry may put up an interstitial; the instant profile closes it by itself.
    await page.waitForTimeout(1500)
    const first = await openHistory(page)
    await page.locator('[data-route="/history"] [aria-label="返回"]').first().tap()
    await page.waitForFunction(() => !document.querySelector('[data-route="/history"]'), null, { timeout: 30000 })
    await page.waitForTimeout(600)
    const second = await openHistory(page)
    return { first, second }
  } finally {
    await context.close()
  }
}

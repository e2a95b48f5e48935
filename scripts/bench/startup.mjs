// Start-up of a returning user: first paint, the tab bar of "/main" painted, the first screen's
// size, start-up long tasks, and a calculator's entry page opened from its tab.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { collectLongTasks, dist as appDist } from './shared.mjs'

export function gzipOf(urlPath, folder = appDist) {
  try {
    return gzipSync(readFileSync(join(folder, decodeURIComponent(urlPath)))).length
  } catch {
    return 0
  }
}

const isEngine = (path) => path.endsWith('.wasm') || /db\.worker|sqlite3|worker-/.test(path)
const isCode = (path) => path.endsWith('.js') || path.endsWith('.css')

/**
 * Runs in the page before any of its scripts (after `collectLongTasks`): marks, from inside the
 * page, when "/main"'s tab bar enters the DOM and when the frame holding it has been painted
 * (the first message after the next animation frame), and says so on the console: the driver
 * waits for that line and never evaluates anything in the page while it starts (its first
 * evaluation loads the driver's own helper script, a 70 ms task at 4× CPU).
 */
export function inPageProbe() {
  const afterPaint = (name) => {
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => {
        performance.mark(name)
        console.debug(`bench-mark:${name}`)
      }
      ch.port2.postMessage(null)
    })
  }
  const watch = (selector, name, onFound) => {
    const found = () => {
      const el = document.querySelector(selector)
      if (!el || !el.isConnected) return false
      performance.mark(`${name}-in-dom`)
      afterPaint(`${name}-painted`)
      onFound?.()
      return true
    }
    if (document.documentElement && found()) return
    const obs = new MutationObserver(() => {
      if (found()) obs.disconnect()
    })
    obs.observe(document, { childList: true, subtree: true })
  }
  watch('[data-route="/main"] nav button', 'main', () => performance.mark('main-shown'))
  // The calculator's entry page: measured from the tap that opens it.
  Object.defineProperty(window, '__benchWatchEntry', {
    value: () => watch('[data-route="/money/compute"]', 'entry'),
  })
  addEventListener('touchstart', (e) => (window.__benchTapAt = e.timeStamp), { capture: true })
}

/** Resolves when the page reports `name` on its console; call it before the action that leads there. */
export function waitMark(page, name, timeout = 30000) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `bench-mark:${name}`, timeout }).then(() => {})
}

/** Lets the service worker (where there is one) finish installing and precaching. */
async function waitServiceWorker(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        if (!('serviceWorker' in navigator)) return resolve()
        const t = setTimeout(resolve, 20000)
        void navigator.serviceWorker.getRegistration().then((reg) => {
          if (!reg) {
            clearTimeout(t)
            return resolve()
          }
          void navigator.serviceWorker.ready.then(() => {
            clearTimeout(t)
            resolve()
          })
        })
      }),
  )
}

/**
 * One variant's run in a fresh returning user's context: two warm visits at full speed, then
 * a measured visit at 4× CPU. `folder` is the built folder the origin serves (for sizes).
 */
export async function startupRun(browser, { url, folder, newContext, entry = false }) {
  const context = await newContext(browser)
  await context.addInitScript(collectLongTasks)
  await context.addInitScript(inPageProbe)
  for (let i = 0; i < 2; i++) {
    const warm = await context.newPage()
    const painted = waitMark(warm, 'main-painted')
    await warm.goto(url)
    await painted
    // Registration happens after start-up; give it a moment to begin before waiting on it.
    await warm.waitForTimeout(300)
    await waitServiceWorker(warm)
    await warm.close()
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const origin = new URL(url).origin
  const loaded = new Map()
  let collecting = true
  page.on('response', (res) => {
    const u = new URL(res.url())
    if (collecting && u.origin === origin) loaded.set(u.pathname, res.request().resourceType())
  })
  const painted = waitMark(page, 'main-painted')
  await page.goto(url)
  await painted
  collecting = false
  const t = await page.evaluate(() => {
    const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN
    const painted = at('main-painted')
    const marks = performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('xst:'))
      .map((m) => [m.name, m.startTime])
    const tasks = window.__benchLongTasks.filter((e) => e.start < painted)
    const longest = Math.max(0, ...tasks.map((e) => e.duration))
    return { fp: at('first-paint'), fcp: at('first-contentful-paint'), mainDom: at('main-in-dom'), main: painted, longest, tasks, marks }
  })
  let firstScreen = 0
  let wasm = 0
  const files = []
  for (const [path, type] of loaded) {
    const gz = gzipOf(path, folder)
    // The SQLite engine (wasm and its worker glue) loads off the main thread; it is listed apart.
    if (isEngine(path)) wasm += gz
    else if (type === 'script' || type === 'stylesheet' || isCode(path)) {
      firstScreen += gz
      files.push([path, gz])
    }
  }
  let entryMs = NaN
  if (entry) entryMs = await calculatorEntry(page)
  await context.close()
  return { ...t, entryMs, firstScreen, wasm, files, loaded: [...loaded.keys()] }
}

/** Opens the calculator tab, lets it sit idle, then taps an income type: tap → entry page painted. */
async function calculatorEntry(page) {
  await page.locator('[data-route="/main"] nav button', { hasText: '个税计算' }).tap()
  // An interstitial may show on the first entry; the instant profile closes it by itself.
  await page.waitForTimeout(1500)
  await page.evaluate(() => window.__benchWatchEntry())
  const painted = waitMark(page, 'entry-painted', 15000)
  await page.locator('[data-route="/main"] [data-tab="个税计算"]').locator('.home-page__wage-button, .home-page__card-button').first().tap()
  await painted
  return page.evaluate(() => performance.getEntriesByName('entry-painted')[0].startTime - window.__benchTapAt)
}

/** Names the lazily loaded chunks people ask about by what they hold. */
function lazyLabel(name, text) {
  if (/^MonthlyTaxChart-/.test(name)) return 'year chart'
  if (/^RegionSheet-/.test(name)) return 'region picker'
  if (name.endsWith('.js') && text.includes('北京市') && text.includes('110101')) return 'region data'
  return ''
}

/** Every built script and style the first screen did not load, largest first. */
export function lazyParts(loadedPaths) {
  const loaded = new Set(loadedPaths)
  const parts = []
  for (const name of readdirSync(join(appDist, 'assets'))) {
    const path = `/assets/${name}`
    if (!isCode(name) || loaded.has(path) || isEngine(name)) continue
    const buf = readFileSync(join(appDist, 'assets', name))
    parts.push({ path, gz: gzipSync(buf).length, label: lazyLabel(name, buf.toString('utf8')) })
  }
  return parts.sort((a, b) => b.gz - a.gz)
}

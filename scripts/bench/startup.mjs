// First screen: its size, first paint, "/main" shown and a tab tap answered.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { APP_URL, ORIGIN, dist, newUserContext, throttledPage } from './shared.mjs'

export function gzipOf(urlPath) {
  try {
    return gzipSync(readFileSync(join(dist, decodeURIComponent(urlPath)))).length
  } catch {
    return 0
  }
}

const isEngine = (path) => path.endsWith('.wasm') || /db\.worker|sqlite3/.test(path)
const isCode = (path) => path.endsWith('.js') || path.endsWith('.css')

export async function startupRun(browser) {
  const context = await newUserContext(browser)
  const { page } = await throttledPage(context)
  const loaded = new Map()
  page.on('response', (res) => {
    const url = new URL(res.url())
    if (url.origin === ORIGIN) loaded.set(url.pathname, res.request().resourceType())
  })
  await page.goto(APP_URL)
  await page.waitForFunction(() => performance.getEntriesByName('main-shown').length > 0, null, { timeout: 30000 })
  // "/main" answers a tap: a tab press changes the visible tab.
  const tapStart = await page.evaluate(() => performance.now())
  await page.locator('[data-route="/main"]').getByText('我的', { exact: true }).last().tap()
  const tapMs = (await page.evaluate(() => performance.now())) - tapStart
  const timing = await page.evaluate(() => {
    const fp = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    const main = performance.getEntriesByName('main-shown')[0]?.startTime ?? NaN
    return { fp, fcp, main }
  })
  let firstScreen = 0
  let wasm = 0
  const files = []
  for (const [path, type] of loaded) {
    const gz = gzipOf(path)
    // The SQLite engine (wasm and its worker glue) loads off the main thread; it is listed apart.
    if (isEngine(path)) wasm += gz
    else if (type === 'script' || type === 'stylesheet' || isCode(path)) {
      firstScreen += gz
      files.push([path, gz])
    }
  }
  await context.close()
  return { ...timing, tapMs, firstScreen, wasm, files, loaded: [...loaded.keys()] }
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
  for (const name of readdirSync(join(dist, 'assets'))) {
    const path = `/assets/${name}`
    if (!isCode(name) || loaded.has(path) || isEngine(name)) continue
    const buf = readFileSync(join(dist, 'assets', name))
    parts.push({ path, gz: gzipSync(buf).length, label: lazyLabel(name, buf.toString('utf8')) })
  }
  return parts.sort((a, b) => b.gz - a.gz)
}

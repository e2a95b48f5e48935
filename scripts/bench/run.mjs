// Speed and size budgets of the built app, in headless Chromium at 375 × 812 with 4× CPU throttling.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('../..', import.meta.url))
const dist = join(root, 'app/dist')
const PORT = 4191
const RUNS = 5
const BUDGET = { firstScreenKb: 150, firstPaintMs: 1000, mainShownMs: 1500 }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    try {
      readFileSync(p)
      return p
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH')
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function startServer() {
  const server = spawn(join(root, 'node_modules/.bin/vite'), ['preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { cwd: join(root, 'app'), stdio: 'ignore' })
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${PORT}/`)
      if (res.ok) return server
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  server.kill()
  throw new Error('preview server did not start')
}

function gzipOf(urlPath) {
  try {
    return gzipSync(readFileSync(join(dist, decodeURIComponent(urlPath)))).length
  } catch {
    return 0
  }
}

async function oneRun(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Consent already stored, as for a returning user.
  await context.addInitScript(() => {
    try {
      localStorage.setItem('CapacitorStorage.privacy_accept', 'b:true')
      localStorage.setItem('CapacitorStorage.index_opint_dialog_show_time', `i:${Date.now()}`)
    } catch {
      // storage unavailable
    }
    const mark = () => {
      if (document.querySelector('[data-route="/main"]')) {
        performance.mark('main-shown')
        return true
      }
      return false
    }
    new MutationObserver((_m, obs) => {
      if (mark()) obs.disconnect()
    }).observe(document, { childList: true, subtree: true, attributes: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const loaded = new Map()
  page.on('response', (res) => {
    const url = new URL(res.url())
    const type = res.request().resourceType()
    if (url.origin === `http://127.0.0.1:${PORT}`) loaded.set(url.pathname, type)
  })
  await page.goto(`http://127.0.0.1:${PORT}/?adhost=instant`)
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
    if (path.endsWith('.wasm') || /db\.worker/.test(path)) wasm += gz
    else if (type === 'script' || type === 'stylesheet' || path.endsWith('.js') || path.endsWith('.css')) {
      firstScreen += gz
      files.push([path, gz])
    }
  }
  await context.close()
  return { ...timing, tapMs, firstScreen, wasm, files }
}

const server = await startServer()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
try {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser))
  const kb = (b) => (b / 1024).toFixed(1)
  const fs = median(runs.map((r) => r.firstScreen))
  const fp = median(runs.map((r) => r.fp))
  const fcp = median(runs.map((r) => r.fcp))
  const main = median(runs.map((r) => r.main))
  const tap = median(runs.map((r) => r.tapMs))
  console.log(`First-screen JS + CSS (gzip): ${kb(fs)} KB (budget ${BUDGET.firstScreenKb} KB)`)
  for (const [p, gz] of runs[0].files.sort((a, b) => b[1] - a[1])) console.log(`  ${kb(gz).padStart(6)} KB  ${p}`)
  console.log(`SQLite wasm + worker (gzip, separate): ${kb(median(runs.map((r) => r.wasm)))} KB`)
  console.log(`First paint (launch screen): ${fp.toFixed(0)} ms; first contentful paint: ${fcp.toFixed(0)} ms (budget ${BUDGET.firstPaintMs} ms)`)
  console.log(`"/main" shown: ${main.toFixed(0)} ms (budget ${BUDGET.mainShownMs} ms); a tab tap answered in ${tap.toFixed(0)} ms`)
  console.log(`(medians of ${RUNS} runs, 4× CPU throttling, 375 × 812)`)
  const over = []
  if (fs / 1024 > BUDGET.firstScreenKb) over.push('first-screen size')
  if (fp > BUDGET.firstPaintMs) over.push('first paint')
  if (main + tap > BUDGET.mainShownMs) over.push('"/main" shown and answering')
  if (over.length) {
    console.log(`Over budget: ${over.join(', ')}`)
    process.exitCode = 1
  } else console.log('All budgets held.')
} finally {
  await browser.close()
  server.kill()
}

// A first visit on a slow phone network: no cache, no service worker yet, 1.6 Mbps shared by
// every download, 150 ms before each answer starts. The link is shaped by the server, so the
// database worker's downloads share it with the page's.
import { collectLongTasks, returningUserContext } from './shared.mjs'
import { inPageProbe, waitMark } from './startup.mjs'

export const SLOW_LINK = { bytesPerSec: (1.6 * 1000 * 1000) / 8, latencyMs: 150 }

/**
 * One first visit at 4× CPU on a server made with `serveFolder(folder, { link: SLOW_LINK })`:
 * when "/main" was painted (so usable), when SQLite's binary was asked for and when its last
 * byte left, in ms from the page's own request, when the worker had the engine loaded and the
 * database open (ms from the navigation); and the bytes sent before "/main" was painted.
 */
export async function firstVisitRun(browser, { url, served }) {
  const context = await returningUserContext(browser)
  await context.addInitScript(collectLongTasks)
  await context.addInitScript(inPageProbe)
  const from = served.log.length
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const painted = waitMark(page, 'main-painted', 90000)
    await page.goto(url, { waitUntil: 'commit', timeout: 90000 })
    await painted
    const main = await page.evaluate(() => performance.getEntriesByName('main-painted')[0].startTime)
    // When the worker had the engine loaded and the database open: what the binary's arrival leaves.
    const at = (name) => page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN, name)
    const sqliteLoaded = await at('xst:db-sqlite-loaded')
    const opened = await at('xst:db-opened')
    const log = served.log.slice(from)
    const doc = log.find((e) => e.path === '/')
    const wasm = log.find((e) => e.path.endsWith('.wasm'))
    const t0 = doc ? doc.arrived : NaN
    const before = wasm ? log.filter((e) => e.arrived < wasm.arrived && e.path !== '/').map((e) => e.path) : []
    return { main, sqliteLoaded, opened, wasmAsked: wasm ? wasm.arrived - t0 : NaN, wasmDone: wasm ? wasm.done - t0 : NaN, askedBeforeWasm: before, bytes: log.reduce((n, e) => n + e.bytes, 0) }
  } finally {
    await context.close()
  }
}

// Many rounds of "立即计算" → result → back: whether the JS heap and the DOM stop growing.
import { newUserContext } from './shared.mjs'

/** Rounds of the loop, and how often the heap and the DOM are read. */
export const PLATEAU_ROUNDS = Number(process.env.BENCH_PLATEAU_ROUNDS || 1000)
export const PLATEAU_EVERY = 100

const stackDepth = (page) => page.evaluate(() => window.__xstStats().stack)

async function waitDepth(page, depth, route) {
  await page.waitForFunction(
    ({ depth, route }) => {
      if (typeof window.__xstStats !== 'function') return false
      const entries = document.querySelectorAll('.app-frame > .app-entry')
      return window.__xstStats().stack === depth && entries.length === depth && entries[depth - 1].getAttribute('data-route') === route
    },
    { depth, route },
    { timeout: 30000, polling: 16 },
  )
}

/** After a forced collection: the JS heap, the live DOM nodes (attached or not), listeners and preload links. */
async function sample(page, cdp) {
  await page.evaluate(() => {
    window.__benchLongTasks.length = 0
    performance.clearResourceTimings()
  })
  await cdp.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  const inDocument = await page.evaluate(() => ({
    attached: document.getElementsByTagName('*').length,
    preloads: document.querySelectorAll('link[rel="modulepreload"]').length,
  }))
  return { heap: usedSize, nodes, listeners: jsEventListeners, ...inDocument }
}

/**
 * One round is what a user repeating a calculation does: the wage form opened from its tab, a
 * wage typed, "立即计算", the result, back twice. Slides are off (reduced motion), so the loop
 * measures what stays behind, not how long it takes; no CPU throttling for the same reason.
 */
export async function plateauRun(browser, url, rounds = PLATEAU_ROUNDS) {
  const context = await newUserContext(browser, { serviceWorkers: 'block', reducedMotion: 'reduce' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  try {
    await page.goto(url)
    await waitDepth(page, 1, '/main')
    await page.locator('.main-frame__item', { hasText: '个税计算' }).tap()
    const samples = []
    for (let round = 1; round <= rounds; round++) {
      await page.locator('[data-route="/main"] [data-tab="个税计算"] .home-page__wage-button, [data-route="/main"] [data-tab="个税计算"] .home-page__card-button').first().tap()
      await waitDepth(page, 2, '/money/compute')
      const form = page.locator('[data-route="/money/compute"]')
      await form.getByPlaceholder('输入工资金额（元）').fill(String(10000 + round))
      await form.getByTestId('compute').tap()
      await waitDepth(page, 3, '/money/result')
      for (const route of ['/money/result', '/money/compute']) {
        await page.locator(`[data-route="${route}"] [aria-label="返回"]`).first().tap()
        await waitDepth(page, route === '/money/result' ? 2 : 1, route === '/money/result' ? '/money/compute' : '/main')
      }
      if (round === 1 || round % PLATEAU_EVERY === 0) samples.push({ round, ...(await sample(page, cdp)) })
    }
    if ((await stackDepth(page)) !== 1) throw new Error('the loop did not end on "/main"')
    return { samples, errors }
  } finally {
    await context.close()
  }
}

/**
 * Whether the figures stopped growing: from the middle sample to the last, the heap grows by at
 * most `heapShare` of itself and the live DOM nodes, listeners and preload links by at most
 * `perRound` a round (half a node a round over 500 rounds is a leak of 250 nodes).
 */
export function plateauHeld(samples, { heapShare = 0.05, perRound = 0.05 } = {}) {
  const mid = samples[Math.floor(samples.length / 2)]
  const last = samples.at(-1)
  const rounds = last.round - mid.round
  const grew = (k) => (last[k] - mid[k]) / rounds
  return {
    heap: (last.heap - mid.heap) / mid.heap <= heapShare,
    nodes: grew('nodes') <= perRound,
    attached: grew('attached') <= perRound,
    listeners: grew('listeners') <= perRound,
    preloads: last.preloads === mid.preloads,
  }
}

// Page pushes and pops driven through the screens: main-thread long tasks, and what stays behind.
import { newUserContext, throttledPage } from './shared.mjs'

const inTab = (tab, sel) => `[data-route="/main"] [data-tab="${tab}"] ${sel}`

/** Routes a user opens straight from a tab, with the entry tapped on the i-th visit. */
export const DRIVEN_ROUTES = [
  { path: '/money/compute', tab: '个税计算', entry: inTab('个税计算', '.home-page__wage-button, .home-page__card-button') },
  { path: '/annualSettlement', tab: '个税计算', entry: inTab('个税计算', '.extra-cards .menu-card__button >> nth=0') },
  { path: '/bonusPlan', tab: '个税计算', entry: inTab('个税计算', '.extra-cards .menu-card__button >> nth=1') },
  { path: '/withholdingYear', tab: '个税计算', entry: inTab('个税计算', '.wy-card__button') },
  { path: '/PolicyDetail', tab: '首页', entry: inTab('首页', '.policy__tile') },
  { path: '/myIncomeTaxQueryPage', tab: '首页', entry: inTab('首页', '.policy__card >> nth=0') },
  { path: '/PolicyReport', tab: '首页', entry: inTab('首页', '.policy__card >> nth=1') },
  { path: '/knowledgeDetail', tab: '税务常识', entry: inTab('税务常识', '.knowledge__card') },
  { path: '/aboutUs', tab: '我的', entry: inTab('我的', '.mine__about') },
  { path: '/feedback', tab: '我的', entry: inTab('我的', '.mine__row:has-text("意见反馈")') },
  { path: '/webView', tab: '我的', entry: inTab('我的', '.mine__row:has-text("隐私政策")') },
  { path: '/history', tab: '我的', entry: inTab('我的', '.mine__row:has-text("计算记录")') },
]

/** Routes no tab opens by itself, and why they are left out of the in-run loops. */
export const SKIPPED_ROUTES = [
  ['/setting', 'no screen opens it'],
  ['/TaxDetailPage', 'no screen opens it'],
  ['/SpecialWagesPage', 'no screen opens it'],
  ['/materialSciencePage', 'no screen opens it'],
  ['/loan/detail', 'no screen opens it'],
  ['/searchLookPage', 'no screen opens it'],
  ['/money/result', 'opened only from "/money/compute" after a filled form'],
  ['/money/result1', 'opened only from "/myIncomeTaxQueryPage" after a filled form'],
  ['/lookPage', 'opened only from "/money/result1"'],
]

/**
 * Resolves once the stack holds `depth` entries with `route` on top, no slide is running and
 * that has held for `quietMs` (it also gives the long-task observer time to report).
 */
function waitSettled(page, want) {
  return page.evaluate(
    ({ depth, route, tab, quietMs }) =>
      new Promise((resolve, reject) => {
        const begin = performance.now()
        let since = null
        const ok = () => {
          const entries = document.querySelectorAll('.app-frame > .app-entry')
          if (window.__xstStats().stack !== depth || entries.length !== depth) return false
          if (entries[depth - 1].getAttribute('data-route') !== route) return false
          if (document.querySelector('.xst-page-enter-active, .xst-page-leave-active')) return false
          if (tab && document.querySelector(`[data-route="/main"] [data-tab="${tab}"]`)?.classList.contains('is-hidden') !== false) return false
          return true
        }
        const tick = () => {
          const now = performance.now()
          if (ok()) {
            since ??= now
            if (now - since >= quietMs) return resolve(now)
          } else since = null
          if (now - begin > 30000) {
            const seen = [...document.querySelectorAll('.app-frame > .app-entry')].map((e) => `${e.getAttribute('data-route')} ${e.className}`)
            return reject(new Error(`not settled on ${route} (depth ${depth}); stack ${window.__xstStats().stack}: ${seen.join(' | ')}`))
          }
          setTimeout(tick, 50)
        }
        tick()
      }),
    { quietMs: 400, tab: null, ...want },
  )
}

const now = (page) => page.evaluate(() => performance.now())

/** The longest main-thread task that started at or after t0, in ms (0 when none passed 50 ms). */
const longestSince = (page, t0) => page.evaluate((t) => Math.max(0, ...window.__benchLongTasks.filter((e) => e.start >= t).map((e) => e.duration)), t0)

async function switchTab(page, tab) {
  const t0 = await now(page)
  await page.locator('.main-frame__item', { hasText: tab }).tap()
  // A tab change may put up the interstitial; with the instant profile it closes on its own.
  await page.waitForTimeout(150)
  await waitSettled(page, { depth: 1, route: '/main', tab, quietMs: 600 })
  return longestSince(page, t0)
}

async function push(page, route, i) {
  const entries = page.locator(route.entry)
  const count = await entries.count()
  if (!count) throw new Error(`no entry for ${route.path}: ${route.entry}`)
  const t0 = await now(page)
  await entries.nth(i % count).tap()
  const t1 = await waitSettled(page, { depth: 2, route: route.path })
  return { longest: await longestSince(page, t0), shownMs: t1 - 400 - t0 }
}

async function pop(page) {
  // The title bar's back button; a script's history.back() can step past the app's base
  // entry in Chromium (entries pushed without a gesture are skipped), so it is the fallback.
  const back = page.locator('.app-frame > .app-entry:last-child [aria-label="返回"]').first()
  const hasButton = (await back.count()) > 0
  const t0 = await now(page)
  if (hasButton) await back.tap()
  else await page.evaluate(() => history.back())
  await waitSettled(page, { depth: 1, route: '/main' })
  return longestSince(page, t0)
}

async function openApp(browser, url) {
  // No service worker: its precaching would run beside the measured taps.
  const context = await newUserContext(browser, { serviceWorkers: 'block' })
  const { page, cdp } = await throttledPage(context)
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(url)
  await page.waitForSelector('[data-route="/main"]', { timeout: 30000 })
  await waitSettled(page, { depth: 1, route: '/main', quietMs: 1500 })
  return { context, page, cdp, errors }
}

/**
 * One run at `url`: every driven route opened cold (its chunk loads), then again warm.
 * Returns the longest task per route for each phase, and over all warm pushes and pops.
 */
export async function pushPopRun(browser, url) {
  const { context, page, errors } = await openApp(browser, url)
  const cold = {}
  const warm = {}
  const tabs = {}
  try {
    for (const phase of [cold, warm]) {
      let tab = null
      for (const r of DRIVEN_ROUTES) {
        if (r.tab !== tab) {
          const t = await switchTab(page, r.tab)
          if (phase === warm) tabs[r.tab] = t
          tab = r.tab
        }
        const p = await push(page, r, 0)
        phase[r.path] = { push: p.longest, shownMs: p.shownMs, pop: await pop(page) }
      }
    }
  } finally {
    await context.close()
  }
  const warmLongest = Math.max(...Object.values(warm).flatMap((x) => [x.push, x.pop]))
  return { cold, warm, tabs, warmLongest, errors }
}

/**
 * The calculators opened from their tab, each with what shows once its page is built: the parts
 * a page builds after its first frame included (a part still waiting shows `.after-first-frame`).
 */
export const CALCULATORS = [
  { path: '/money/compute', entry: inTab('个税计算', '.home-page__wage-button, .home-page__card-button'), content: '[data-testid="deduction-block"] .deduction-options__option' },
  { path: '/annualSettlement', entry: inTab('个税计算', '.extra-cards .menu-card__button >> nth=0'), content: '.settlement-page__helper' },
  { path: '/withholdingYear', entry: inTab('个税计算', '.wy-card__button'), content: '[data-testid="month-row"]:nth-child(12) button' },
  { path: '/bonusPlan', entry: inTab('个税计算', '.extra-cards .menu-card__button >> nth=1'), content: '.plan-page__card input' },
]

/**
 * Arms a watcher inside the page: from the next tap, the time until `route`'s content is in the
 * DOM with nothing left to build, and until the frame holding it has been painted (the first
 * message after the next animation frame). Read it with `contentPainted`.
 */
const watchContent = (page, { path, content }) =>
  page.evaluate(
    ({ path, content }) => {
      window.__benchContent = new Promise((resolve) => {
        let tapAt = null
        const onTap = (e) => {
          tapAt = e.timeStamp
          removeEventListener('touchstart', onTap, true)
        }
        addEventListener('touchstart', onTap, true)
        const found = () => {
          const top = [...document.querySelectorAll('.app-frame > .app-entry')].pop()
          if (tapAt === null || top?.getAttribute('data-route') !== path) return false
          return !!top.querySelector(content) && !top.querySelector('.after-first-frame')
        }
        const done = () => {
          const inDom = performance.now()
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => resolve({ tapAt, inDom, painted: performance.now() })
            ch.port2.postMessage(null)
          })
        }
        const obs = new MutationObserver(() => {
          if (!found()) return
          obs.disconnect()
          done()
        })
        obs.observe(document, { childList: true, subtree: true, attributes: true })
      })
    },
    { path, content },
  )

/** Tap → content painted, tap → content in the DOM, and the longest task until the page settled. */
async function openToContent(page, calc) {
  await watchContent(page, calc)
  const entries = page.locator(calc.entry)
  if (!(await entries.count())) throw new Error(`no entry for ${calc.path}: ${calc.entry}`)
  await entries.first().tap()
  const seen = await page.evaluate(() => Promise.race([window.__benchContent, new Promise((r) => setTimeout(() => r(null), 20000))]))
  if (!seen) throw new Error(`${calc.path}: no content (${calc.content}) after the tap`)
  const { tapAt, inDom, painted } = seen
  await waitSettled(page, { depth: 2, route: calc.path })
  return { paintedMs: painted - tapAt, domMs: inDom - tapAt, longest: await longestSince(page, tapAt) }
}

/**
 * One run at `url`: the calculator tab left idle (its pages preload), then each calculator
 * opened for the first time, closed, and opened a second time, timed to its content painted.
 */
export async function calculatorOpenRun(browser, url) {
  const { context, page, errors } = await openApp(browser, url)
  const first = {}
  const second = {}
  try {
    await switchTab(page, '个税计算')
    await page.waitForTimeout(1500)
    for (const calc of CALCULATORS) {
      first[calc.path] = await openToContent(page, calc)
      await pop(page)
      second[calc.path] = await openToContent(page, calc)
      await pop(page)
    }
  } finally {
    await context.close()
  }
  return { first, second, errors }
}

async function snapshot(page, cdp) {
  // The browser's own timing buffers grow with every picture loaded; they are not the app's.
  await page.evaluate(() => {
    window.__benchLongTasks.length = 0
    performance.clearResourceTimings()
  })
  // DevTools keeps logged values alive; drop them so only the app's own objects are counted.
  await cdp.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const stats = await page.evaluate(() => window.__xstStats())
  return { heap: usedSize, ...stats }
}

// Enough rounds for the optimising compiler to settle: compiled code counts in the heap figure.
const WARM_ROUNDS = 10

/** Opens and closes each driven route `times` times, with counts and heap read before and after. */
export async function memoryRun(browser, times, url) {
  const { context, page, cdp, errors } = await openApp(browser, url)
  try {
    // Warm-up: every tab built, every chunk loaded and the hot paths compiled, so only leaks remain.
    for (let round = 0; round < WARM_ROUNDS; round++) {
      for (const r of DRIVEN_ROUTES) {
        await switchTab(page, r.tab)
        await push(page, r, round)
        await pop(page)
      }
    }
    const home = DRIVEN_ROUTES[0].tab
    await switchTab(page, home)
    const before = await snapshot(page, cdp)
    let navigations = 0
    for (const r of DRIVEN_ROUTES) {
      await switchTab(page, r.tab)
      for (let i = 0; i < times; i++) {
        await push(page, r, i)
        await pop(page)
        navigations += 2
      }
    }
    await switchTab(page, home)
    const after = await snapshot(page, cdp)
    return { before, after, navigations, opened: DRIVEN_ROUTES.length * times, errors }
  } finally {
    await context.close()
  }
}

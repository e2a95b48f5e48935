// Speed, size and memory budgets of the built app, in headless Chromium at 375 × 812 with 4× CPU throttling.
import { resolve } from 'node:path'
import { dist, launchBrowser, median, returningUserContext, serveFolder } from './shared.mjs'
import { lazyParts, startupRun } from './startup.mjs'
import { buildFloorProbe } from './floor.mjs'
import { CALCULATORS, DRIVEN_ROUTES, SKIPPED_ROUTES, calculatorOpenRun, memoryRun, pushPopRun } from './navigation.mjs'
import { HISTORY_RECORDS, historyRun } from './history.mjs'
import { SLOW_LINK, firstVisitRun } from './first-visit.mjs'
import { pictureRun } from './picture.mjs'
import { PLATEAU_EVERY, PLATEAU_ROUNDS, plateauHeld, plateauRun } from './plateau.mjs'

// BENCH_RUNS=<n>: the interleaved runs of every part but start-up (quick A/B runs).
const runsOr = (n) => Number(process.env.BENCH_RUNS || n)
const RUNS = runsOr(5)
const CALC_RUNS = runsOr(5)
const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS || 7)
const MEMORY_TIMES = 20
const HISTORY_RUNS = runsOr(5)
const FIRST_VISIT_RUNS = runsOr(3)
const PICTURE_RUNS = runsOr(3)
const BUDGET = { historyRowsMs: 300, firstVisitMs: 3000, firstScreenKb: 100, firstPaintMs: 250, mainPaintedMs: 600, floorRatio: 1.25, entryMs: 250, calculatorFirstMs: 200, longTaskMs: 50, heapGrowth: 0.1 }

const kb = (b) => (b / 1024).toFixed(1)
const ms = (x) => `${Math.round(x)} ms`
// The long-task observer only reports tasks over 50 ms, so 0 means none passed that mark.
const task = (x) => (x > 0 ? ms(x) : 'none > 50 ms')
// A run may lack a figure (Chrome reports no first paint for a page whose first frame already holds it all).
const spread = (all) => {
  const xs = all.filter(Number.isFinite)
  const missing = all.length - xs.length
  return `${ms(median(xs))} (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}${missing ? `; ${missing} of ${all.length} runs without` : ''})`
}
const over = []
const check = (ok, what) => {
  if (!ok) over.push(what)
  return ok ? 'ok' : 'OVER'
}

const navVariants = () => [{ name: 'app', url: `${appServed.origin}/?adhost=instant` }, ...(baseline ? [{ name: 'baseline', url: `${baseline.origin}/?adhost=instant` }] : [])]
/** `runs` rounds of `fn` over the variants, every other round in reverse order. */
async function interleaved(variants, runs, fn) {
  const out = Object.fromEntries(variants.map((v) => [v.name, []]))
  for (let i = 0; i < runs; i++) {
    const order = i % 2 ? [...variants].reverse() : variants
    for (const v of order) out[v.name].push(await fn(v))
  }
  return out
}

/** "保存图片" twice on a result page: the second save's longest task is budgeted. */
async function picturePart() {
  const variants = navVariants()
  console.log(`\nResult picture: "保存图片" on the labour-remuneration result, tapped twice (medians of ${PICTURE_RUNS} interleaved runs, 4× CPU)`)
  const rs = await interleaved(variants, PICTURE_RUNS, (v) => pictureRun(browser, v.url))
  for (const v of variants) {
    const r = rs[v.name]
    const second = median(r.map((x) => x.second.longest))
    const tag = v.name === 'app' ? ` (budget ${BUDGET.longTaskMs} ms) ${check(second <= BUDGET.longTaskMs, 'second picture long task')}` : ''
    const sp = (k) => `${task(median(r.map((x) => x[k].longest)))} (${r.map((x) => Math.round(x[k].longest)).join(', ')})`
    console.log(`  ${v.name}: longest task, first save ${sp('first')}; second save ${sp('second')}${tag}`)
    console.log(`    tap → file: first ${spread(r.map((x) => x.first.ms))}, second ${spread(r.map((x) => x.second.ms))}`)
  }
}

/** Calculator opens to their content, pushes and pops, the second picture, and memory; the app beside the baseline when one is given. */
async function navigationPart() {
  await opensPart()
  await pushPopPart()
  await picturePart()
  await memoryPart()
}

/** Each calculator's first and second open, tap → content painted. */
async function opensPart() {
  const variants = navVariants()
  const interleavedNav = (runs, fn) => interleaved(variants, runs, fn)

  console.log(`\nCalculator opens: tap → content painted (the parts built after the first frame included, found inside the page), medians of ${CALC_RUNS} interleaved runs, 4× CPU`)
  console.log('  The calculator tab sits idle first (its pages preload); each calculator opened, closed and opened again.')
  const opens = await interleavedNav(CALC_RUNS, (v) => calculatorOpenRun(browser, v.url))
  for (const v of variants) {
    const rs = opens[v.name]
    console.log(`  ${v.name}:`)
    for (const { path } of CALCULATORS) {
      const first = median(rs.map((r) => r.first[path].paintedMs))
      const tag = v.name === 'app' ? ` (budget ${BUDGET.calculatorFirstMs} ms) ${check(first <= BUDGET.calculatorFirstMs, `${path} first open`)}` : ''
      const long = (k) => task(median(rs.map((r) => r[k][path].longest)))
      console.log(`    ${path.padEnd(18)} first ${spread(rs.map((r) => r.first[path].paintedMs))}${tag}; second ${spread(rs.map((r) => r.second[path].paintedMs))}`)
      console.log(`    ${''.padEnd(18)} in the DOM: first ${ms(median(rs.map((r) => r.first[path].domMs)))}, second ${ms(median(rs.map((r) => r.second[path].domMs)))}; longest task: first ${long('first')}, second ${long('second')}`)
    }
  }

  const errors = [...new Set(Object.values(opens).flat().flatMap((r) => r.errors))]
  if (errors.length) console.log(`  Uncaught page errors while opening: ${errors.join(' | ')}`)
}

/** Every driven route pushed and popped, cold then warm: the longest task of each. */
async function pushPopPart() {
  const variants = navVariants()
  const interleavedNav = (runs, fn) => interleaved(variants, runs, fn)
  console.log(`\nPage push / pop, longest main-thread task (medians of ${RUNS} interleaved runs, 4× CPU throttling)`)
  console.log('  Each route is opened once cold (its chunk loads; listed apart, not budgeted), then measured warm.')
  const pps = await interleavedNav(RUNS, (v) => pushPopRun(browser, v.url))
  const col = (xs) => xs.map((x) => x.padStart(14)).join('')
  for (const v of variants) {
    const pp = pps[v.name]
    if (variants.length > 1) console.log(`  ${v.name}:`)
    console.log(`  ${'route'.padEnd(22)}${col(['cold push', 'cold pop', 'warm push', 'warm pop', 'warm shown'])}`)
    for (const { path } of DRIVEN_ROUTES) {
      const m = (phase, k) => median(pp.map((r) => r[phase][path][k]))
      const sp = (phase, k) => {
        const xs = pp.map((r) => r[phase][path][k])
        return Math.max(...xs) > 0 ? `${task(m(phase, k))} ${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}` : task(0)
      }
      console.log(`  ${path.padEnd(22)}${col([task(m('cold', 'push')), task(m('cold', 'pop')), sp('warm', 'push'), sp('warm', 'pop'), ms(m('warm', 'shownMs'))])}`)
    }
    const coldLongest = median(pp.map((r) => Math.max(...Object.values(r.cold).flatMap((x) => [x.push, x.pop]))))
    const tabLongest = median(pp.map((r) => Math.max(...Object.values(r.tabs))))
    const warmLongest = median(pp.map((r) => r.warmLongest))
    if (v.name === 'app') console.log('  ("warm shown": tap to the end of the 0.3 s slide, to the nearest 50 ms; warm figures: median, then min–max)')
    console.log(`  Cold first open, longest task: ${task(coldLongest)} (listed separately)`)
    console.log(`  Tab switch, longest task: ${task(tabLongest)} (for reference)`)
    const tag = v.name === 'app' ? ` (budget ${BUDGET.longTaskMs} ms) ${check(warmLongest <= BUDGET.longTaskMs, 'page push / pop long task')}` : ''
    console.log(`  Warm push / pop, longest task: ${task(warmLongest)}${tag}`)
  }

  const errors = [...new Set(Object.values(pps).flat().flatMap((r) => r.errors))]
  if (errors.length) console.log(`  Uncaught page errors while pushing and popping: ${errors.join(' | ')}`)
}

/** Each route opened and closed many times: what is left alive afterwards. */
async function memoryPart() {
  const variants = navVariants()
  console.log(`\nMemory: each route opened and closed ${MEMORY_TIMES} times through the screens (one run, 4× CPU throttling)`)
  const mem = await memoryRun(browser, MEMORY_TIMES, variants[0].url)
  console.log(`  ${DRIVEN_ROUTES.length} routes, ${mem.opened} opens, ${mem.navigations} navigations (pushes + pops): ${DRIVEN_ROUTES.map((r) => r.path).join(', ')}`)
  console.log(`  Skipped (no in-run entry from a tab): ${SKIPPED_ROUTES.map(([p, why]) => `${p} (${why})`).join('; ')}`)
  for (const k of ['controllers', 'subscriptions', 'stack']) {
    const { before, after } = { before: mem.before[k], after: mem.after[k] }
    console.log(`  Live ${k}: ${before} → ${after} (budget: exactly back) ${check(before === after, `live ${k} ${before} → ${after}`)}`)
  }
  const growth = (mem.after.heap - mem.before.heap) / mem.before.heap
  const pct = `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`
  console.log(`  JS heap after a forced collection: ${kb(mem.before.heap)} KB → ${kb(mem.after.heap)} KB, ${pct} (budget ±${BUDGET.heapGrowth * 100} %) ${check(Math.abs(growth) <= BUDGET.heapGrowth, `JS heap ${pct}`)}`)
  if (mem.errors.length) console.log(`  Uncaught page errors while navigating: ${[...new Set(mem.errors)].join(' | ')}`)
}


const startupOnly = process.env.BENCH_ONLY === 'startup'
// BENCH_ONLY=navigation: calculator opens, pushes and pops, memory.
const navigationOnly = process.env.BENCH_ONLY === 'navigation'
// BENCH_ONLY=history, BENCH_ONLY=first-visit: that part alone.
const historyOnly = process.env.BENCH_ONLY === 'history'
const firstVisitOnly = process.env.BENCH_ONLY === 'first-visit'
// BENCH_ONLY=opens, pushes, picture: that piece of the navigation part alone; BENCH_ONLY=plateau:
// the long compute → result → back loop alone (BENCH_PLATEAU_ROUNDS to change its length).
const pieces = { opens: opensPart, pushes: pushPopPart, picture: picturePart, plateau: plateauPart }
const piece = pieces[process.env.BENCH_ONLY ?? '']
// Every start-up variant is served the same way, so the server is no difference between them.
const appServed = await serveFolder(dist)
const floorDir = await buildFloorProbe()
const floor = await serveFolder(floorDir)
// BENCH_BASELINE=<a built app folder>: another build measured in the same interleaved runs (A/B).
const baselineDir = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : null
const baseline = baselineDir ? await serveFolder(baselineDir) : null
const browser = await launchBrowser()

/** Heap and DOM read every hundred rounds of the loop; from the middle on they must be flat. */
async function plateauPart() {
  console.log(`\nPlateau: ${PLATEAU_ROUNDS} rounds of "立即计算" → result → back, read after a forced collection every 100 (no throttling, reduced motion)`)
  const { samples, errors } = await plateauRun(browser, `${appServed.origin}/?adhost=instant`)
  console.log(`  ${'round'.padStart(6)}${['JS heap KB', 'live nodes', 'in document', 'listeners', 'preload links'].map((h) => h.padStart(14)).join('')}`)
  for (const x of samples) console.log(`  ${String(x.round).padStart(6)}${[kb(x.heap), x.nodes, x.attached, x.listeners, x.preloads].map((v) => String(v).padStart(14)).join('')}`)
  const mid = samples[Math.floor(samples.length / 2)].round
  if (samples.at(-1).round === mid) console.log(`  too few rounds to tell (at least ${2 * PLATEAU_EVERY}): ${check(false, 'plateau rounds')}`)
  else for (const [k, ok] of Object.entries(plateauHeld(samples))) console.log(`  ${k} flat from round ${mid} on: ${check(ok, `plateau ${k}`)}`)
  if (errors.length) console.log(`  Uncaught page errors in the loop: ${[...new Set(errors)].join(' | ')}`)
}

try {
  if (piece) {
    await piece()
    console.log(over.length ? `\nOver budget: ${over.join(', ')}` : '\nAll budgets held.')
    if (over.length) process.exitCode = 1
  } else if (navigationOnly) {
    await navigationPart()
    console.log(over.length ? `\nOver budget: ${over.join(', ')}` : '\nAll budgets held.')
    if (over.length) process.exitCode = 1
  } else {
  const variants = [
    { name: 'app', url: `${appServed.origin}/?adhost=instant`, folder: dist, entry: true },
    ...(baseline ? [{ name: 'baseline', url: `${baseline.origin}/?adhost=instant`, folder: baselineDir, entry: true }] : []),
    { name: 'floor', url: `${floor.origin}/?db`, folder: floorDir },
    { name: 'floor without database', url: `${floor.origin}/`, folder: floorDir },
  ]
  // The first visit: its own servers, each shaping one slow link.
  const slowApp = await serveFolder(dist, { link: SLOW_LINK })
  const slowBase = baselineDir ? await serveFolder(baselineDir, { link: SLOW_LINK }) : null
  const visitVariants = [{ name: 'app', served: slowApp }, ...(slowBase ? [{ name: 'baseline', served: slowBase }] : [])]
  console.log(`First visit: no cache, no service worker, ${(SLOW_LINK.bytesPerSec * 8) / 1e6} Mbps shared by every download, ${SLOW_LINK.latencyMs} ms before each answer (medians of ${FIRST_VISIT_RUNS} interleaved runs, 4× CPU)`)
  const visits = Object.fromEntries(visitVariants.map((v) => [v.name, []]))
  for (let i = 0; i < (historyOnly ? 0 : FIRST_VISIT_RUNS); i++) {
    const order = i % 2 ? [...visitVariants].reverse() : visitVariants
    for (const v of order) visits[v.name].push(await firstVisitRun(browser, { url: `${v.served.origin}/?adhost=instant`, served: v.served }))
  }
  for (const v of historyOnly ? [] : visitVariants) {
    const rs = visits[v.name]
    const main = median(rs.map((r) => r.main))
    const tag = v.name === 'app' ? ` (budget ${BUDGET.firstVisitMs} ms) ${check(main <= BUDGET.firstVisitMs, 'first visit')}` : ''
    console.log(`  ${v.name}: "/main" painted ${spread(rs.map((r) => r.main))}${tag}; SQLite's binary asked at ${spread(rs.map((r) => r.wasmAsked))}, arrived ${spread(rs.map((r) => r.wasmDone))}, engine loaded ${spread(rs.map((r) => r.sqliteLoaded))}, database open ${spread(rs.map((r) => r.opened))}; ${kb(median(rs.map((r) => r.bytes)))} KB sent`)
    console.log(`    asked before the binary: ${rs[0].askedBeforeWasm.join(', ') || 'nothing'}`)
  }
  await slowApp.close()
  await slowBase?.close()
  if (firstVisitOnly) {
    console.log(over.length ? `\nOver budget: ${over.join(', ')}` : '\nAll budgets held.')
    if (over.length) process.exitCode = 1
  } else {
  const historyVariants = [
    { name: 'app', url: `${appServed.origin}/?adhost=instant`, origin: appServed.origin, folder: dist },
    ...(baseline ? [{ name: 'baseline', url: `${baseline.origin}/?adhost=instant`, origin: baseline.origin, folder: baselineDir }] : []),
  ]
  console.log(`History with ${HISTORY_RECORDS} records: tap on "计算记录" → first rows painted (medians of ${HISTORY_RUNS} interleaved runs, 4× CPU, no service worker)`)
  const hist = Object.fromEntries(historyVariants.map((v) => [v.name, []]))
  for (let i = 0; i < HISTORY_RUNS; i++) {
    const order = i % 2 ? [...historyVariants].reverse() : historyVariants
    for (const v of order) hist[v.name].push(await historyRun(browser, v))
  }
  for (const v of historyVariants) {
    const rs = hist[v.name]
    const rows = median(rs.map((r) => r.first.rowsMs))
    const tag = v.name === 'app' ? ` (budget ${BUDGET.historyRowsMs} ms) ${check(rows <= BUDGET.historyRowsMs, 'history rows')}` : ''
    console.log(`  ${v.name}: first open ${spread(rs.map((r) => r.first.rowsMs))}${tag}; second open ${spread(rs.map((r) => r.second.rowsMs))}`)
    console.log(`    longest task tap → rows: first ${task(median(rs.map((r) => r.first.longestToRows)))}, second ${task(median(rs.map((r) => r.second.longestToRows)))}; while the rest of the list builds: ${task(median(rs.map((r) => Math.max(r.first.longestAfter, r.second.longestAfter))))}`)
  }
  if (historyOnly) {
    console.log(over.length ? `\nOver budget: ${over.join(', ')}` : '\nAll budgets held.')
    if (over.length) process.exitCode = 1
  } else {
  console.log(`Startup (medians of ${STARTUP_RUNS} interleaved runs, min–max in brackets; 4× CPU, 375 × 812, ?adhost=instant, consent stored,`)
  console.log('  each run a fresh returning user after two warm visits; frames detected inside the page)')
  const results = Object.fromEntries(variants.map((v) => [v.name, []]))
  for (let i = 0; i < STARTUP_RUNS; i++) {
    // Every other round runs the variants in reverse, so no variant always goes first.
    const order = i % 2 ? [...variants].reverse() : variants
    for (const v of order) results[v.name].push(await startupRun(browser, { ...v, newContext: returningUserContext }))
  }
  const runs = results.app
  if (process.env.BENCH_RAW) for (const v of variants) console.log(`  ${v.name}: ${results[v.name].map((r) => Math.round(r.main)).join(' ')}`)
  const fs = median(runs.map((r) => r.firstScreen))
  const fp = median(runs.map((r) => r.fp))
  const main = median(runs.map((r) => r.main))
  const floorMain = median(results.floor.map((r) => r.main))
  const entry = median(runs.map((r) => r.entryMs))
  const longest = median(runs.map((r) => r.longest))
  console.log(`  First-screen JS + CSS (gzip): ${kb(fs)} KB (budget ${BUDGET.firstScreenKb} KB) ${check(fs / 1024 <= BUDGET.firstScreenKb, 'first-screen size')}`)
  for (const [p, gz] of runs[0].files.sort((a, b) => b[1] - a[1])) console.log(`    ${kb(gz).padStart(6)} KB  ${p}`)
  console.log(`  SQLite wasm + worker (gzip, separate): ${kb(median(runs.map((r) => r.wasm)))} KB`)
  const lazy = lazyParts(runs[0].loaded)
  console.log(`  Lazily loaded parts (gzip, not in the first screen): ${lazy.length} files, ${kb(lazy.reduce((n, p) => n + p.gz, 0))} KB in all`)
  for (const p of lazy.filter((x) => x.label)) console.log(`    ${kb(p.gz).padStart(6)} KB  ${p.path}  (${p.label})`)
  for (const p of lazy.filter((x) => !x.label).slice(0, 8)) console.log(`    ${kb(p.gz).padStart(6)} KB  ${p.path}`)
  console.log(`  First paint (launch screen): ${spread(runs.map((r) => r.fp))} (budget ${BUDGET.firstPaintMs} ms) ${check(fp <= BUDGET.firstPaintMs, 'first paint')}`)
  console.log(`  "/main" tab bar in the DOM: ${spread(runs.map((r) => r.mainDom))}`)
  console.log(`  "/main" tab bar painted: ${spread(runs.map((r) => r.main))} (budget ${BUDGET.mainPaintedMs} ms) ${check(main <= BUDGET.mainPaintedMs, '"/main" painted')}`)
  for (const v of variants.slice(1)) {
    const xs = results[v.name].map((r) => r.main)
    const rs = results[v.name]
    console.log(`    beside it, ${v.name}: tab bar painted ${spread(xs)}, first paint ${spread(rs.map((r) => r.fp))}, longest task ${task(median(rs.map((r) => r.longest)))}, ${kb(median(rs.map((r) => r.firstScreen)))} KB; app ÷ ${v.name} ${(main / median(xs)).toFixed(2)}`)
  }
  const ratio = main / floorMain
  console.log(`  "/main" painted ÷ floor probe: ${ratio.toFixed(2)} (budget ${BUDGET.floorRatio}) ${check(ratio <= BUDGET.floorRatio, 'ratio to the floor')}; gap ${ms(main - floorMain)}`)
  console.log(`  Longest main-thread task before "/main" painted: ${task(longest)} (budget ${BUDGET.longTaskMs} ms) ${check(longest <= BUDGET.longTaskMs, 'start-up long task')}`)
  // Where each long task fell: the last start-up step marked before it began.
  const stepBefore = (r, at) => r.marks.filter(([, t]) => t <= at).pop()?.[0].replace(/^xst:/, '') ?? 'navigation'
  const placed = runs.flatMap((r) => r.tasks.map((t) => `${ms(t.duration)} after ${stepBefore(r, t.start)}`))
  if (placed.length) console.log(`    long tasks in all ${runs.length} runs: ${placed.join(', ')}`)
  console.log(`  Calculator entry page painted after the tap (tab idle first): ${spread(runs.map((r) => r.entryMs))} (budget ${BUDGET.entryMs} ms) ${check(entry <= BUDGET.entryMs, 'calculator entry')}`)
  const names = [...new Set(runs.flatMap((r) => r.marks.map(([n]) => n)))]
  if (names.length) {
    console.log('  Start-up marks (median ms from navigation start):')
    for (const n of names) console.log(`    ${ms(median(runs.map((r) => r.marks.find(([x]) => x === n)?.[1] ?? NaN).filter((x) => !Number.isNaN(x)))).padStart(7)}  ${n}`)
  }

  // BENCH_ONLY=startup: the start-up figures alone (quick A/B runs).
  if (!startupOnly) {
    await navigationPart()
    await plateauPart()
  }

  console.log('')
  if (over.length) {
    console.log(`Over budget: ${over.join(', ')}`)
    process.exitCode = 1
  } else console.log('All budgets held.')
  }
  }
  }
} finally {
  await browser.close()
  await appServed.close()
  await floor.close()
  await baseline?.close()
}

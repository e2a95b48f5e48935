import type { Page } from '@playwright/test'
import { CALCULATOR_TYPE_SCALE } from '../src/widgets/calculator-glyphs'
import { expect, openTab, route, test } from './fixtures'

test.use({ returningUser: {} })

/** The calculator tab's pages, each by the name its script and stylesheet are built under. */
const TAB_PAGES = ['ZyMoneyPage', 'AnnualSettlementPage', 'WithholdingYearPage', 'BonusPlanPage']

const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? ''

test('the calculator tab loads its pages, code and styles, while idle; the code compiled as it streams in', async ({ page }) => {
  const loaded: string[] = []
  page.on('response', (res) => {
    if (/\.(js|css)$/.test(new URL(res.url()).pathname)) loaded.push(res.url())
  })
  await openTab(page, '个税计算')
  await expect(page.getByRole('heading', { name: '个税计算' })).toBeVisible()
  const has = (name: string, ext: string) => loaded.some((u) => fileName(u).startsWith(`${name}-`) && u.endsWith(ext))
  await expect.poll(() => TAB_PAGES.filter((p) => !has(p, '.js') || !has(p, '.css')), { timeout: 15000 }).toEqual([])
  // Compiled off the main thread while the file streams in: a first open then compiles nothing of it.
  for (const name of TAB_PAGES) {
    const url = loaded.find((u) => fileName(u).startsWith(`${name}-`) && u.endsWith('.js'))!
    const code = await page.evaluate((u) => fetch(u).then((r) => r.text()), url)
    expect(code, name).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
  }
  // The first open of the wage entry fetches no script or stylesheet of its own.
  const before = loaded.length
  await page.getByTestId('wage-calc').click()
  await expect(route(page, '/money/compute').locator('[data-testid="deduction-block"]')).toBeVisible()
  expect(loaded.slice(before).map(fileName)).toEqual([])
})

/** What a calculator shows: each face and size with the characters drawn in it. */
function shownText(page: Page, path: string) {
  return page.evaluate((path) => {
    const top = document.querySelector(`.app-frame > .app-entry[data-route="${path}"]`)!
    const shown: Record<string, string> = {}
    const add = (el: Element, text: string) => {
      const cs = getComputedStyle(el)
      const key = `${cs.fontSize} ${cs.fontWeight}`
      shown[key] = (shown[key] ?? '') + text.replace(/\s/g, '')
    }
    const walk = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent?.trim() && n.parentElement?.checkVisibility()) add(n.parentElement, n.textContent)
    for (const input of top.querySelectorAll('input')) if (input.checkVisibility()) add(input, input.placeholder + input.value)
    return shown
  }, path)
}

test('the calculator tab lays out the calculators’ glyphs hidden while idle, in every face and size their pages draw', async ({ page }) => {
  await page.addInitScript(() => {
    const warmed: Array<{ key: string; text: string }> = []
    Object.defineProperty(window, '__warmed', { value: warmed })
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('font-warmup') && n.style.fontSize) warmed.push({ key: `${n.style.fontSize} ${n.style.fontWeight}`, text: n.textContent ?? '' })
    }).observe(document, { childList: true, subtree: true })
  })
  await openTab(page, '个税计算')
  await expect(page.getByRole('heading', { name: '个税计算' })).toBeVisible()
  const warmed = () => page.evaluate(() => (window as unknown as { __warmed: Array<{ key: string; text: string }> }).__warmed)
  // Every line of the warm-up has run, and none is left in the page.
  await expect.poll(async () => (await warmed()).length, { timeout: 20000 }).toBe(CALCULATOR_TYPE_SCALE.length)
  await expect(page.locator('.font-warmup')).toHaveCount(0)
  const glyphs = new Map((await warmed()).map((w) => [w.key, new Set(w.text)]))
  const calculators = [
    { open: () => page.getByTestId('wage-calc').click(), path: '/money/compute' },
    { open: () => page.getByRole('button', { name: '年度汇算估算 立即计算' }).click(), path: '/annualSettlement' },
    { open: () => page.getByTestId('withholding-year-card').click(), path: '/withholdingYear' },
    { open: () => page.getByRole('button', { name: '年终奖筹划 立即计算' }).click(), path: '/bonusPlan' },
  ]
  for (const c of calculators) {
    await c.open()
    const form = route(page, c.path)
    await expect(form).toBeVisible()
    await expect(form.locator('.after-first-frame')).toHaveCount(0)
    const shown = await shownText(page, c.path)
    // Each face and size the page draws was warmed, and (nearly) every character in it: a new
    // label's few characters cost only their own glyphs.
    expect(Object.keys(shown).filter((k) => !glyphs.has(k)), c.path).toEqual([])
    const chars = Object.entries(shown).flatMap(([k, t]) => [...new Set(t)].map((ch) => [k, ch] as const))
    const cold = chars.filter(([k, ch]) => !glyphs.get(k)!.has(ch))
    expect(cold.length, `${c.path}: not warmed ${cold.map(([k, ch]) => `${ch}@${k}`).join(' ')}`).toBeLessThanOrEqual(chars.length * 0.05)
    await form.getByRole('button', { name: '返回' }).first().click()
    await expect(route(page, '/main')).toBeVisible()
    await expect(page.locator(`[data-route="${c.path}"]`)).toHaveCount(0)
  }
})

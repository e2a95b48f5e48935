import type { Page } from '@playwright/test'
import { expect, openTab, route, test } from './fixtures'

test.use({ returningUser: {} })

interface Snapshot {
  held: boolean
  content: boolean
  field: number
  compute: number
  holderTop: number
  holderHeight: number
}

/**
 * Watches, from inside the page, for `path` to enter the DOM and records what its first frame
 * holds: whether the heavy part still waits, and where the first field and the compute button sit.
 */
function watchFirstFrame(page: Page, path: string, field: string, content: string): Promise<void> {
  return page.evaluate(
    ({ path, field, content }) => {
      const w = window as unknown as { __firstFrame?: unknown }
      const obs = new MutationObserver(() => {
        const top = document.querySelector(`[data-route="${path}"]`)
        const input = top?.querySelector(`input[aria-label="${field}"]`)
        if (!top || !input) return
        obs.disconnect()
        const holder = top.querySelector('.after-first-frame')
        w.__firstFrame = {
          held: !!holder,
          content: !!top.querySelector(content),
          field: input.getBoundingClientRect().top,
          compute: top.querySelector('[data-testid="compute"]')!.getBoundingClientRect().top,
          holderTop: holder ? holder.getBoundingClientRect().top : NaN,
          holderHeight: holder ? holder.getBoundingClientRect().height : NaN,
        }
      })
      obs.observe(document, { childList: true, subtree: true })
    },
    { path, field, content },
  )
}

const firstFrame = (page: Page) => page.evaluate(() => (window as unknown as { __firstFrame: Snapshot }).__firstFrame)

const PAGES: Array<{ name: string; open: string; path: string; field: string; content: string }> = [
  { name: 'the wage entry', open: 'wage-calc', path: '/money/compute', field: '月工资（税前）', content: '[data-testid="deduction-block"]' },
  { name: 'the month-by-month page', open: 'withholding-year-card', path: '/withholdingYear', field: '月工资（税前）', content: '[data-testid="month-table"]' },
]

test.describe('pages pushed with their heavy parts a frame later', () => {
  for (const p of PAGES) {
    test(`${p.name}: fields at once, the rest after, nothing moved`, async ({ page }) => {
      await openTab(page, '个税计算')
      await expect(page.getByRole('heading', { name: '个税计算' })).toBeVisible()
      await watchFirstFrame(page, p.path, p.field, p.content)
      await page.getByTestId(p.open).click()
      const form = route(page, p.path)
      const part = form.locator(p.content)
      await expect(part).toBeVisible()
      const first = await firstFrame(page)
      // The page's first frame: the fields and the compute bar, the heavy part's room held.
      expect(first.held).toBe(true)
      expect(first.content).toBe(false)
      await expect(form.locator('.after-first-frame')).toHaveCount(0)
      // Nothing the user may already be touching has moved, and the part starts where its room did.
      const field = await form.getByRole('textbox', { name: p.field }).evaluate((el) => el.getBoundingClientRect().top)
      const compute = await form.getByTestId('compute').evaluate((el) => el.getBoundingClientRect().top)
      expect(field).toBeCloseTo(first.field, 0)
      expect(compute).toBeCloseTo(first.compute, 0)
      const box = await part.evaluate((el) => ({ top: el.getBoundingClientRect().top - parseFloat(getComputedStyle(el).marginTop), height: el.getBoundingClientRect().height + parseFloat(getComputedStyle(el).marginTop) }))
      expect(box.top).toBeCloseTo(first.holderTop, 0)
      // The room held is the part's own, near enough that the scroll length barely changes.
      expect(Math.abs(box.height - first.holderHeight)).toBeLessThan(box.height * 0.1)
    })
  }
})

test('the settlement: the years and the first fields at once, the fields below after, in the room held for them', async ({ page }) => {
  await openTab(page, '个税计算')
  await expect(page.getByRole('heading', { name: '个税计算' })).toBeVisible()
  await watchFirstFrame(page, '/annualSettlement', '工资薪金收入', '.settlement-page__helper')
  await page.getByRole('button', { name: '年度汇算估算 立即计算' }).click()
  const form = route(page, '/annualSettlement')
  const later = form.getByRole('textbox', { name: '专项附加扣除', exact: true })
  await expect(later).toBeVisible()
  const first = await firstFrame(page)
  expect(first.held).toBe(true)
  expect(first.content).toBe(false)
  await expect(form.locator('.after-first-frame')).toHaveCount(0)
  const field = await form.getByRole('textbox', { name: '工资薪金收入', exact: true }).evaluate((el) => el.getBoundingClientRect().top)
  const compute = await form.getByTestId('compute').evaluate((el) => el.getBoundingClientRect().top)
  expect(field).toBeCloseTo(first.field, 0)
  expect(compute).toBeCloseTo(first.compute, 0)
  // From the first later field's row to the switch that ends the card: where the room was, about its size.
  const span = await form.evaluate((el) => {
    const row = el.querySelector('input[aria-label="专项附加扣除"]')!.closest('.amount-field')!.getBoundingClientRect()
    const end = el.querySelector('.settlement-page__switch')!.getBoundingClientRect()
    return { top: row.top, height: end.bottom - row.top }
  })
  expect(span.top).toBeCloseTo(first.holderTop, 0)
  expect(Math.abs(span.height - first.holderHeight)).toBeLessThan(span.height * 0.1)
  // Every field takes input once built.
  await later.pressSequentially('24000')
  await expect(later).toHaveValue('24000')
})

test('a page sliding out after 返回 still shows for its transition but takes no taps', async ({ page }) => {
  await openTab(page, '个税计算')
  await page.getByTestId('wage-calc').click()
  const form = route(page, '/money/compute')
  await expect(form.getByRole('textbox', { name: '月工资（税前）' })).toBeVisible()
  // Records, from inside the page, the leaving entry as it starts to slide out.
  await page.evaluate(() => {
    const w = window as unknown as { __leaving?: unknown }
    const obs = new MutationObserver(() => {
      const el = document.querySelector('[data-route="/money/compute"][data-leaving]') as HTMLElement | null
      if (!el) return
      obs.disconnect()
      const input = el.querySelector('input')!
      input.focus()
      w.__leaving = { inert: el.inert, hidden: el.getAttribute('aria-hidden'), focused: document.activeElement === input, shown: el.getBoundingClientRect().width > 0 }
    })
    obs.observe(document, { attributes: true, subtree: true, attributeFilter: ['data-leaving'] })
  })
  await form.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('[data-route="/money/compute"]')).toHaveCount(0)
  const leaving = await page.evaluate(() => (window as unknown as { __leaving: unknown }).__leaving)
  expect(leaving).toEqual({ inert: true, hidden: 'true', focused: false, shown: true })
})

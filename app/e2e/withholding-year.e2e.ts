import type { Locator, Page } from '@playwright/test'
import { animationsDone, closeInterstitials, expect, openRoute, route, shotOf, test } from './fixtures'

test.use({ returningUser: {} })

async function openMain(page: Page): Promise<void> {
  await closeInterstitials(page)
  await openRoute(page, '/main')
}

async function openFromCalculatorTab(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '个税计算', exact: true }).click()
  await page.getByTestId('withholding-year-card').click()
  const year = route(page, '/withholdingYear')
  await expect(year.getByRole('heading', { name: '逐月预扣测算' })).toBeVisible()
  return year
}

const rows = (year: Locator): Locator => year.getByTestId('result-row')

/** A month's figure in the months table turns into a field when tapped. */
async function editMonth(year: Locator, label: string, text: string): Promise<void> {
  // The figure's name is its month and column, then the amount it shows.
  await year.getByRole('button', { name: new RegExp(`^${label}( |$)`) }).click()
  await year.getByRole('textbox', { name: label, exact: true }).pressSequentially(text)
}

test.describe('month-by-month withholding', () => {
  test('a newcomer from July, with and without the first-job rule, and the inputs kept for the next visit', async ({ page }) => {
    await openMain(page)
    const year = await openFromCalculatorTab(page)
    await year.getByLabel('月工资（税前）').pressSequentially('20000')
    await year.getByLabel('三险一金（元/月）').pressSequentially('2000')
    await year.getByLabel('专项附加扣除（元/月）').pressSequentially('1000')
    await year.getByLabel('入职月份').fill('')
    await year.getByLabel('入职月份').pressSequentially('7')
    await expect(year.getByTestId('month-row').nth(5)).toHaveText('6月未入职')
    await year.getByRole('switch', { name: '本年首次取得工资薪金' }).click()
    await year.getByTestId('compute').click()

    const result = year.getByTestId('withholding-result')
    await expect(result).toBeVisible()
    await expect(result.getByTestId('rule')).toContainText('国家税务总局公告2020年第13号')
    // By hand: 9月 60000 − 45000 − 6000 − 3000 = 6000 → 180; 12月 42000 → 1680, less 900 withheld = 780.
    await expect(rows(year).nth(6)).toHaveText('7月0.000.0018,000.00')
    await expect(rows(year).nth(8)).toHaveText('9月180.00180.0017,820.00')
    await expect(rows(year).nth(11)).toHaveText('12月预扣率升至10%780.001,680.0017,220.00')
    await expect(result.getByTestId('result-total')).toHaveText('全年合计1,680.00106,320.00')
    await expect(result.getByTestId('settlement')).toHaveText('预扣税额与全年应纳税额一致，无需退补')
    await expect(result.locator('rect.is-on')).toHaveCount(1)
    await rows(year).nth(8).click()
    await expect(year.getByTestId('month-lines')).toContainText('累计预扣预缴应纳税所得额 = 累计收入 − 累计基本减除费用 45,000.00')
    await shotOf(page, 'withholding-year', { animations: 'disabled' })

    // Without the rule the months employed count: 4680 withheld against 1680 for the year.
    await year.getByRole('switch', { name: '本年首次取得工资薪金' }).click()
    await expect(result).toBeHidden()
    // The button ignores taps for 2 seconds after the last one, as the calculators' does: tap until it takes.
    await expect(async () => {
      await year.getByTestId('compute').click()
      await expect(result).toBeVisible({ timeout: 500 })
    }).toPass()
    await expect(year.getByTestId('settlement')).toHaveText('年度汇算预计可退税 3,000.00 元')
    await expect(rows(year).nth(6)).toHaveText('7月360.00360.0017,640.00')

    await year.getByRole('button', { name: '返回' }).click()
    await expect(route(page, '/withholdingYear')).toHaveCount(0)
    const again = await openFromCalculatorTab(page)
    await expect(again.getByLabel('月工资（税前）')).toHaveValue('20000')
    await expect(again.getByLabel('入职月份')).toHaveValue('7')
  })

  test('a low earner from the query page: nothing withheld until the year passes 60000', async ({ page }) => {
    await openMain(page)
    await page.getByRole('button', { name: '首页', exact: true }).click()
    await route(page, '/main').getByRole('button', { name: /个税查询/ }).click()
    const query = route(page, '/myIncomeTaxQueryPage')
    await query.getByPlaceholder('本月税前工资', { exact: true }).pressSequentially('5500')
    await query.getByTestId('withholding-year-link').click()

    const year = route(page, '/withholdingYear')
    await expect(year.getByLabel('月工资（税前）')).toHaveValue('5500')
    await year.getByRole('switch', { name: '上年在本单位全年任职且工资薪金收入不超过6万元' }).click()
    await year.getByTestId('compute').click()
    await expect(year.getByTestId('rule')).toContainText('国家税务总局公告2020年第19号')
    // By hand: 10月 55000 ≤ 60000; 11月 60500 − 60000 = 500 → 15; 12月 6000 → 180, less 15 = 165.
    await expect(rows(year).nth(9)).toHaveText('10月0.000.005,500.00')
    await expect(rows(year).nth(10)).toHaveText('11月15.0015.005,485.00')
    await expect(rows(year).nth(11)).toHaveText('12月165.00180.005,335.00')
    await rows(year).nth(9).click()
    await expect(year.getByTestId('month-lines')).toContainText('累计收入未超过6万元，本月暂不预扣')
  })

  test('a raise from a month on carries on to the months after it', async ({ page }) => {
    await openMain(page)
    const year = await openFromCalculatorTab(page)
    await year.getByLabel('月工资（税前）').pressSequentially('10000')
    await year.getByLabel('三险一金（元/月）').pressSequentially('1000')
    await editMonth(year, '7月税前工资', '30000')
    await expect(year.getByRole('button', { name: '8月税前工资 30000', exact: true })).toHaveText('30000')
    await expect(year.getByRole('button', { name: '6月税前工资 10000', exact: true })).toHaveText('10000')
    await year.getByTestId('compute').click()
    // By hand: 120 a month to June (24000 → 720); 7月 48000 → 2280 (1560); 12月 168000 → 16680 (4800).
    await expect(rows(year).nth(5)).toHaveText('6月120.00720.008,880.00')
    await expect(rows(year).nth(6)).toHaveText('7月预扣率升至10%1,560.002,280.0027,440.00')
    await expect(rows(year).nth(11)).toHaveText('12月预扣率升至20%4,800.0016,680.0024,200.00')
    await expect(year.getByTestId('annual-tax')).toHaveText('全年应纳税额（按年度税率表）16,680.00')
  })

  test('a month without pay takes 0 and stays 0', async ({ page }) => {
    await openMain(page)
    const year = await openFromCalculatorTab(page)
    await year.getByLabel('月工资（税前）').pressSequentially('10000')
    await editMonth(year, '6月税前工资', '0')
    await expect(year.getByRole('textbox', { name: '6月税前工资', exact: true })).toHaveValue('0')
    await editMonth(year, '7月税前工资', '10000')
    await expect(year.getByRole('button', { name: '6月税前工资 0', exact: true })).toHaveText('0')
    await expect(year.getByRole('button', { name: '8月税前工资 10000', exact: true })).toHaveText('10000')
    await shotOf(page, 'withholding-zero-month', { animations: 'disabled' })
    await year.getByTestId('compute').click()
    // By hand (each row: this month, withheld so far, take-home): 150 a month to May (25000 → 750); June
    // 50000 − 30000 = 20000 → 600, under the 750 withheld: 0, nothing to take home; July 25000 → 750: 0;
    // Dec 110000 − 60000 = 50000 × 10% − 2520 = 2480, Nov 1980: 500.
    await expect(rows(year).nth(4)).toHaveText('5月150.00750.009,850.00')
    await expect(rows(year).nth(5)).toHaveText('6月0.00750.000.00')
    await expect(rows(year).nth(6)).toHaveText('7月0.00750.0010,000.00')
    await expect(rows(year).nth(11)).toHaveText('12月500.002,480.009,500.00')
    await expect(year.getByTestId('total-tax')).toHaveText('全年累计已预扣预缴税额2,480.00')
    await expect(year.getByTestId('annual-tax')).toHaveText('全年应纳税额（按年度税率表）2,480.00')
  })
})

/** Texts of the elements under `scope` whose text runs out of their own box, measured by a range over the text. */
async function spilled(scope: Locator, selector: string): Promise<string[]> {
  return scope.locator(selector).evaluateAll((els) =>
    els.flatMap((el) => {
      const box = el.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(el)
      const text = range.getBoundingClientRect()
      if (text.width === 0) return []
      const out = text.left < box.left - 0.5 || text.right > box.right + 0.5 || text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5
      return out ? [el.textContent ?? ''] : []
    }),
  )
}

test.describe('the largest amounts on a 360-pixel phone', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  test('every figure of the year keeps its decimals inside its own cell', async ({ page }) => {
    await openRoute(page, '/withholdingYear', { still: true })
    const year = route(page, '/withholdingYear')
    // the most the wage field takes: ten characters, so ten digits
    await year.getByLabel('月工资（税前）').pressSequentially('99999999999')
    await expect(year.getByLabel('月工资（税前）')).toHaveValue('9999999999')
    await year.getByTestId('compute').click()
    const result = year.getByTestId('withholding-result')
    // January: (9999999999 − 5000) × 45% − 181920 = 4499815829.55 withheld, 5500184169.45 after tax
    await expect(rows(year).first()).toContainText('4,499,815,829.55')
    await expect(rows(year).first()).toContainText('5,500,184,169.45')
    // the year: 12 × 9999994999 = 119999939988 × 45% − 181920 = 53999791074.60;
    // after tax 119999999988 − 53999791074.60 = 66000208913.40
    await expect(year.getByTestId('result-total')).toContainText('53,999,791,074.60')
    await expect(year.getByTestId('result-total')).toContainText('66,000,208,913.40')
    await expect(year.getByTestId('total-tax')).toContainText('53,999,791,074.60')

    const cells = result.locator('table td')
    expect(await cells.count()).toBe(13 * 4)
    expect(await spilled(result, 'table td, table th, .wy-page__summary span, .wy-page__summary strong, [data-testid="settlement"]')).toEqual([])
    // every figure reads to its cents; the page itself never scrolls sideways, the table may
    const figures = await result.locator('tbody td:not(:first-child), tfoot td:not(:first-child)').allTextContents()
    expect(figures.filter((t) => t !== '' && !/^\d{1,3}(,\d{3})*\.\d{2}$/.test(t.trim()))).toEqual([])
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(360)
    await result.getByTestId('result-scroll').screenshot({ path: test.info().outputPath('withholding-largest-360.png') })
  })

  test('the raised-rate tags stay inside the month column', async ({ page }) => {
    await openRoute(page, '/withholdingYear', { still: true })
    const year = route(page, '/withholdingYear')
    await year.getByLabel('月工资（税前）').pressSequentially('100000')
    await year.getByTestId('compute').click()
    // 95000 taxable a month: 10% in January, 20% from February (190000), 25% from April (380000),
    // 30% from May (475000), 35% from July (665000), 45% from November (1045000 > 960000)
    const tags = year.getByTestId('withholding-result').locator('.wy-page__tag')
    await expect(tags).toHaveText(['预扣率升至20%', '预扣率升至25%', '预扣率升至30%', '预扣率升至35%', '预扣率升至45%'])
    const outside = await tags.evaluateAll((els) =>
      els.flatMap((tag) => {
        const t = tag.getBoundingClientRect()
        const cell = tag.closest('td')!.getBoundingClientRect()
        return t.left < cell.left - 0.5 || t.right > cell.right + 0.5 ? [tag.textContent ?? ''] : []
      }),
    )
    expect(outside).toEqual([])
    expect(await spilled(year.getByTestId('withholding-result'), 'table td')).toEqual([])
    await year.getByTestId('result-scroll').screenshot({ path: test.info().outputPath('withholding-tags-360.png') })
  })

  test("the chart's figures stand clear of every bar and of each other", async ({ page }) => {
    await openRoute(page, '/withholdingYear', { still: true })
    const year = route(page, '/withholdingYear')
    await year.getByLabel('月工资（税前）').pressSequentially('100000')
    await year.getByTestId('compute').click()
    const chart = year.locator('.tax-chart')
    // 95000 taxable a month, cumulative tax less the months before: February 190000 × 20% − 16920 − 6980
    // = 14100; April 380000 × 25% − 31920 − 40080 = 23000; May 475000 × 30% − 52920 − 63080 = 26500;
    // July 665000 × 35% − 85920 − 118080 = 28750; November 1045000 × 45% − 181920 − 246580 = 41750
    await expect(chart.locator('.tax-chart__value')).toHaveText(['14,100.00', '23,000.00', '26,500.00', '28,750.00', '41,750.00'])
    await chart.scrollIntoViewIfNeeded()
    await animationsDone(page)
    const faults = await chart.evaluate((svg) => {
      const box = (el: Element) => el.getBoundingClientRect()
      const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
      const frame = box(svg)
      const values = [...svg.querySelectorAll('.tax-chart__value')]
      const bars = [...svg.querySelectorAll('.tax-chart__bar')].filter((b) => box(b).height > 0)
      return values.flatMap((v, i) => {
        const r = box(v)
        const out: string[] = []
        if (r.width === 0) out.push(`${v.textContent} not drawn`)
        if (r.left < frame.left - 0.5 || r.right > frame.right + 0.5 || r.top < frame.top - 0.5) out.push(`${v.textContent} outside the chart`)
        bars.forEach((b, m) => meet(r, box(b)) && out.push(`${v.textContent} over the bar of month ${m + 1}`))
        values.slice(i + 1).forEach((w) => meet(r, box(w)) && out.push(`${v.textContent} over ${w.textContent}`))
        return out
      })
    })
    expect(faults).toEqual([])
    await chart.screenshot({ path: test.info().outputPath('withholding-chart-360.png') })
  })
})

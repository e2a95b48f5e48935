import type { Locator, Page } from '@playwright/test'
import { computeUntilShown, expect, openTab, route, shotOf, test } from './fixtures'

test.use({ returningUser: {} })

async function openCalculator(page: Page, menuTitle: string | null): Promise<Locator> {
  await openTab(page, '个税计算')
  if (menuTitle === null) await route(page, '/main').getByTestId('wage-calc').click()
  else await page.getByRole('button', { name: `${menuTitle} 立即计算` }).click()
  const form = route(page, '/money/compute')
  await expect(form).toBeVisible()
  return form
}

async function typeInto(form: Locator, values: ReadonlyArray<readonly [label: string, text: string]>): Promise<void> {
  for (const [label, text] of values) await form.getByRole('textbox', { name: label, exact: true }).pressSequentially(text)
}

async function computeResult(page: Page, form: Locator): Promise<Locator> {
  return computeUntilShown(page, form)
}

async function shoot(page: Page, result: Locator, name: string): Promise<void> {
  await shotOf(page, name, { animations: 'disabled' })
  await result.getByTestId('method').evaluate((el) => el.scrollIntoView({ block: 'end' }))
  await shotOf(page, `${name}-working`, { animations: 'disabled' })
}

test.describe('calculator results with their working', () => {
  test('a wage with insurance and fund: after tax less both, the first month labelled, the year beside it', async ({ page }) => {
    const form = await openCalculator(page, null)
    await typeInto(form, [
      ['月工资（税前）', '12000'],
      ['个人社保（元/月）', '1800'],
    ])
    await form.getByTestId('deduction-block').getByRole('checkbox', { name: '1个子女 100%' }).click()
    const result = await computeResult(page, form)
    // 12000 − 5000 − 1800 − 2000 = 3200; × 3% = 96; after 12000 − 1800 − 96
    await expect(result.getByTestId('after-tax')).toHaveText('10,104.00')
    await expect(result.getByTestId('tax')).toHaveText('¥96.00')
    await expect(result.getByText('首月预扣个税（元）')).toBeVisible()
    // 3200 × 12 = 38400: 38400 × 10% − 2520 = 1320 for the year, 110 a month
    await expect(result.getByTestId('result-row')).toHaveText(['全年预扣个税（元）¥1,320.00', '月均个税（元）¥110.00'])
    await expect(result.getByTestId('step-line')).toHaveText([
      '应纳税所得额 = 12,000.00 − 5,000.00 − 1,800.00 − 0.00 − 2,000.00 = 3,200.00',
      '首月预扣个税 = 3,200.00 × 3% − 0 = 96.00',
      '税后收入 = 12,000.00 − 1,800.00 − 0.00 − 96.00 = 10,104.00',
    ])
    // December: 38400 cumulative, 1320 − 11 × 96 = 264; after 12000 − 1800 − 264
    await expect(result.getByTestId('year-row').nth(11)).toHaveText('12月264.001,320.009,936.00')
    await shoot(page, result, 'wage')
  })

  test('a business with costs, then as an owner without comprehensive income', async ({ page }) => {
    const form = await openCalculator(page, '个体工商户经营所得')
    await typeInto(form, [
      ['经营收入（元）', '120000'],
      ['成本费用及损失（元）', '20000'],
    ])
    let result = await computeResult(page, form)
    // 100000 × 20% − 10500 = 9500, halved to 4750; after 120000 − 20000 − 4750
    await expect(result.getByTestId('after-tax')).toHaveText('95,250.00')
    await expect(result.getByTestId('tax')).toHaveText('¥4,750.00')
    await expect(result.getByTestId('result-row')).toHaveText(['应纳税所得额（元）¥100,000.00', '减半征收（元）¥4,750.00'])
    await expect(result.getByTestId('step-line')).toContainText(['应纳税所得额 = 120,000.00 − 20,000.00 = 100,000.00', '减半征收 = 9,500.00 × 50% = 4,750.00'])
    await shoot(page, result, 'business')
    await page.goBack()
    await expect(result).toHaveCount(0)
    await form.getByRole('switch', { name: '本年度没有综合所得' }).click()
    await typeInto(form, [
      ['全年三险一金（元）', '12000'],
      ['全年专项附加扣除（元）', '24000'],
    ])
    result = await computeResult(page, form)
    // 120000 − 20000 − 60000 − 12000 − 24000 = 4000 × 5% = 200, halved
    await expect(result.getByTestId('tax')).toHaveText('¥100.00')
    await expect(result.getByTestId('after-tax')).toHaveText('99,900.00')
  })

  test('a property sale with its original value and costs, then assessed', async ({ page }) => {
    const form = await openCalculator(page, '财产转让所得')
    await typeInto(form, [
      ['转让收入（元）', '500000'],
      ['财产原值（元）', '300000'],
      ['合理费用（元）', '20000'],
    ])
    let result = await computeResult(page, form)
    // (500000 − 300000 − 20000) × 20%
    await expect(result.getByTestId('tax')).toHaveText('¥36,000.00')
    await expect(result.getByTestId('after-tax')).toHaveText('464,000.00')
    await expect(result.getByTestId('step-line').first()).toHaveText('应纳税所得额 = 500,000.00 − 300,000.00 − 20,000.00 = 180,000.00')
    await expect(result.getByTestId('note-line')).toHaveText(['家庭唯一生活用房且持有满五年的，转让所得免征个人所得税'])
    // the receipt named as such; the gain after the original value, costs and tax: 500000 − 300000 − 20000 − 36000
    await expect(result.getByTestId('pre-tax').locator('xpath=..')).toContainText('转让收入（元）')
    await expect(result.getByTestId('result-row')).toHaveText([
      '财产原值（元）¥300,000.00',
      '合理费用（元）¥20,000.00',
      '应纳税所得额（元）¥180,000.00',
      '扣除原值和税费后的收益（元）¥144,000.00',
    ])
    await shoot(page, result, 'transfer')
    await page.goBack()
    // the family's only home held five years: exempt, the whole 500000 kept and the gain 180000
    await form.getByRole('switch', { name: '家庭唯一生活用房且购买满五年' }).click()
    result = await computeResult(page, form)
    await expect(result.getByTestId('tax')).toHaveText('¥0.00')
    await expect(result.getByTestId('after-tax')).toHaveText('500,000.00')
    await expect(result.getByTestId('result-row').last()).toHaveText('扣除原值和税费后的收益（元）¥180,000.00')
    await expect(result.getByTestId('note-line')).toHaveText(['个人转让自用5年以上、并且是家庭唯一生活用房取得的所得，免征个人所得税（财税〔1999〕278号）'])
    await shotOf(page, 'transfer-only-home', { animations: 'disabled' })
    await page.goBack()
    await form.getByRole('switch', { name: '家庭唯一生活用房且购买满五年' }).click()
    await form.getByRole('switch', { name: '住房无法提供财产原值（核定征收）' }).click()
    await expect(form.getByRole('textbox', { name: '财产原值（元）' })).toHaveCount(0)
    await expect(form.getByRole('radio', { name: '1%', exact: true })).toHaveAttribute('aria-checked', 'true')
    await form.getByRole('radio', { name: '2%', exact: true }).click()
    result = await computeResult(page, form)
    // 500000 × 2%
    await expect(result.getByTestId('tax')).toHaveText('¥10,000.00')
  })

  test('a labour fee is named the tax withheld and carried into the annual settlement', async ({ page }) => {
    const form = await openCalculator(page, '劳务报酬所得')
    await typeInto(form, [['劳务报酬（税前）', '100000']])
    const result = await computeResult(page, form)
    // 100000 × 80% = 80000 × 40% − 7000 = 25000 withheld, not the year's tax
    await expect(result.getByText('预扣预缴税额（元）')).toBeVisible()
    await expect(result.getByTestId('tax')).toHaveText('¥25,000.00')
    await expect(result.getByTestId('step-line')).toHaveText([
      '预扣预缴应纳税所得额 = 100,000.00 × (1 − 20%) = 80,000.00',
      '预扣预缴税额 = 80,000.00 × 40% − 7,000 = 25,000.00',
      '税后收入 = 100,000.00 − 25,000.00 = 75,000.00',
    ])
    await shotOf(page, 'labour-prepaid', { animations: 'disabled' })
    await result.getByTestId('carry-to-settlement').click()
    const settlement = route(page, '/annualSettlement')
    await expect(settlement.getByRole('textbox', { name: '劳务报酬收入', exact: true })).toHaveValue('100000')
    await expect(settlement.getByRole('textbox', { name: '已预缴税额', exact: true })).toHaveValue('25000')
    await settlement.getByRole('radio', { name: '2025' }).click()
    await settlement.getByTestId('compute').click()
    // with no other income: 80000 − 60000 = 20000 × 3% = 600 for the year; 25000 − 600 = 24400 back
    const shown = settlement.getByTestId('settlement-result')
    await expect(shown.getByTestId('headline')).toContainText('应退税额')
    await expect(shown.getByTestId('headline-amount')).toHaveText('24,400.00')
    await shotOf(page, 'labour-carried', { animations: 'disabled' })
  })

  test('a full-time student\'s internship is withheld by the cumulative method', async ({ page }) => {
    const form = await openCalculator(page, '劳务报酬所得')
    await form.getByRole('switch', { name: '全日制学生实习' }).click()
    await typeInto(form, [
      ['劳务报酬（税前）', '10000'],
      ['本年在该单位实习月数', '3'],
      ['本年此前该单位已付报酬（元）', '20000'],
      ['此前已预扣预缴税额（元）', '180'],
    ])
    const result = await computeResult(page, form)
    // 30000 × 80% = 24000 − 5000 × 3 = 9000 × 3% = 270, 180 before: 90 (per payment 1600)
    await expect(result.getByTestId('tax')).toHaveText('¥90.00')
    await expect(result.getByTestId('after-tax')).toHaveText('9,910.00')
    await expect(result.getByTestId('step-line').nth(2)).toHaveText('累计预扣预缴应纳税所得额 = 24,000.00 − 15,000.00 = 9,000.00')
    await shotOf(page, 'labour-student', { animations: 'disabled' })
  })

  test('a home let with taxes paid and repairs', async ({ page }) => {
    const form = await openCalculator(page, '财产租赁')
    await form.getByRole('radio', { name: '个人出租住房（10%）' }).click()
    await typeInto(form, [
      ['收入金额（税前）', '5000'],
      ['出租缴纳的税费（元）', '200'],
      ['修缮费用（元/月）', '1000'],
    ])
    const result = await computeResult(page, form)
    // 5000 − 200 − 800 (repairs capped) = 4000, − 800 = 3200 × 10%
    await expect(result.getByTestId('tax')).toHaveText('¥320.00')
    await expect(result.getByTestId('after-tax')).toHaveText('4,680.00')
    await expect(result.getByTestId('step-line')).toHaveText([
      '扣除税费及修缮费后收入 = 5,000.00 − 200.00 − 800.00 = 4,000.00',
      '应纳税所得额 = 4,000.00 − 800.00 = 3,200.00',
      '应纳税额 = 3,200.00 × 10% = 320.00',
      '税后收入 = 5,000.00 − 320.00 = 4,680.00',
    ])
    await shoot(page, result, 'lease')
  })

  test('dividends held a month to a year, and a lottery prize within 10000', async ({ page }) => {
    let form = await openCalculator(page, '利息、股息、红利所得')
    await form.getByRole('radio', { name: '上市公司股息：持股1个月至1年' }).click()
    await typeInto(form, [['收入金额（元）', '10000']])
    let result = await computeResult(page, form)
    // half of 10000 at 20%
    await expect(result.getByTestId('tax')).toHaveText('¥1,000.00')

    form = await openCalculator(page, '偶然所得')
    await form.getByRole('switch', { name: '福利彩票、体育彩票中奖' }).click()
    await typeInto(form, [['收入金额（元）', '10000']])
    result = await computeResult(page, form)
    await expect(result.getByTestId('tax')).toHaveText('¥0.00')
    await expect(result.getByTestId('after-tax')).toHaveText('10,000.00')
  })

  test('an empty amount and insurance above the wage are refused before any video', async ({ page }) => {
    const form = await openCalculator(page, null)
    await form.getByRole('button', { name: '立即计算' }).click()
    await expect(page.getByText('请输入月工资')).toBeVisible()
    await typeInto(form, [
      ['月工资（税前）', '5000'],
      ['个人社保（元/月）', '3000'],
      ['个人公积金（元/月）', '2500'],
    ])
    await page.getByText('请输入月工资').waitFor({ state: 'hidden' })
    await form.getByRole('button', { name: '立即计算' }).click()
    await expect(page.getByText('个人社保和公积金合计不能大于月工资')).toBeVisible()
    await expect(route(page, '/money/result')).toHaveCount(0)
  })

  for (const size of [
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width} × ${size.height} ten-digit amounts stay inside the rows of both results and the year totals`, async ({ page, shot }) => {
      await page.setViewportSize(size)
      const outside = (root: Locator) =>
        root.evaluate((el) =>
          [...el.querySelectorAll<HTMLElement>('.money-result__row, .money-result__hero, [data-testid="query-row"], [data-testid="year-view"], [data-testid="year-total"] td')]
            .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > document.documentElement.clientWidth)
            .map((e) => e.textContent),
        )
      const form = await openCalculator(page, null)
      await typeInto(form, [['月工资（税前）', '9999999999']])
      const result = await computeResult(page, form)
      await expect(result.getByTestId('year-total')).toBeVisible()
      // Polled: the page slides in from the right, and its rows are measured once it has settled.
      await expect.poll(() => outside(result)).toEqual([])
      await result.getByTestId('year-total').evaluate((el) => el.scrollIntoView({ block: 'end' }))
      await shot(`wage-ten-digits-year-${size.width}`, { animations: 'disabled' })

      await page.goto('/?adhost=instant')
      await page.getByRole('button', { name: '首页', exact: true }).click()
      await route(page, '/main').getByRole('button', { name: /个税查询/ }).click()
      const query = route(page, '/myIncomeTaxQueryPage')
      await query.getByPlaceholder('当前月份', { exact: true }).fill('12')
      await query.getByPlaceholder('本月税前工资', { exact: true }).pressSequentially('9999999999')
      await query.getByTestId('query-button').click()
      const result1 = route(page, '/money/result1')
      await expect(result1.getByTestId('year-total')).toBeVisible()
      // Polled: the page slides in from the right, and its rows are measured once it has settled.
      await expect.poll(() => outside(result1)).toEqual([])
      await shot(`query-ten-digits-${size.width}`, { animations: 'disabled' })
    })
  }
})

test.describe('the calculator menu', () => {
  for (const size of [
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width} × ${size.height} its buttons line up row by row and its cards keep their edges`, async ({ page, shot }) => {
      await page.setViewportSize(size)
      await page.goto('/?adhost=instant')
      await page.getByRole('button', { name: '个税计算', exact: true }).click()
      const cards = route(page, '/main').locator('.home-page__menu .menu-card')
      await expect(cards).toHaveCount(8)
      const boxes = await cards.evaluateAll((els) =>
        els.map((el) => {
          const card = el.getBoundingClientRect()
          const button = el.querySelector('button')!.getBoundingClientRect()
          const lines = [...el.querySelectorAll('h2, p')].map((t) => {
            // A lone last character shows as a line narrower than two characters.
            const range = document.createRange()
            range.selectNodeContents(t)
            const rects = [...range.getClientRects()]
            const size = parseFloat(getComputedStyle(t).fontSize)
            return rects.length > 1 && rects.at(-1)!.width < size * 1.5
          })
          return { top: card.top, bottom: card.bottom, left: card.left, right: card.right, buttonTop: button.top, orphan: lines.some(Boolean) }
        }),
      )
      for (let r = 0; r < 4; r++) {
        const [a, b] = [boxes[2 * r]!, boxes[2 * r + 1]!]
        expect(Math.abs(a.buttonTop - b.buttonTop)).toBeLessThan(1)
        expect(Math.abs(a.bottom - b.bottom)).toBeLessThan(1)
        expect(a.right).toBeLessThanOrEqual(b.left)
      }
      expect(boxes.filter((b) => b.orphan)).toEqual([])
      expect(new Set(boxes.map((b) => Math.round(b.left))).size).toBe(2)
      await shot(`home-${size.width}`, { animations: 'disabled' })
      await route(page, '/main').locator('.home-page').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await shot(`home-${size.width}-bottom`, { animations: 'disabled' })
    })
  }
})

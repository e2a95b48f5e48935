import type { Locator, Page } from '@playwright/test'
import { closeInterstitials, COLD_START_MS, expect, openTab, route, test } from './fixtures'

test.use({ returningUser: {} })

async function openQuery(page: Page, adhost: string): Promise<Locator> {
  // With real ads an interstitial may come up over any page; a user closes it.
  await closeInterstitials(page)
  const main = await openTab(page, '首页', { adhost })
  await main.getByRole('button', { name: /个税查询/ }).click()
  const query = route(page, '/myIncomeTaxQueryPage')
  await expect(query).toBeVisible()
  return query
}

async function fillQuery(query: Locator): Promise<void> {
  const field = (label: string) => query.getByPlaceholder(label, { exact: true })
  await field('当前月份').fill('3')
  await field('本月税前工资').pressSequentially('20000')
  await field('三险一金个人部分').pressSequentially('2000')
  await field('专项附加扣除').pressSequentially('1000')
}

const FIGURES = [
  ['累计预扣预缴应纳税所得额（元）', '36,000.00'],
  ['预扣率', '3.00%'],
  ['速算扣除数（元）', '0.00'],
  ['累计应纳税额（元）', '1,080.00'],
  ['累计已预扣预缴税额（元）', '720.00'],
  ['当月个税（应补税额）（元）', '360.00'],
  ['税后工资（元）', '17,640.00'],
]

async function expectQueryResult(result: Locator): Promise<void> {
  await expect(result.getByTestId('query-row')).toHaveText(FIGURES.map(([label, value]) => label! + value!))
  await expect(result.locator('.is-red')).toHaveText('360.00')
}

test.describe('calculator results', () => {
  test('the personal tax query from the home card to its result, its year and the lookup guide', async ({ page, shot }) => {
    const query = await openQuery(page, 'instant')
    const button = query.getByTestId('query-button')
    await expect(button).toHaveCSS('background-color', 'rgb(241, 241, 241)')
    // the month starts as this month (the clock's, in the phone's zone), and the grey button says the wage is missing
    const month = query.getByPlaceholder('当前月份', { exact: true })
    const thisMonth = await page.evaluate(() => String(new Date().getMonth() + 1))
    await expect(month).toHaveValue(thisMonth)
    await expect(query.getByTestId('query-missing')).toHaveText('还需填写：本月税前工资')
    // the month field keeps only a month
    await month.fill('')
    await expect(query.getByTestId('query-missing')).toHaveText('还需填写：当前月份、本月税前工资')
    await month.pressSequentially('13a')
    await expect(month).toHaveValue('1')
    await month.fill('')
    await fillQuery(query)
    await expect(button).toHaveCSS('background-color', 'rgb(90, 66, 254)')
    await shot('query-form', { animations: 'disabled' })
    await button.click()

    const result = route(page, '/money/result1')
    await expect(result).toBeVisible()
    await expect(result.getByRole('heading', { name: '个人税务查询结果' })).toBeVisible()
    await expectQueryResult(result)

    const year = result.getByTestId('year-view')
    await expect(year.getByTestId('year-row')).toHaveCount(12)
    await expect(year.getByTestId('year-row').nth(2)).toHaveText('3月360.001,080.0017,640.00')
    await expect(year.getByTestId('year-row').nth(3)).toHaveText('4月1,200.002,280.0016,800.00')
    await expect(year.getByTestId('year-total')).toHaveText('全年合计11,880.00204,120.00')
    await expect(year.locator('rect')).toHaveCount(12)
    await expect(year.locator('rect.is-on')).toHaveCount(1)
    await shot('query-result', { animations: 'disabled' })
    await year.scrollIntoViewIfNeeded()
    await year.evaluate((el) => el.scrollIntoView({ block: 'end' }))
    await shot('query-year', { animations: 'disabled' })

    await result.getByRole('button', { name: '结果不准确? 点击查看官方教程' }).click()
    await expect(route(page, '/lookPage')).toBeVisible()
    // back on the query page, what was typed is still there
    await page.goBack()
    await expect(route(page, '/lookPage')).toHaveCount(0)
    await result.getByRole('button', { name: '返回' }).click()
    await expect(route(page, '/money/result1')).toHaveCount(0)
    await expect(query.getByPlaceholder('本月税前工资', { exact: true })).toHaveValue('20000')
  })

  test('with a rewarded video, the query result comes only after it', async ({ page }) => {
    const query = await openQuery(page, 'demo')
    await fillQuery(query)
    await query.getByTestId('query-button').click()
    const video = page.getByRole('dialog', { name: '激励视频广告' })
    await expect(video).toBeVisible()
    await expect(video).toContainText('秒后可获得奖励')
    await expect(route(page, '/money/result1')).toHaveCount(0)
    await expect(video).toContainText('已获得奖励', { timeout: 15_000 })
    await expect(route(page, '/money/result1')).toHaveCount(0)
    await video.getByRole('button', { name: '关闭' }).click()
    await expect(video).toHaveCount(0)
    const result = route(page, '/money/result1')
    await expect(result).toBeVisible()
    await expectQueryResult(result)
  })

  test('the wage result with its year of withholding', async ({ page, shot }) => {
    await page.goto('/?adhost=instant')
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    await page.getByRole('button', { name: '个税计算', exact: true }).click()
    await route(page, '/main').getByTestId('wage-calc').click()
    const form = route(page, '/money/compute')
    await expect(form).toBeVisible()
    await form.getByPlaceholder('输入工资金额（元）').pressSequentially('20000')
    await form.getByPlaceholder('输入个人社保金额（元）').pressSequentially('2000')
    await form.getByPlaceholder('输入个人公积金金额（元）').pressSequentially('1000')
    await form.getByTestId('compute').click()

    const result = route(page, '/money/result')
    await expect(result).toBeVisible()
    // after tax: 20000 − 2000 − 1000 − 360
    await expect(result.getByTestId('after-tax')).toHaveText('16,640.00')
    await expect(result.getByTestId('pre-tax')).toHaveText('¥20,000.00')
    await expect(result.getByTestId('tax')).toHaveText('¥360.00')
    await expect(result.getByText('首月预扣个税（元）')).toBeVisible()
    await expect(result.getByTestId('method-line').first()).toHaveText('应纳税所得额=月工资税前收入-5000-三险一金-专项附加扣除')
    const year = result.getByTestId('year-view')
    await expect(year.getByTestId('year-row')).toHaveCount(12)
    // 12000 taxable a month: the 10% bracket from April (48000 > 36000)
    await expect(year.getByTestId('year-row').first()).toHaveText('1月360.00360.0016,640.00')
    await expect(year.getByTestId('year-row').nth(3)).toHaveText('4月1,200.002,280.0015,800.00')
    // 12 × (20000 − 3000) − 11880
    await expect(year.getByTestId('year-total')).toHaveText('全年合计11,880.00192,120.00')
    await expect(year.locator('rect')).toHaveCount(12)
    await shot('wage-result', { animations: 'disabled' })
    await year.evaluate((el) => el.scrollIntoView({ block: 'end' }))
    await shot('wage-year', { animations: 'disabled' })
  })
})

import { expect, test, type Locator, type Page } from '@playwright/test'

const SHOTS = process.env.E2E_SHOTS_H ?? '/tmp/shots-h16'

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacy_accept', 'b:true')
    localStorage.setItem('CapacitorStorage.index_opint_dialog_show_time', 'i:' + Date.now())
  })
})

const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]`)
const field = (form: Locator, label: string): Locator => form.getByRole('textbox', { name: label, exact: true })

test('a settlement estimate is listed in the history and reopens with the same result', async ({ page }) => {
  await page.goto('/?adhost=instant')
  await expect(route(page, '/main')).toBeVisible()
  await page.getByRole('button', { name: '个税计算', exact: true }).click()
  await page.getByRole('button', { name: '年度汇算估算 立即计算' }).click()
  const form = route(page, '/annualSettlement')
  await form.getByRole('radio', { name: '2025' }).click()
  await field(form, '工资薪金收入').pressSequentially('120000')
  await field(form, '三险一金').pressSequentially('12000')
  await field(form, '专项附加扣除').pressSequentially('24000')
  await field(form, '已预缴税额').pressSequentially('2000')
  await form.getByTestId('compute').click()
  // 120000 − 60000 − 12000 − 24000 = 24000 × 3% = 720.00; 2000 withheld → 1280.00 back
  const result = form.getByTestId('settlement-result')
  await expect(result.getByTestId('headline-amount')).toHaveText('1280.00')
  await form.getByRole('button', { name: '返回' }).first().click()
  await expect(form).toHaveCount(0)

  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '计算记录' }).click()
  const history = route(page, '/history')
  const rows = history.getByTestId('history-row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('年度汇算估算')
  await expect(rows.first()).toContainText('2025年 · 工资 120000')
  await expect(rows.first()).toContainText('应退税额 ¥1280.00')
  await page.screenshot({ path: `${SHOTS}/history-settlement-row.png`, animations: 'disabled' })

  await rows.first().click()
  const reopened = route(page, '/annualSettlement')
  await expect(reopened.getByTestId('settlement-result').getByTestId('headline')).toContainText('应退税额')
  await expect(reopened.getByTestId('settlement-result').getByTestId('headline-amount')).toHaveText('1280.00')
  await expect(reopened.getByRole('radio', { name: '2025' })).toHaveAttribute('aria-checked', 'true')
  await expect(field(reopened, '工资薪金收入')).toHaveValue('120000')
  await expect(field(reopened, '已预缴税额')).toHaveValue('2000')
  await page.screenshot({ path: `${SHOTS}/history-settlement-reopened.png`, animations: 'disabled' })

  // showing it again adds no record
  await reopened.getByRole('button', { name: '返回' }).first().click()
  await expect(reopened).toHaveCount(0)
  await expect(rows).toHaveCount(1)
})

test('a bonus plan and a withholding year are listed and reopen with their results', async ({ page }) => {
  await page.goto('/?adhost=instant')
  await expect(route(page, '/main')).toBeVisible()
  const interstitial = page.getByRole('dialog', { name: '插屏广告' })
  await page.addLocatorHandler(interstitial, () => interstitial.getByRole('button', { name: '关闭' }).click())
  await page.getByRole('button', { name: '个税计算', exact: true }).click()
  await page.getByRole('button', { name: '年终奖筹划 立即计算' }).click()
  const plan = route(page, '/bonusPlan')
  await field(plan, '全年税前收入总额').pressSequentially('300000')
  await field(plan, '三险一金').pressSequentially('40000')
  await plan.getByTestId('compute').click()
  // bonus 36000: (300000 − 36000 − 100000) × 20% − 16920 = 15880, + 36000 × 3% = 16960
  await expect(plan.getByTestId('plan-result').getByTestId('best-bonus')).toHaveText('36000.00')
  await plan.getByRole('button', { name: '返回' }).first().click()
  await expect(plan).toHaveCount(0)

  await page.getByTestId('withholding-year-card').click()
  const year = route(page, '/withholdingYear')
  await year.getByLabel('月工资（税前）').pressSequentially('20000')
  await year.getByLabel('三险一金（元/月）').pressSequentially('2000')
  await year.getByLabel('专项附加扣除（元/月）').pressSequentially('1000')
  await year.getByLabel('入职月份').fill('')
  await year.getByLabel('入职月份').pressSequentially('7')
  await year.getByTestId('compute').click()
  // July to December, 12000 taxable a month: 72000 × 10% − 2520 = 4680.00
  await expect(year.getByTestId('withholding-result').getByTestId('total-tax')).toContainText('4680.00')
  await year.getByRole('button', { name: '返回' }).first().click()
  await expect(year).toHaveCount(0)

  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '计算记录' }).click()
  const rows = route(page, '/history').getByTestId('history-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('逐月预扣测算')
  await expect(rows.nth(0)).toContainText('7月起 · 月薪 20000')
  await expect(rows.nth(0)).toContainText('全年预扣 ¥4680.00')
  await expect(rows.nth(1)).toContainText('年终奖筹划')
  await expect(rows.nth(1)).toContainText('全年收入 300000')
  await expect(rows.nth(1)).toContainText('最省年终奖 ¥36000.00')
  await page.screenshot({ path: `${SHOTS}/history-plan-year-rows.png`, animations: 'disabled' })

  await rows.nth(0).click()
  const reopenedYear = route(page, '/withholdingYear')
  await expect(reopenedYear.getByTestId('withholding-result').getByTestId('total-tax')).toContainText('4680.00')
  await expect(reopenedYear.getByLabel('入职月份')).toHaveValue('7')
  await page.screenshot({ path: `${SHOTS}/history-year-reopened.png`, animations: 'disabled' })
  await reopenedYear.getByRole('button', { name: '返回' }).first().click()
  await expect(reopenedYear).toHaveCount(0)

  await rows.nth(1).click()
  const reopenedPlan = route(page, '/bonusPlan')
  await expect(reopenedPlan.getByTestId('plan-result').getByTestId('best-bonus')).toHaveText('36000.00')
  await expect(field(reopenedPlan, '全年税前收入总额')).toHaveValue('300000')
  await page.screenshot({ path: `${SHOTS}/history-plan-reopened.png`, animations: 'disabled' })
  await reopenedPlan.getByRole('button', { name: '返回' }).first().click()
  await expect(rows).toHaveCount(2)
})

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

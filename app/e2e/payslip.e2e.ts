import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { back, expect, launchPhone, route, seedReturningUser, shotOf, stillPage, test } from './fixtures'

// Seeded after the clock is set, so the daily guide counts as seen on the set day.
test.use({ returningUser: false })

// A day inside the Shanghai period 2024-07-01 – 2025-06-30 of the city table.
const MARCH_2025 = new Date('2025-03-15T10:00:00+08:00')

async function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const launched = await launchPhone(profile)
  await launched.page.clock.setSystemTime(MARCH_2025)
  await seedReturningUser(launched.page)
  return launched
}

async function openPayslip(page: Page, baseURL: string) {
  await page.goto(baseURL + '/?adhost=instant')
  // A fresh profile creates its database first.
  await expect(route(page, '/main')).toBeVisible({ timeout: 20_000 })
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的工资条' }).click()
  const slip = route(page, '/payslip')
  await expect(slip.getByRole('heading', { name: '我的工资条' })).toBeVisible()
  return slip
}

const amount = (slip: ReturnType<typeof route>, label: string) => slip.getByRole('textbox', { name: label, exact: true })

test('a payslip works out the contributions and is there again after a browser restart', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'xst-payslip-'))
  try {
    let { context, page } = await launch(profile)
    let slip = await openPayslip(page, baseURL!)
    await slip.getByTestId('payslip-city').click()
    await page.getByRole('dialog', { name: '选择城市' }).getByRole('button', { name: '上海市' }).click()
    await expect(slip.getByTestId('payslip-city')).toContainText('上海市')
    await amount(slip, '月工资（税前）').pressSequentially('5000')
    // Below the floor: 7384 × 8% = 590.72, × 2% = 147.68, × 0.5% = 36.92; fund 5000 × 7% = 350.00
    await expect(amount(slip, '养老保险')).toHaveAttribute('placeholder', '590.72')
    await expect(amount(slip, '医疗保险')).toHaveAttribute('placeholder', '147.68')
    await expect(amount(slip, '失业保险')).toHaveAttribute('placeholder', '36.92')
    await expect(amount(slip, '住房公积金')).toHaveAttribute('placeholder', '350.00')
    await expect(slip.getByTestId('payslip-total')).toContainText('¥ 1,125.32')

    // Above the ceiling: 36921 × 10.5% = 3876.71 (184.605 → 184.61); at 5%, 36921 × 5% = 1846.05 → 1846 (to the yuan)
    await amount(slip, '月工资（税前）').fill('50000')
    await slip.getByRole('radio', { name: '5%' }).click()
    await expect(slip.getByTestId('payslip-total')).toContainText('¥ 5,722.71')
    // a typed amount stands instead of the computed one: 3876.71 − 184.61 + 200 + 1846 = 5738.10
    await amount(slip, '失业保险').pressSequentially('200')
    await expect(slip.getByTestId('payslip-total')).toContainText('¥ 5,738.10')
    await expect(slip).toContainText('已改 · 按规则 184.61')
    await stillPage(page)
    await shotOf(page, 'payslip-top')
    await slip.locator('[data-category="赡养老人"]').getByRole('checkbox', { name: '独生子女' }).click()
    await shotOf(page, 'payslip-deductions')
    await slip.getByTestId('payslip-save').click()
    await expect(page.getByText('工资条已保存')).toBeVisible()
    await context.close()

    ;({ context, page } = await launch(profile))
    slip = await openPayslip(page, baseURL!)
    await expect(amount(slip, '月工资（税前）')).toHaveValue('50000')
    await expect(amount(slip, '失业保险')).toHaveValue('200')
    await expect(slip.getByRole('radio', { name: '5%' })).toHaveAttribute('aria-checked', 'true')
    await expect(slip.getByTestId('deduction-total')).toHaveText('¥ 3,000')
    await expect(slip.getByTestId('payslip-total')).toContainText('¥ 5,738.10')

    // The wage entry opens with it: 个人社保 2953.68 + 738.42 + 200 = 3892.10, fund 1846, deductions 3000
    await back(page, '/payslip')
    await page.getByRole('button', { name: '个税计算', exact: true }).click()
    await page.getByTestId('wage-calc').click()
    const form = route(page, '/money/compute')
    await expect(form.getByRole('textbox', { name: '月工资（税前）' })).toHaveValue('50000')
    await expect(form.getByRole('textbox', { name: '个人社保（元/月）' })).toHaveValue('3892.1')
    await expect(form.getByRole('textbox', { name: '个人公积金（元/月）' })).toHaveValue('1846')
    await expect(form.getByTestId('deduction-total')).toHaveText('¥ 3,000')
    await expect(form.getByTestId('payslip-banner')).toContainText('已从“我的工资条”填入')
    await stillPage(page)
    await shotOf(page, 'wage-from-payslip')
    // 50000 − 5000 − 3892.10 − 1846 − 3000 = 36261.90 in month 1: × 10% − 2520 = 1106.19
    await form.getByRole('button', { name: '立即计算' }).click()
    await expect(route(page, '/money/result').getByTestId('tax')).toHaveText('¥1,106.19')
    await context.close()
  } finally {
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 250 })
  }
})

test('another city comes from the sheet, and a month without rules is said so', async ({ page }) => {
  await page.clock.setSystemTime(new Date('2031-01-10T10:00:00+08:00'))
  await seedReturningUser(page)
  await page.goto('/?adhost=instant#/payslip')
  const slip = route(page, '/payslip')
  await slip.getByTestId('payslip-city').click()
  const sheet = page.getByRole('dialog', { name: '选择城市' })
  await sheet.getByRole('button', { name: '北京市' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(slip.getByTestId('payslip-city')).toContainText('北京市')
  await expect(slip.getByTestId('payslip-no-social')).toHaveText('北京市暂无2031年1月的社保缴费标准，请按工资条填写社保金额')
  await expect(slip.getByTestId('payslip-no-housing')).toBeVisible()
  // typed amounts still add up: 800 + 203 + 50 + 1200
  await amount(slip, '月工资（税前）').pressSequentially('10000')
  for (const [label, value] of [['养老保险', '800'], ['医疗保险', '203'], ['失业保险', '50'], ['住房公积金', '1200']]) await amount(slip, label).pressSequentially(value)
  await expect(slip.getByTestId('payslip-total')).toContainText('¥ 2,253.00')
  await stillPage(page)
  await shotOf(page, 'payslip-no-rules')
})

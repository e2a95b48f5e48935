import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { back, COLD_START_MS, expect, launchPhone, route, seedReturningUser, shotOf, stillPage, test } from './fixtures'

// Seeded after the clock is set, so the daily guide counts as seen on the set day.
test.use({ returningUser: false })

// A day inside the Shanghai period 2024-07-01 – 2025-06-30 of the city table.
const MARCH_2025 = new Date('2025-03-15T10:00:00+08:00')

async function launch(profile: string, options: { acceptDownloads?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const launched = await launchPhone(profile, options)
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
  // Two launches of a persistent browser, each creating or opening its database.
  test.setTimeout(120_000)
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
    // The payslip is February's: the same Shanghai period, so the same figures
    await slip.getByRole('button', { name: '上个月' }).click()
    await expect(slip.getByTestId('payslip-period-month')).toHaveText('2025年2月')
    await expect(slip.getByTestId('payslip-total')).toContainText('¥ 5,738.10')
    await slip.getByTestId('payslip-save').click()
    await expect(page.getByText('工资条已保存')).toBeVisible()
    await context.close()

    ;({ context, page } = await launch(profile))
    slip = await openPayslip(page, baseURL!)
    await expect(amount(slip, '月工资（税前）')).toHaveValue('50000')
    await expect(slip.getByTestId('payslip-period-month')).toHaveText('2025年2月')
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

test('after a restart the query, the month-by-month page and the settlement open with the payslip, and the settlement fills the A表', async ({ baseURL }) => {
  // Two launches of a persistent browser, each creating or opening its database.
  test.setTimeout(120_000)
  const profile = mkdtempSync(join(tmpdir(), 'xst-payslip-'))
  try {
    let { context, page } = await launch(profile, { acceptDownloads: true })
    const slip = await openPayslip(page, baseURL!)
    await slip.getByTestId('payslip-city').click()
    await page.getByRole('dialog', { name: '选择城市' }).getByRole('button', { name: '上海市' }).click()
    // 20000 lies inside every Shanghai period's limits: 8% + 2% + 0.5% = 2100; fund at 5% = 1000
    await amount(slip, '月工资（税前）').pressSequentially('20000')
    await slip.getByRole('radio', { name: '5%' }).click()
    await slip.locator('[data-category="赡养老人"]').getByRole('checkbox', { name: '独生子女' }).click()
    await amount(slip, '全年一次性奖金').pressSequentially('30000')
    await expect(slip.getByTestId('payslip-total')).toContainText('¥ 3,100.00')
    await slip.getByTestId('payslip-save').click()
    await expect(page.getByText('工资条已保存')).toBeVisible()
    await context.close()

    ;({ context, page } = await launch(profile, { acceptDownloads: true }))
    await page.goto(baseURL + '/?adhost=instant')
    await expect(route(page, '/main')).toBeVisible({ timeout: 20_000 })
    await page.getByRole('button', { name: '首页', exact: true }).click()
    await route(page, '/main').getByRole('button', { name: /个税查询/ }).click()
    const query = route(page, '/myIncomeTaxQueryPage')
    const placeholder = (label: string) => query.getByPlaceholder(label, { exact: true })
    await expect(placeholder('本月税前工资')).toHaveValue('20000')
    await expect(placeholder('三险一金个人部分')).toHaveValue('3100')
    await expect(placeholder('专项附加扣除')).toHaveValue('3000')
    await expect(query.getByTestId('payslip-banner')).toContainText('已从“我的工资条”填入')
    await back(page, '/myIncomeTaxQueryPage')

    await page.getByRole('button', { name: '个税计算', exact: true }).click()
    await page.getByTestId('withholding-year-card').click()
    const year = route(page, '/withholdingYear')
    await expect(year.getByLabel('月工资（税前）')).toHaveValue('20000')
    await expect(year.getByLabel('三险一金（元/月）')).toHaveValue('3100')
    await expect(year.getByLabel('专项附加扣除（元/月）')).toHaveValue('3000')
    await back(page, '/withholdingYear')

    await page.getByRole('button', { name: '年度汇算估算 立即计算' }).click()
    const form = route(page, '/annualSettlement')
    const field = (label: string) => form.getByRole('textbox', { name: label, exact: true })
    // 2024: 12 × 20000, the bonus, 12 × 3100, 12 × 3000 (a change of year refills what was filled)
    await form.getByRole('radio', { name: '2024' }).click()
    await expect(form.getByRole('radio', { name: '2024' })).toHaveAttribute('aria-checked', 'true')
    await expect(field('工资薪金收入')).toHaveValue('240000')
    await expect(field('全年一次性奖金')).toHaveValue('30000')
    await expect(field('三险一金')).toHaveValue('37200')
    await expect(field('专项附加扣除')).toHaveValue('36000')
    await field('已预缴税额').pressSequentially('9000')
    await form.getByTestId('compute').click()
    // 240000 − 60000 − 37200 − 36000 = 106800 → × 10% − 2520 = 8160; the bonus alone 30000 × 3% = 900 → 9060;
    // merged 136800 → 11160. 9060 − 9000 = 60 left, at most 400: nothing to pay.
    const result = form.getByTestId('settlement-result')
    await expect(result.getByTestId('method-row').first()).toContainText('9,060.00')
    await stillPage(page)
    await shotOf(page, 'settlement-from-payslip')

    const download = page.waitForEvent('download')
    await result.getByTestId('generate-form').click()
    const file = await download
    expect(file.suggestedFilename()).toBe('个人所得税年度自行纳税申报表（A表）2024年度测算草稿.pdf')
    await expect(page.getByText('文件保存成功，路径为：/DATA/个人所得税年度自行纳税申报表（A表）2024年度测算草稿.pdf')).toBeVisible()
    const text = execFileSync('pdftotext', ['-layout', await file.path(), '-'], { encoding: 'utf8' })
    expect(text).toContain('测算草稿，以税务机关系统为准')
    expect(text).toMatch(/税款所属期：\s*2024\s*年\s*1\s*月\s*1\s*日\s*至\s*2024\s*年\s*12\s*月\s*31\s*日/)
    // The bonus taxed alone stays off the form; its 900 is taken off the 9000 paid: 8160 − 8100 = 60.
    const rowFigure = (no: number): string | undefined =>
      text.split('\n').map((l) => /\s(\d{1,2})\s+(-?[\d.]+)\s*$/.exec(l)).find((m) => m && Number(m[1]) === no)?.[2]
    // 专项扣除 by part: 12 × 1600, 12 × 400, 12 × 100, 12 × 1000 = 37200
    const expected: Record<number, string> = { 1: '240000.00', 2: '240000.00', 11: '37200.00', 12: '19200.00', 13: '4800.00', 14: '1200.00', 15: '12000.00', 16: '36000.00', 22: '36000.00', 32: '106800.00', 33: '10', 34: '2520.00', 35: '8160.00', 43: '8160.00', 45: '8100.00', 46: '60.00' }
    for (const [no, figure] of Object.entries(expected)) expect([no, rowFigure(Number(no))]).toEqual([no, figure])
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

test('the payslip\'s month picks the rules of that month', async ({ page }) => {
  await page.clock.setSystemTime(new Date('2025-06-20T10:00:00+08:00'))
  await seedReturningUser(page)
  await page.goto('/?adhost=instant#/payslip')
  const slip = route(page, '/payslip')
  const month = slip.getByTestId('payslip-period-month')
  await expect(month).toHaveText('2025年6月', { timeout: COLD_START_MS })
  await slip.getByTestId('payslip-city').click()
  await page.getByRole('dialog', { name: '选择城市' }).getByRole('button', { name: '上海市' }).click()
  await amount(slip, '月工资（税前）').pressSequentially('50000')
  // June 2025: fund ceiling 36921 × 7% = 2584.47 → 2584
  await expect(amount(slip, '住房公积金')).toHaveAttribute('placeholder', '2,584.00')
  await expect(slip.getByTestId('payslip-this-month')).toHaveCount(0)

  await slip.getByRole('button', { name: '下个月' }).click()
  await expect(month).toHaveText('2025年7月')
  // July 2025: bases held at 37302: 37302 × 8% = 2984.16; fund 37302 × 7% = 2611.14 → 2611
  await expect(amount(slip, '养老保险')).toHaveAttribute('placeholder', '2,984.16')
  await expect(amount(slip, '住房公积金')).toHaveAttribute('placeholder', '2,611.00')
  await expect(slip.getByTestId('payslip-social')).toContainText('缴费基数7,460～37,302元（2025-07-01至2026-06-30）')
  await expect(slip.getByTestId('payslip-housing')).toContainText('缴存基数2,690～37,302元（2025-07-01至2026-06-30）')
  for (const name of ['上个月', '下个月', '本月']) {
    const box = await slip.getByRole('button', { name, exact: true }).boundingBox()
    expect([name, box!.width >= 44 && box!.height >= 44]).toEqual([name, true])
  }
  await stillPage(page)
  await shotOf(page, 'payslip-next-month')

  // On a 360 × 640 phone the row still fits: nothing runs past its edge
  await page.setViewportSize({ width: 360, height: 640 })
  await slip.getByRole('button', { name: '下个月' }).click()
  await expect(month).toHaveText('2025年8月')
  const [scrollWidth, clientWidth] = await slip.getByTestId('payslip-period').evaluate((e) => [e.scrollWidth, e.clientWidth])
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth)
  await stillPage(page)
  await shotOf(page, 'payslip-month-360')

  await slip.getByTestId('payslip-this-month').click()
  await expect(month).toHaveText('2025年6月')
  await expect(amount(slip, '养老保险')).toHaveAttribute('placeholder', '2,953.68')
  await expect(amount(slip, '住房公积金')).toHaveAttribute('placeholder', '2,584.00')
})

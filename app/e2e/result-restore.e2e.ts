import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { COLD_START_MS, expect, launchPhone, route, seedReturningUser, shotOf, test } from './fixtures'

test.use({ returningUser: {} })

/** A wage of 12000 alone: 12000 − 5000 = 7000 at 3% = 210.00 in the first month; 12000 − 210 = 11790.00 after tax. */
async function computeWage(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '个税计算', exact: true }).click()
  await route(page, '/main').getByTestId('wage-calc').click()
  const form = route(page, '/money/compute')
  await form.getByRole('textbox', { name: '月工资（税前）', exact: true }).pressSequentially('12000')
  await form.getByRole('button', { name: '立即计算' }).click()
  const result = route(page, '/money/result')
  await expectWage(result)
  return result
}

async function expectWage(result: Locator): Promise<void> {
  await expect(result.getByRole('heading', { name: '税后薪资所得' })).toBeVisible()
  await expect(result.getByTestId('after-tax')).toHaveText('11,790.00')
  await expect(result.getByTestId('pre-tax')).toHaveText('¥12,000.00')
  await expect(result.getByTestId('method-line').first()).toContainText('月工资税前收入-5000')
}

/** March: (20000 − 5000 − 2000 − 1000) × 3 = 36000 × 3% = 1080.00, less February's 24000 × 3% = 720.00, so 360.00. */
async function query(page: Page, base = ''): Promise<Locator> {
  await page.goto(base + '/?adhost=instant#/myIncomeTaxQueryPage')
  const form = route(page, '/myIncomeTaxQueryPage')
  await form.getByPlaceholder('当前月份', { exact: true }).fill('3')
  await form.getByPlaceholder('本月税前工资', { exact: true }).pressSequentially('20000')
  await form.getByPlaceholder('三险一金个人部分', { exact: true }).pressSequentially('2000')
  await form.getByPlaceholder('专项附加扣除', { exact: true }).pressSequentially('1000')
  await form.getByTestId('query-button').click()
  const result = route(page, '/money/result1')
  await expectQuery(result)
  return result
}

async function expectQuery(result: Locator): Promise<void> {
  await expect(result.locator('.is-red')).toHaveText('360.00')
  await expect(result).toContainText('1,080.00')
  await expect(result).toContainText('720.00')
  await expect(result).toContainText('3.00%')
}

const namesRecord = (page: Page): Promise<void> => expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/money\/result1?\?record=\d+$/)

test('a wage result reloaded shows the same figures and the wage method', async ({ page }) => {
  await page.goto('/?adhost=instant')
  await computeWage(page)
  await namesRecord(page)
  await page.reload()
  const result = route(page, '/money/result')
  await expect(result).toBeVisible({ timeout: COLD_START_MS })
  await expectWage(result)
  await expect(result.getByTestId('tax')).toHaveText('¥210.00', { timeout: COLD_START_MS })
  await expect(page.getByText('应纳税所得额=年终奖金')).toHaveCount(0)
  await expect(result.getByTestId('save-picture')).toBeEnabled()
  await shotOf(page, 'result-reloaded', { animations: 'disabled' })
  // Back goes to where the user would be: the calculators, not a blank page.
  await route(page, '/money/result').getByRole('button', { name: '返回' }).click()
  await expect(route(page, '/money/result')).toHaveCount(0)
  await expect(route(page, '/main')).toBeVisible()
})

test('the query result reloaded shows the same seven figures', async ({ page }) => {
  await query(page)
  await namesRecord(page)
  await page.reload()
  await expectQuery(route(page, '/money/result1'))
  await shotOf(page, 'query-result-reloaded', { animations: 'disabled' })
})

test('both results restored from their addresses in a browser started again', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'xst-restore-'))
  try {
    let { context, page } = await launchPhone(profile)
    await seedReturningUser(context)
    await page.goto(baseURL + '/?adhost=instant')
    await computeWage(page)
    await namesRecord(page)
    const wageAddress = page.url()
    // A new load, not a change of the hash alone.
    await page.goto('about:blank')
    await query(page, baseURL)
    await namesRecord(page)
    const queryAddress = page.url()
    await context.close()

    ;({ context, page } = await launchPhone(profile))
    await seedReturningUser(context)
    await page.goto(wageAddress)
    await expectWage(route(page, '/money/result'))
    await page.goto('about:blank')
    await page.goto(queryAddress)
    await expectQuery(route(page, '/money/result1'))
    await context.close()
  } finally {
    rmSync(profile, { recursive: true, force: true })
  }
})

test.describe('with "保存计算记录" off', () => {
  test.beforeEach(async ({ seed }) => {
    await seed({ save_calculation_history: 'b:false' })
  })

  test('a reloaded result cannot be shown: the calculators open with the reason, nothing blank', async ({ page, shot }) => {
    await page.goto('/?adhost=instant')
    await computeWage(page)
    await expect.poll(() => new URL(page.url()).hash).toBe('#/money/result')
    await page.reload()
    await expect(page.locator('.van-toast').getByText('结果已失效，请重新计算')).toBeVisible({ timeout: COLD_START_MS })
    await expect(page.getByRole('heading', { name: '个税计算' })).toBeVisible()
    await expect(route(page, '/money/result')).toHaveCount(0)
    await shot('result-expired', { animations: 'disabled' })
  })

  test('a reloaded query result leads back to the query page', async ({ page }) => {
    await query(page)
    await page.reload()
    await expect(page.locator('.van-toast').getByText('结果已失效，请重新计算')).toBeVisible({ timeout: COLD_START_MS })
    await expect(route(page, '/myIncomeTaxQueryPage')).toBeVisible()
    await expect(route(page, '/money/result1')).toHaveCount(0)
  })
})

import type { Locator, Page } from '@playwright/test'
import { back, COLD_START_MS, expect, route, shotOf, test } from './fixtures'

test.use({ returningUser: {} })

/** Labour remuneration of 25000: 25000 × 80% = 20000 taxable, × 20% = 4000.00 tax, 21000.00 after tax. */
async function computeLabour(page: Page): Promise<void> {
  await page.getByRole('button', { name: '个税计算', exact: true }).click()
  await page.getByRole('button', { name: '劳务报酬所得 立即计算' }).click()
  const form = route(page, '/money/compute')
  await form.getByRole('textbox', { name: '劳务报酬（税前）' }).pressSequentially('25000')
  await form.getByRole('button', { name: '立即计算' }).click()
  await expect(route(page, '/money/result').getByTestId('after-tax')).toHaveText('21,000.00')
  await back(page, '/money/result')
  await back(page, '/money/compute')
}

async function openSetting(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '设置', exact: true }).click()
  const setting = route(page, '/setting')
  await expect(setting.getByRole('heading', { name: '设置' })).toBeVisible()
  return setting
}

async function historyRows(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '计算记录' }).click()
  const history = route(page, '/history')
  await expect(history.getByRole('heading', { name: '计算记录' })).toBeVisible()
  return history.getByTestId('history-row')
}

test('"保存计算记录" off: what was kept can be deleted, nothing new is recorded, the choice lasts; on again, the next calculation is listed', async ({ page }) => {
  await page.goto('/?adhost=instant')
  await computeLabour(page)
  let setting = await openSetting(page)
  const toggle = setting.getByRole('switch', { name: '保存计算记录' })
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await expect(setting.getByText('只保存在本机')).toBeVisible()
  await toggle.click()
  await expect(page.getByText('之后的计算不再保存。是否同时删除本机已保存的计算记录？')).toBeVisible()
  await shotOf(page, 'history-off-offer')
  await page.getByText('确定', { exact: true }).click()
  await expect(page.locator('.van-toast').getByText('计算记录已删除')).toBeVisible()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await back(page, '/setting')

  await computeLabour(page)
  let rows = await historyRows(page)
  await expect(route(page, '/history').getByText('“保存计算记录”已关闭')).toBeVisible()
  await expect(route(page, '/history').getByTestId('history-empty')).toBeVisible()
  await expect(rows).toHaveCount(0)
  await back(page, '/history')

  // A reload reads the stored choice.
  await page.reload()
  await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
  setting = await openSetting(page)
  await expect(setting.getByRole('switch', { name: '保存计算记录' })).toHaveAttribute('aria-checked', 'false')
  await shotOf(page, 'setting-history-off')
  await setting.getByRole('switch', { name: '保存计算记录' }).click()
  await expect(setting.getByRole('switch', { name: '保存计算记录' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByText('之后的计算不再保存')).toHaveCount(0)
  await back(page, '/setting')

  await computeLabour(page)
  rows = await historyRows(page)
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('税后 ¥21,000.00')
  await expect(route(page, '/history').getByText('“保存计算记录”已关闭')).toHaveCount(0)
})

test('turning it off and declining the offer keeps what was recorded', async ({ page }) => {
  await page.goto('/?adhost=instant')
  await computeLabour(page)
  const setting = await openSetting(page)
  await setting.getByRole('switch', { name: '保存计算记录' }).click()
  await page.getByText('取消', { exact: true }).click()
  await expect(page.getByText('之后的计算不再保存')).toHaveCount(0)
  await back(page, '/setting')
  const rows = await historyRows(page)
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('劳务报酬所得')
})

test('the privacy policy and the agreement say what "计算记录" keeps, that it stays on this phone and how to delete it or turn it off', async ({ page }) => {
  await page.goto('/h5/policy.html')
  const policy = page.locator('#sec-device')
  await expect(policy).toContainText('“计算记录”表')
  await expect(policy).toContainText('您在该次计算中输入的金额和选择的选项')
  await expect(policy).toContainText('只保存在您的手机上')
  await expect(page.locator('#sec-rights')).toContainText('点右上角“清空”可删除全部')
  await expect(page.locator('#sec-rights')).toContainText('关闭“保存计算记录”')
  await expect(page.locator('body')).not.toContainText('本版本不会向其中写入任何数据，因此不含您的个人信息、计算记录')
  await page.goto('/h5/service.html')
  await expect(page.locator('#sec-privacy')).toContainText('默认保存在本机的“计算记录”中')
  await expect(page.locator('#sec-privacy')).toContainText('“我的”→“设置”中关闭“保存计算记录”')
})

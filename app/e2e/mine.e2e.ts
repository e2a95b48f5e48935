import type { Page } from '@playwright/test'
import { back, COLD_START_MS, expect, openTab, route, shotOf, stillPage, test } from './fixtures'

const QQ = '3527716409'
const FILING = '京ICP备2026000000号-1A'

test.use({ returningUser: {} })

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

async function openMine(page: Page): Promise<void> {
  await openTab(page, '我的')
  await expect(page.getByTestId('mine-page')).toBeVisible()
}

const clipboardText = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText())

test.describe('Mine tab', () => {
  test('shows its name, shortcuts, menu and filing line', async ({ page }) => {
    await openMine(page)
    const mine = page.getByTestId('mine-page')
    await expect(mine.getByText('薪算通', { exact: true })).toBeVisible()
    await expect(mine.getByText('关于我们 >')).toBeVisible()
    for (const t of ['税务常识', '申报资料', '意见反馈', '联系我们', '隐私政策', '用户协议']) await expect(mine.getByText(t, { exact: true })).toBeVisible()
    await expect(mine.getByText('备案号：' + FILING)).toBeVisible()
    await stillPage(page)
    await shotOf(page, 'mine')
  })

  test('About shows "v" + the version and the channel', async ({ page }) => {
    await openMine(page)
    await page.getByText('关于我们 >').click()
    const about = route(page, '/aboutUs')
    await expect(about.getByRole('heading', { name: '关于我们' })).toBeVisible()
    await expect(about.getByTestId('about-version')).toHaveText(/^v\d+\.\d+\.\d+/)
    await expect(about.getByText('渠道号')).toBeVisible()
    await stillPage(page)
    await shotOf(page, 'about')
    await back(page, '/aboutUs')
    await expect(route(page, '/aboutUs')).toHaveCount(0)
  })

  test('the two cards open the knowledge tab and the filing materials', async ({ page }) => {
    await openMine(page)
    await page.getByRole('button', { name: '申报资料' }).click()
    await expect(route(page, '/PolicyReport')).toBeVisible()
    await page.goBack()
    await expect(route(page, '/PolicyReport')).toHaveCount(0)
    await page.getByRole('button', { name: '税务常识' }).first().click()
    await expect(page.locator('nav').getByRole('button', { name: '税务常识' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByTestId('mine-page')).toBeHidden()
  })

  test('the contact dialog copies the QQ number; a tap around it closes it, a tap on it does not', async ({ page }) => {
    await openMine(page)
    await page.getByRole('button', { name: '联系我们' }).click()
    const dialog = page.getByRole('dialog', { name: '联系客服' })
    await expect(dialog).toContainText('官方客服QQ:' + QQ)
    await stillPage(page)
    await shotOf(page, 'contact')

    await dialog.getByText('联系客服').click()
    await expect(dialog).toBeVisible()
    await page.mouse.click(20, 100)
    await expect(dialog).toHaveCount(0)

    await page.getByRole('button', { name: '联系我们' }).click()
    await page.getByRole('button', { name: '复制QQ号码并添加' }).click()
    await expect(page.getByText('已复制到剪切板')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    expect(await clipboardText(page)).toBe(QQ)
  })

  test('privacy policy, agreement and filing line open their web pages', async ({ page }) => {
    await openMine(page)
    for (const title of ['隐私政策', '用户协议']) {
      await page.getByTestId('mine-page').getByRole('button', { name: title }).click()
      await expect(route(page, '/webView').getByRole('heading', { name: title })).toBeVisible()
      await back(page, '/webView')
      await expect(route(page, '/webView')).toHaveCount(0)
    }
    await page.getByText('备案号：' + FILING).click()
    await expect(page.getByText('已复制到剪切板')).toBeVisible()
    await expect(route(page, '/webView').getByRole('heading', { name: '备案信息' })).toBeVisible()
    expect(await clipboardText(page)).toBe(FILING)
  })

  test('feedback: refuses an empty problem, keeps the page on cancel, copies what was typed and opens the customer-service card', async ({ page }) => {
    await openMine(page)
    await page.getByRole('button', { name: '意见反馈' }).click()
    const feedback = route(page, '/feedback')
    await expect(feedback.getByRole('heading', { name: '意见反馈' })).toBeVisible()
    await expect(feedback.getByTestId('feedback-counter')).toHaveText('0/300')
    await expect(feedback.getByRole('note')).toContainText('薪算通没有服务器')
    await stillPage(page)
    await shotOf(page, 'feedback')

    await feedback.getByText('提交', { exact: true }).click()
    await expect(page.getByText('请输入反馈的问题或建议')).toBeVisible()
    await expect(page.getByText('是否确定提交?')).toHaveCount(0)

    const problem = feedback.getByPlaceholder('请填写你的功能建议，感谢你的支持～（必填）')
    await problem.fill('税'.repeat(299))
    await problem.press('End')
    await page.keyboard.type('👍')
    await expect(feedback.getByTestId('feedback-counter')).toHaveText('300/300')
    await page.keyboard.type('多')
    await expect(problem).toHaveValue('税'.repeat(299) + '👍')
    await shotOf(page, 'feedback-full')
    await feedback.getByPlaceholder('请输入联系方式，便于我们与您联系').fill('qq 10001')

    await feedback.getByText('提交', { exact: true }).click()
    await page.getByText('取消', { exact: true }).click()
    await expect(page.getByText('是否确定提交?')).toHaveCount(0)
    await expect(problem).toHaveValue('税'.repeat(299) + '👍')

    await feedback.getByText('提交', { exact: true }).click()
    await page.getByText('确定', { exact: true }).click()
    await expect(page.locator('.van-toast').getByText('已复制反馈内容，可发送给客服')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '联系客服' })).toBeVisible()
    expect(await clipboardText(page)).toBe(`【薪算通意见反馈】\n问题和意见：${'税'.repeat(299)}👍\n联系方式：qq 10001`)
    await shotOf(page, 'feedback-handed-over')
    // The page stays with what was typed, for another try.
    await page.mouse.click(20, 100)
    await expect(page.getByRole('dialog', { name: '联系客服' })).toHaveCount(0)
    await expect(problem).toHaveValue('税'.repeat(299) + '👍')
  })

  test('settings: the history switch, then two account entries; deleting the account only asks', async ({ page }) => {
    // Reached by its address, as after a restart.
    await page.goto('/?adhost=instant')
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    await page.goto('about:blank')
    await page.goto('/?adhost=instant#/setting')
    const setting = route(page, '/setting')
    await expect(setting.getByRole('heading', { name: '设置' })).toBeVisible({ timeout: COLD_START_MS })
    await expect(setting.getByRole('switch', { name: '保存计算记录' })).toHaveAttribute('aria-checked', 'true')
    await expect(setting.getByRole('button', { name: '退出登录' })).toBeVisible()
    await stillPage(page)
    await shotOf(page, 'setting')
    await setting.getByRole('button', { name: '注销账号' }).click()
    await expect(page.getByText('账号注销后用户的个人身份')).toBeVisible()
    await shotOf(page, 'setting-dialog')
    await page.getByText('确定', { exact: true }).click()
    await expect(page.getByText('账号注销后用户的个人身份')).toHaveCount(0)
    await expect(setting).toBeVisible()
  })
})

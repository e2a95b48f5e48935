import type { Page } from '@playwright/test'
import { PHONE } from './chromium'
import { COLD_START_MS, expect, readStored, route, shotOf, test } from './fixtures'

const DIALOG = '.basalt-privacy-dialog'
const CONFIG = '**/packages/channel_nrpe/assets/file/project_config.json'

/** The packaged channel, as a build with XST_CHANNEL would have it. */
async function channel(page: Page, code: string): Promise<void> {
  await page.route(CONFIG, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ channel: code }) }))
}

const agreeButton = (page: Page) => page.getByTestId('privacy-agree')
const tickImage = (page: Page) => page.getByTestId('privacy-tick').locator('img')

const shot = (page: Page, name: string): Promise<Buffer> => shotOf(page, name, { animations: 'disabled' })

test.describe('splash and privacy consent', () => {
  test('a newcomer agrees and reaches the main frame; a reload goes straight through', async ({ page }) => {
    await page.goto('/?adhost=instant')
    const dialog = page.locator(DIALOG)
    await expect(dialog).toBeVisible({ timeout: COLD_START_MS })
    await expect(dialog).toContainText('欢迎来到薪算通：')
    await expect(dialog).toContainText('查看完整版《服务协议》和《隐私政策》')
    await expect(route(page, '/main')).toHaveCount(0)
    await shot(page, 'dialog-normal')
    // the system back does not close it
    await page.goBack()
    await expect(dialog).toBeVisible()
    await agreeButton(page).click()
    await expect(route(page, '/main')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    expect(await readStored(page, 'privacy_accept')).toBe('b:true')

    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('.basalt-privacy-dialog')) (window as unknown as { consentSeen: boolean }).consentSeen = true
      }).observe(document, { childList: true, subtree: true })
    })
    await page.reload()
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    expect(await page.evaluate(() => (window as unknown as { consentSeen?: boolean }).consentSeen ?? false)).toBe(false)
  })

  test('"不同意" in a browser stops the app and says why; "重新查看" asks again', async ({ page }) => {
    await page.goto('/?adhost=instant')
    await page.getByText('不同意', { exact: true }).click()
    await expect(page.locator('#app')).toBeEmpty()
    const refused = page.getByRole('alert')
    await expect(refused).toContainText('需要您的同意才能使用薪算通')
    // a window for anything left to run, which a slow machine only widens
    await page.waitForTimeout(1500)
    await expect(route(page, '/main')).toHaveCount(0)
    expect(await readStored(page, 'privacy_accept')).toBeNull()
    await shot(page, 'consent-refused')
    // nothing stored: asked again
    await refused.getByRole('button', { name: '重新查看' }).click()
    await expect(page.locator(DIALOG)).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
  })

  for (const size of [
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width} × ${size.height} the commitments can be read, with no ad beside the question`, async ({ page }) => {
      await page.setViewportSize(size)
      await page.goto('/?adhost=demo')
      const dialog = page.locator(DIALOG)
      await expect(dialog).toBeVisible({ timeout: COLD_START_MS })
      const box = dialog.getByTestId('privacy-text')
      const seen = await box.evaluate((el) => {
        const view = el.getBoundingClientRect()
        const last = [...el.querySelectorAll('*')].filter((e) => e.textContent?.includes('针对个人敏感信息')).at(-1)!.getBoundingClientRect()
        return { fits: el.scrollHeight <= el.clientHeight + 1, lastInside: last.bottom <= view.bottom + 1, height: view.height, shaded: getComputedStyle(el).backgroundImage.includes('gradient') }
      })
      // Either every commitment is in view, or the box scrolls with a shade at its edge saying so.
      if (seen.fits) expect(seen.lastInside).toBe(true)
      else expect(seen.shaded).toBe(true)
      expect(seen.height).toBeGreaterThan(140)
      await expect(dialog.getByText('我们承诺：')).toBeVisible()
      await expect(dialog.getByText(/我们不会默认开启相关权限/)).toBeInViewport()
      await expect(page.locator('.basalt-privacy-dialog [data-feed], .basalt-privacy-dialog .feed-ads')).toHaveCount(0)
      await expect(dialog).not.toContainText('广告')
      await shot(page, `consent-${size.width}x${size.height}`)
    })
  }

  test('the strict form needs the tick, and keeps it across the agreement pages', async ({ page }) => {
    await channel(page, '003')
    await page.goto('/?adhost=blacklisted&business=A1')
    const dialog = page.locator(DIALOG)
    await expect(dialog).toContainText('欢迎来到薪算通(A1)：', { timeout: COLD_START_MS })
    await expect(dialog).toContainText('阅读并同意《服务协议》和《隐私政策》')
    await shot(page, 'dialog-strict')
    await agreeButton(page).click()
    await expect(page.getByText('请先同意协议')).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(tickImage(page)).toHaveAttribute('src', /icon_common_no_select\.png$/)

    await page.getByTestId('privacy-tick').click()
    await expect(tickImage(page)).toHaveAttribute('src', /icon_common_selected\.png$/)

    await page.getByTestId('privacy-agreement').click()
    await expect(route(page, '/webView')).toBeVisible()
    await expect(route(page, '/webView')).toContainText('用户协议')
    await page.goBack()
    await expect(route(page, '/webView')).toHaveCount(0)
    await expect(tickImage(page)).toHaveAttribute('src', /icon_common_selected\.png$/)

    await page.getByTestId('privacy-policy').click()
    const web = route(page, '/webView')
    await expect(web).toContainText('隐私政策')
    await web.locator('[data-back-icon]').click()
    await expect(web).toHaveCount(0)
    await expect(tickImage(page)).toHaveAttribute('src', /icon_common_selected\.png$/)

    await agreeButton(page).click()
    await expect(route(page, '/main')).toBeVisible()
  })

  test('the normal form for a block-listed user of another channel', async ({ page }) => {
    await channel(page, '001')
    await page.goto('/?adhost=blacklisted')
    await expect(page.locator(DIALOG)).toContainText('查看完整版', { timeout: COLD_START_MS })
    await expect(page.getByTestId('privacy-tick')).toHaveCount(0)
  })

  test('a newcomer sits through the splash ad, then reaches the main frame', async ({ page }) => {
    await page.goto('/?adhost=demo')
    await agreeButton(page).click()
    const ad = page.locator('[data-adhost="splash"]')
    await expect(ad).toBeVisible()
    await expect(route(page, '/main')).toHaveCount(0)
    await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 })
    await expect(ad).toHaveCount(0)
  })

  test('the splash page looks like the launch screen', async ({ page, browser, baseURL }) => {
    // Holding the splash's first read of the channel file keeps it up until the 5 s fallback.
    let held = false
    await page.route(CONFIG, (route) => {
      if (held) return route.fallback()
      held = true
    })
    await page.goto('/?adhost=instant')
    const splash = page.getByTestId('splash')
    await expect(splash).toBeVisible({ timeout: COLD_START_MS })
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    for (const t of ['薪算通', '一 键 查 询 ，查 询 区 域 广', '正在加载中...']) await expect(splash).toContainText(t)
    const bar = await page.getByRole('progressbar').boundingBox()
    expect([Math.round(bar!.width), Math.round(bar!.height)]).toEqual([208, 6])
    expect(812 - (bar!.y + bar!.height)).toBeCloseTo(60, 0)
    await shot(page, 'splash')
    await expect(page.locator(DIALOG)).toBeVisible({ timeout: 8_000 })
    // The static launch screen alone, for comparison: no script runs, and its texts and bar are where the splash has them.
    const context = await browser.newContext({ ...PHONE, baseURL, serviceWorkers: 'block' })
    const launch = await context.newPage()
    await launch.route('**/*.js', (route) => route.abort())
    await launch.goto('/')
    await launch.waitForLoadState('networkidle')
    const screen = launch.locator('#launch-screen')
    for (const t of ['薪算通', '一 键 查 询 ，查 询 区 域 广', '正在加载中...']) await expect(screen).toContainText(t, { timeout: COLD_START_MS })
    const launchBar = (await screen.locator('.ls-bar').boundingBox())!
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(launchBar[side] - bar![side])).toBeLessThanOrEqual(1)
    await shot(launch, 'launch-screen')
    await context.close()
  })
})

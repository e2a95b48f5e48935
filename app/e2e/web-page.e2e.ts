import { expect, route, test } from './fixtures'

test.use({ returningUser: {} })

test('links inside the privacy policy do not hold up back, which closes the page at once', async ({ page, openRoute }) => {
  await openRoute('/main')
  await page.locator('.main-frame__item', { hasText: '我的' }).click()
  await page.getByText('隐私政策').first().click()
  const web = route(page, '/webView')
  await expect(web.getByText('隐私政策').first()).toBeVisible()
  const frame = page.frameLocator('[data-route="/webView"] iframe')
  await frame.locator('a[href^="#"]').nth(2).click()
  await page.goBack()
  await expect(web).toHaveCount(0)
  await expect(route(page, '/main')).toBeVisible()
})

import { expect, test } from '@playwright/test'

test('links inside the privacy policy do not hold up back, which closes the page at once', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacy_accept', 'b:true')
    localStorage.setItem('CapacitorStorage.index_opint_dialog_show_time', 'i:' + Date.now())
  })
  await page.goto('/?adhost=instant')
  await expect(page.locator('[data-route="/main"]')).toBeVisible()
  await page.locator('.main-frame__item', { hasText: '我的' }).click()
  await page.getByText('隐私政策').first().click()
  const web = page.locator('[data-route="/webView"]')
  await expect(web.getByText('隐私政策').first()).toBeVisible()
  const frame = page.frameLocator('[data-route="/webView"] iframe')
  await frame.locator('a[href^="#"]').nth(2).click()
  await page.goBack()
  await expect(web).toHaveCount(0)
  await expect(page.locator('[data-route="/main"]')).toBeVisible()
})

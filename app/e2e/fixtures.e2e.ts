import { COLD_START_MS, expect, KEY, route, test } from './fixtures'

test.describe('storage seeding', () => {
  test.use({ returningUser: {} })

  // Seeded before every load; what the app wrote since survives a reload only where stored entries are kept.
  for (const [keepStored, afterReload] of [
    [true, 'b:false'],
    [false, 'b:true'],
  ] as const) {
    test(`keepStored ${String(keepStored)}: a value written by the page reads ${afterReload} after a reload`, async ({ page, seed, openRoute }) => {
      await seed({ isGetOnceFree: 'b:true' }, { keepStored })
      await openRoute('/main')
      const read = () => page.evaluate((key) => localStorage.getItem(key), KEY + 'isGetOnceFree')
      expect(await read()).toBe('b:true')
      await page.evaluate((key) => localStorage.setItem(key, 'b:false'), KEY + 'isGetOnceFree')
      await page.reload()
      await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
      expect(await read()).toBe(afterReload)
    })
  }

  test('a returning user starts without the consent dialog or the daily guide', async ({ page, openRoute }) => {
    const main = await openRoute('/main')
    await expect(main.getByRole('button', { name: '首页', exact: true })).toBeVisible()
    await expect(page.locator('.basalt-privacy-dialog')).toHaveCount(0)
    await expect(page.getByText('每日权益')).toHaveCount(0)
  })
})

test.describe('a returning user with the daily guide due', () => {
  test.use({ returningUser: { guideDue: true } })

  test('sees the guide but not the consent dialog', async ({ page, openRoute }) => {
    await openRoute('/main')
    await expect(page.getByText('每日权益')).toBeVisible()
    await expect(page.locator('.basalt-privacy-dialog')).toHaveCount(0)
  })
})

test('without a returning user the consent dialog asks first', async ({ page }) => {
  await page.goto('/?adhost=instant')
  await expect(page.locator('.basalt-privacy-dialog')).toBeVisible({ timeout: COLD_START_MS })
  await expect(route(page, '/main')).toHaveCount(0)
})

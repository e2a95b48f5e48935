import { COLD_START_MS, expect, route, test } from './fixtures'

// Consent given and today's guide seen earlier; the ad host completes every ad at once.
test.use({ returningUser: {} })

test.describe('start-up', () => {
  test('shows the launch screen, then reaches the main frame with its four tabs', async ({ page }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await page.goto('/?adhost=instant')
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    for (const t of ['首页', '个税计算', '税务常识', '我的']) await expect(page.getByRole('button', { name: t })).toBeVisible()
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    await expect(page).toHaveTitle('薪算通')
    // The address follows the frame that shows the page.
    await expect(page).toHaveURL(/#\/main$/)
    expect(logs.some((l) => l.includes('app_database.db_manager'))).toBe(true)
  })

  test('creates the database once and reopens it unchanged after a reload', async ({ page }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await page.goto('/?adhost=instant')
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    expect(logs.filter((l) => l.startsWith('[db]'))).toEqual(['[db] created app_database.db_manager (user_version 3)'])
    logs.length = 0
    await page.reload()
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    expect(logs.filter((l) => l.startsWith('[db]'))).toEqual(['[db] opened app_database.db_manager (user_version 3)'])
  })

  test('opens a route named in the address over the main frame', async ({ page }) => {
    await page.goto('/?adhost=instant#/aboutUs')
    await expect(route(page, '/aboutUs')).toBeVisible({ timeout: COLD_START_MS })
    // system back closes it and lands on the main frame
    await page.goBack()
    await expect(route(page, '/aboutUs')).toHaveCount(0)
    await expect(route(page, '/main')).toBeVisible()
  })
})

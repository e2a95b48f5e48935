import { expect, route, test } from './fixtures'

test.use({ returningUser: {} })

// Whether feed ads render for the profile on the first tab.
const PROFILES: Array<[profile: string, feeds: boolean]> = [
  ['demo', true],
  ['instant', true],
  ['paid', true],
  ['splash-only', false],
  ['blacklisted', false],
  ['no-fill', false],
  ['error', false],
]

test.describe('every ad host profile', () => {
  for (const [profile, feeds] of PROFILES) {
    test(`${profile}: the app reaches the main frame, every tab opens, nothing throws`, async ({ page }) => {
      const problems: string[] = []
      page.on('pageerror', (e) => problems.push(e.message))
      page.on('console', (m) => {
        if (m.type() === 'error' && /Unhandled|Uncaught/i.test(m.text())) problems.push(m.text())
      })
      await page.goto(`/?adhost=${profile}`)
      const main = route(page, '/main')
      await expect(main).toBeVisible({ timeout: 20_000 })
      if (feeds) await expect(main.locator('.xst-adhost-feed').first()).toBeVisible()
      else {
        // a window past a feed card's render time, which a slow machine only widens
        await page.waitForTimeout(500)
        await expect(main.locator('.xst-adhost-feed')).toHaveCount(0)
      }
      // Drawn interstitials (demo) are closed as a user would: the start-up one, then one per first tab entry.
      const interstitial = page.getByRole('dialog', { name: '插屏广告' })
      const closeInterstitial = async (): Promise<void> => {
        if (profile !== 'demo') return
        await expect(interstitial).toBeVisible()
        await interstitial.getByRole('button', { name: '关闭' }).click()
        await expect(interstitial).toHaveCount(0)
      }
      await closeInterstitial()
      for (const [title, first] of [['个税计算', true], ['税务常识', true], ['我的', true], ['首页', false]] as const) {
        await page.locator('.main-frame__item', { hasText: title }).click()
        if (first) await closeInterstitial()
        await expect(page.locator('.main-frame__item', { hasText: title })).toHaveAttribute('aria-pressed', 'true')
      }
      await expect(page.locator('.xst-adhost-layer')).toHaveCount(0)
      expect(problems).toEqual([])
    })
  }
})

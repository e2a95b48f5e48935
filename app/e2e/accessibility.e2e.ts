import { axeFindings, serious, type Finding } from './axe'
import { expect, openTab, seedReturningUser, shotOf, test } from './fixtures'
import { LOOKS, SCREENS, fileName, useLook } from './named-screens'

test('the page may be zoomed on the web', async ({ page }) => {
  await seedReturningUser(page)
  await openTab(page, '首页')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/)
})

const lines = (findings: readonly Finding[]): string[] => findings.map((f) => `${f.rule} ${f.target} ${f.detail}`.trim())

for (const look of LOOKS) {
  test.describe(`axe scan, ${look} look`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        if (!screen.firstStart) await seedReturningUser(page)
        await useLook(page, look)
        await screen.open(page)
        const found = serious(await axeFindings(page))
        await shotOf(page, fileName(screen, look), { animations: 'disabled' })
        // The default look keeps its own colours; the high-contrast look must pass on contrast too.
        const held = look === 'default' ? found.filter((f) => f.rule !== 'color-contrast') : found
        expect(lines(held)).toEqual([])
        // The larger type still fits a small phone: nothing runs past the screen's right edge.
        await page.setViewportSize({ width: 360, height: 640 })
        await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0)
        await shotOf(page, fileName(screen, look, '360'), { animations: 'disabled' })
      })
    }
  })
}

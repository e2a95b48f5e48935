import type { Locator, Page } from '@playwright/test'
import { axeFindings, serious, type Finding } from './axe'
import { COLD_START_MS, expect, openRoute, openTab, route, seedReturningUser, seedStorage, shotOf, stillPage, test } from './fixtures'

type Look = 'default' | 'high-contrast'

/** Starts pages in a look: the high-contrast one as the settings switch stores it. */
async function useLook(page: Page, look: Look): Promise<void> {
  if (look === 'high-contrast') await seedStorage(page, { large_text_high_contrast: 'b:true' }, { keepStored: true })
}

async function wageEntry(page: Page): Promise<Locator> {
  await openTab(page, '个税计算', { still: true })
  await route(page, '/main').getByTestId('wage-calc').click()
  const form = route(page, '/money/compute')
  await expect(form).toBeVisible()
  await stillPage(page)
  return form
}

/** Every screen the scans cover, each opened the way a user reaches it. */
const SCREENS: ReadonlyArray<{ name: string; firstStart?: boolean; open: (page: Page) => Promise<unknown> }> = [
  {
    name: 'consent dialog',
    firstStart: true,
    open: async (page) => {
      await page.goto('/?adhost=instant')
      // The consent dialog is a named dialog; it is the first start's first screen.
      await expect(page.getByRole('dialog', { name: '用户协议及隐私政策概要' }).getByTestId('privacy-agree')).toBeVisible({ timeout: COLD_START_MS })
    },
  },
  { name: 'home tab', open: (page) => openTab(page, '首页', { still: true }) },
  { name: 'calculator tab', open: (page) => openTab(page, '个税计算', { still: true }) },
  { name: 'knowledge tab', open: (page) => openTab(page, '税务常识', { still: true }) },
  { name: 'mine tab', open: (page) => openTab(page, '我的', { still: true }) },
  { name: 'wage entry', open: wageEntry },
  {
    name: 'wage result',
    open: async (page) => {
      const form = await wageEntry(page)
      await form.getByRole('textbox', { name: '月工资（税前）', exact: true }).pressSequentially('20000')
      const result = route(page, '/money/result')
      await expect(async () => {
        await form.getByRole('button', { name: '立即计算' }).click()
        await expect(result).toBeVisible({ timeout: 1000 })
      }).toPass()
      await expect(result.getByTestId('year-view')).toBeVisible()
      await stillPage(page)
    },
  },
  { name: 'query', open: (page) => openRoute(page, '/myIncomeTaxQueryPage', { still: true }) },
  { name: 'annual settlement', open: (page) => openRoute(page, '/annualSettlement', { still: true }) },
  { name: 'bonus plan', open: (page) => openRoute(page, '/bonusPlan', { still: true }) },
  { name: 'month-by-month withholding', open: (page) => openRoute(page, '/withholdingYear', { still: true }) },
  { name: 'history', open: (page) => openRoute(page, '/history', { still: true }) },
]

test('the page may be zoomed on the web', async ({ page }) => {
  await seedReturningUser(page)
  await openTab(page, '首页')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/)
})

const lines = (findings: readonly Finding[]): string[] => findings.map((f) => `${f.rule} ${f.target} ${f.detail}`.trim())

for (const look of ['default', 'high-contrast'] as const) {
  test.describe(`axe scan, ${look} look`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        if (!screen.firstStart) await seedReturningUser(page)
        await useLook(page, look)
        await screen.open(page)
        const found = serious(await axeFindings(page))
        await shotOf(page, `${screen.name.replace(/\W+/g, '-')}-${look}`, { animations: 'disabled' })
        // The default look keeps its own colours; the high-contrast look must pass on contrast too.
        const held = look === 'default' ? found.filter((f) => f.rule !== 'color-contrast') : found
        expect(lines(held)).toEqual([])
        // The larger type still fits a small phone: nothing runs past the screen's right edge.
        await page.setViewportSize({ width: 360, height: 640 })
        await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0)
        await shotOf(page, `${screen.name.replace(/\W+/g, '-')}-${look}-360`, { animations: 'disabled' })
      })
    }
  })
}

import type { Page } from '@playwright/test'
import { COLD_START_MS, expect, readStored, route, seedReturningUser, test } from './fixtures'

const INTERSTITIAL_SHOWN = '展示插屏广告成功'

/** Consent given earlier; `guideClaimedToday` also records today's daily guide. */
async function prepare(page: Page, { guideClaimedToday }: { guideClaimedToday: boolean }): Promise<string[]> {
  await seedReturningUser(page, { guideDue: !guideClaimedToday, keepStored: true })
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  return logs
}

const tab = (page: Page, title: string) => page.locator('.main-frame__item', { hasText: title })

test.describe('main tab frame', () => {
  test('opens on "首页"; a tab shows an interstitial on its first entry only; back twice warns first', async ({ page, shot }) => {
    const logs = await prepare(page, { guideClaimedToday: true })
    await page.goto('/?adhost=instant')
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    // The page's own clock from here on, once start-up is over.
    await page.clock.install()
    await expect(tab(page, '首页')).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(() => logs.includes('All tasks completed')).toBe(true)
    await expect(page.getByText('每日权益')).toHaveCount(0)
    await shot('main-frame')

    const shown = () => logs.filter((l) => l === INTERSTITIAL_SHOWN).length
    const before = shown()
    await tab(page, '个税计算').click()
    await expect(tab(page, '个税计算')).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(shown).toBe(before + 1)
    await tab(page, '首页').click()
    await tab(page, '个税计算').click()
    await tab(page, '我的').click()
    await expect(page.locator('[data-tab="我的"]')).toBeVisible()
    await expect.poll(shown).toBe(before + 2)
    await page.clock.runFor(300)
    expect(shown()).toBe(before + 2)

    await page.goBack()
    await expect(page.getByText('再次点击退出应用')).toBeVisible()
    await expect(route(page, '/main')).toBeVisible()
  })

  test('the daily guide shows once a day: claiming it opens the filing materials, and a reload shows no guide', async ({ page, shot }) => {
    const logs = await prepare(page, { guideClaimedToday: false })
    // Every figure the countdown shows, as the page shows it: a busy machine cannot skip one past the test.
    await page.addInitScript(() => {
      const seen: string[] = []
      Object.defineProperty(window, '__countdown', { value: seen })
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="guide-countdown"]')?.textContent
        if (text != null && seen.at(-1) !== text) seen.push(text)
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await page.goto('/?adhost=instant')
    await expect(page.getByText('每日权益')).toBeVisible({ timeout: COLD_START_MS })
    await expect(page.getByText('恭喜你获得领取一次下载申报资料机会，点击立即领取')).toBeVisible()
    await expect(page.getByTestId('guide-close')).toBeVisible({ timeout: 10_000 })
    expect(await page.evaluate(() => (window as unknown as { __countdown: string[] }).__countdown)).toEqual(['3', '2', '1'])
    await shot('daily-guide')

    await page.getByTestId('guide-claim').click()
    await expect(route(page, '/PolicyReport')).toBeVisible()
    await expect(page.getByText('每日权益')).toHaveCount(0)
    expect(await readStored(page, 'isGetOnceFree')).toBe('b:true')

    logs.length = 0
    await page.reload()
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    await expect.poll(() => logs.includes('All tasks completed')).toBe(true)
    await expect(page.getByText('每日权益')).toHaveCount(0)
  })
})

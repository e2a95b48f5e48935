import type { Page } from '@playwright/test'
import { COLD_START_MS, expect, readStored, route, test } from './fixtures'

const layers = (page: Page) => page.locator('.xst-adhost-layer')

// Consent given earlier; the daily guide still due today.
test.use({ returningUser: { guideDue: true } })

test.describe('ads drawn by the web ad host', () => {
  test('demo: the splash ad, then an interstitial that can be closed, then a rewarded video watched to its reward', async ({ page }) => {
    test.setTimeout(90_000)
    await page.goto('/?adhost=demo')
    await expect(page.getByRole('dialog', { name: '开屏广告' })).toBeVisible({ timeout: COLD_START_MS })
    await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 })

    // The start-up chain opens with an interstitial; closing it lets the daily guide show.
    const interstitial = page.getByRole('dialog', { name: '插屏广告' })
    await expect(interstitial).toBeVisible()
    await expect(interstitial.getByText('广告', { exact: true })).toBeVisible()
    await interstitial.getByRole('button', { name: '关闭' }).click()
    await expect(interstitial).toHaveCount(0)

    await page.getByText('立即领取', { exact: true }).click()
    const video = page.getByRole('dialog', { name: '激励视频广告' })
    await expect(video).toBeVisible()
    // The reward comes when the countdown has run out; closing then completes the action.
    await expect(video.getByText('已获得奖励')).toBeVisible({ timeout: 20_000 })
    await video.getByRole('button', { name: '关闭' }).click()
    await expect(route(page, '/PolicyReport')).toBeVisible()
    expect(await readStored(page, 'isGetOnceFree')).toBe('b:true')
  })

  test('demo: with the main frame up, closing a video completes its action, even before the reward', async ({ page }) => {
    await page.goto('/?adhost=demo')
    const interstitial = page.getByRole('dialog', { name: '插屏广告' })
    await expect(interstitial).toBeVisible({ timeout: 15_000 })
    await interstitial.getByRole('button', { name: '关闭' }).click()
    await page.getByText('立即领取', { exact: true }).click()
    const video = page.getByRole('dialog', { name: '激励视频广告' })
    await expect(video).toBeVisible()
    await video.getByRole('button', { name: '关闭' }).click()
    await expect(video).toHaveCount(0)
    await expect(route(page, '/PolicyReport')).toBeVisible()
  })

  test('instant: no ad overlay is ever left on screen', async ({ page }) => {
    await page.goto('/?adhost=instant')
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    await page.getByText('立即领取', { exact: true }).click()
    await expect(route(page, '/PolicyReport')).toBeVisible()
    await page.goBack()
    for (const title of ['个税计算', '税务常识', '我的', '首页']) {
      await page.locator('.main-frame__item', { hasText: title }).click()
      await expect(layers(page)).toHaveCount(0)
    }
    await expect(layers(page)).toHaveCount(0)
  })
})

import type { Page } from '@playwright/test'
import { COLD_START_MS, closeInterstitials, expect, openTab, readStored, route, test } from './fixtures'

test.use({ returningUser: {} })

/** Records, in the page, the most full-screen ads of a kind (and of both kinds) that were ever on screen together. */
async function countStackedAds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { mostAds: Record<string, number> }
    w.mostAds = {}
    new MutationObserver(() => {
      for (const kind of ['interstitial', 'reward']) {
        const n = document.querySelectorAll(`.xst-adhost-layer[data-adhost="${kind}"]`).length
        w.mostAds[kind] = Math.max(w.mostAds[kind] ?? 0, n)
      }
      const both = document.querySelectorAll('.xst-adhost-layer[data-adhost="interstitial"], .xst-adhost-layer[data-adhost="reward"]').length
      w.mostAds['together'] = Math.max(w.mostAds['together'] ?? 0, both)
    }).observe(document, { childList: true, subtree: true })
  })
}

const mostAds = (page: Page) => page.evaluate(() => (window as unknown as { mostAds: Record<string, number> }).mostAds)

/** Records whether a control ever showed its loading state. */
async function watchLoading(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { loadingSeen: boolean }
    w.loadingSeen = false
    new MutationObserver(() => {
      if (document.querySelector('[data-loading]')) w.loadingSeen = true
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-loading'] })
  })
}

async function openCompute(page: Page, adhost: string): Promise<void> {
  await openTab(page, '个税计算', { adhost, timeout: 20_000 })
  await page.getByRole('button', { name: '劳务报酬所得 立即计算' }).click()
  await route(page, '/money/compute').getByRole('textbox', { name: '劳务报酬（税前）' }).pressSequentially('25000')
}

for (const adhost of ['no-fill', 'error']) {
  test.describe(`${adhost}: every reward-gated action completes without an ad`, () => {
    test('立即计算 opens the result', async ({ page }) => {
      await watchLoading(page)
      await openCompute(page, adhost)
      await route(page, '/money/compute').getByTestId('compute').click()
      await expect(route(page, '/money/result')).toBeVisible()
      // 25000 − 20% = 20000 taxable: 20000 × 20% = 4000 tax
      await expect(route(page, '/money/result').getByTestId('tax')).toHaveText('¥4,000.00')
      await expect(page.locator('[data-loading]')).toHaveCount(0)
    })

    test('立即查询 of the personal tax query opens its result', async ({ page }) => {
      await page.goto(`/?adhost=${adhost}#/myIncomeTaxQueryPage`)
      const query = route(page, '/myIncomeTaxQueryPage')
      await query.getByPlaceholder('当前月份', { exact: true }).fill('3')
      await query.getByPlaceholder('本月税前工资', { exact: true }).pressSequentially('20000')
      await query.getByPlaceholder('三险一金个人部分', { exact: true }).pressSequentially('2000')
      await query.getByPlaceholder('专项附加扣除', { exact: true }).pressSequentially('1000')
      await query.getByTestId('query-button').click()
      // March: (20000 − 5000 − 2000 − 1000) × 3 = 36000 × 3% = 1080, less February's 24000 × 3% = 720
      await expect(route(page, '/money/result1').locator('.is-red')).toHaveText('360.00')
    })

    test('the region and year search answers', async ({ page }) => {
      await page.goto(`/?adhost=${adhost}#/searchLookPage`)
      await route(page, '/searchLookPage').getByRole('button', { name: '立即查询' }).click()
      await expect(page.getByText('暂无结果，请点击下方官方速查')).toBeVisible()
    })

    test('the form download gives the PDF', async ({ page }) => {
      await page.goto(`/?adhost=${adhost}#/PolicyReport`)
      const download = page.waitForEvent('download')
      await route(page, '/PolicyReport').getByRole('button', { name: '下载申报表' }).click()
      expect((await download).suggestedFilename()).toBe('个人所得税年度自行纳税申报表（A表）.pdf')
    })

    test.describe('with the daily guide due', () => {
      test.use({ returningUser: { guideDue: true } })

      test('the daily guide, after the start-up interstitial, grants its chance and goes on', async ({ page }) => {
        await page.goto(`/?adhost=${adhost}`)
        await page.getByText('立即领取', { exact: true }).click()
        await expect(route(page, '/PolicyReport')).toBeVisible()
        expect(await readStored(page, 'isGetOnceFree')).toBe('b:true')
      })
    })
  })
}

test.describe('waiting for an ad', () => {
  test('demo: 立即计算 shows its loading state until the video is up; a second tap meanwhile asks for nothing more', async ({ page, shot }) => {
    await countStackedAds(page)
    await closeInterstitials(page)
    await openCompute(page, 'demo')
    // The page's own clock from here on, once start-up is over.
    await page.clock.install()
    const form = route(page, '/money/compute')
    const video = page.getByRole('dialog', { name: '激励视频广告' })
    // The page's clock stands still from the first tap, so the video cannot come up before the second.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await form.getByTestId('compute').click()
    await expect(form.locator('[data-loading]')).toHaveCount(1)
    await shot('compute-loading')
    await form.getByTestId('compute').click()
    await expect(video).toHaveCount(0)
    await page.clock.resume()
    await expect(video).toBeVisible()
    await expect(form.locator('[data-loading]')).toHaveCount(0)
    await video.getByRole('button', { name: '关闭' }).click()
    await expect(route(page, '/money/result')).toBeVisible()
    expect((await mostAds(page))['reward']).toBe(1)
    await expect(route(page, '/money/result')).toHaveCount(1)
  })

  test('demo: a video asked for while an interstitial is on its way comes after that interstitial, never with it', async ({ page }) => {
    await countStackedAds(page)
    await page.goto('/?adhost=demo')
    const interstitial = page.getByRole('dialog', { name: '插屏广告' })
    const video = page.getByRole('dialog', { name: '激励视频广告' })
    await expect(interstitial).toBeVisible({ timeout: COLD_START_MS })
    // The page's own clock from here on, once start-up is over.
    await page.clock.install()
    await interstitial.getByRole('button', { name: '关闭' }).click()
    await expect(interstitial).toHaveCount(0)
    // Time stands still from the tab's first entry: its interstitial is asked for but cannot load
    // before the user has reached the form and asked for it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await page.locator('.main-frame__item', { hasText: '我的' }).click()
    await page.locator('.mine__card--report').click()
    const report = route(page, '/PolicyReport')
    // A slide starts on an animation frame: a few frames of the held clock (far short of the
    // interstitial's 400 ms load) let the report slide into view, where a user can tap it.
    await expect(report).toBeAttached()
    await page.clock.runFor(100)
    await expect(report).toBeInViewport({ ratio: 1 })
    await report.getByRole('button', { name: '下载申报表' }).click()
    await expect(interstitial).toHaveCount(0)
    await page.clock.resume()
    await expect(interstitial).toBeVisible()
    // However long the interstitial stays, the video waits for it.
    await page.clock.runFor(3000)
    await expect(video).toHaveCount(0)
    await interstitial.getByRole('button', { name: '关闭' }).click()
    await expect(video).toBeVisible()
    await expect(interstitial).toHaveCount(0)
    const download = page.waitForEvent('download')
    await video.getByRole('button', { name: '关闭' }).click()
    expect((await download).suggestedFilename()).toBe('个人所得税年度自行纳税申报表（A表）.pdf')
    expect(await mostAds(page)).toEqual({ interstitial: 1, reward: 1, together: 1 })
  })

  test('no-fill: the loading state shows and then gives way to the result', async ({ page }) => {
    await watchLoading(page)
    await openCompute(page, 'no-fill')
    await route(page, '/money/compute').getByTestId('compute').click()
    await expect(route(page, '/money/result')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { loadingSeen: boolean }).loadingSeen)).toBe(true)
    await expect(page.locator('[data-loading]')).toHaveCount(0)
  })

  test('demo: quick switches to three tabs not yet visited show one interstitial at a time', async ({ page }) => {
    await countStackedAds(page)
    await page.goto('/?adhost=demo')
    const interstitial = page.getByRole('dialog', { name: '插屏广告' })
    await expect(interstitial).toBeVisible({ timeout: 20_000 })
    // The page's own clock from here on, once start-up is over.
    await page.clock.install()
    await interstitial.getByRole('button', { name: '关闭' }).click()
    await expect(interstitial).toHaveCount(0)
    for (const title of ['个税计算', '税务常识', '我的']) {
      await page.locator('.main-frame__item', { hasText: title }).dispatchEvent('click')
    }
    await expect(interstitial).toHaveCount(1)
    // The page's timers run through what a second ad would need to load, however busy the machine.
    await page.clock.runFor(1500)
    await expect(interstitial).toHaveCount(1)
    await interstitial.getByRole('button', { name: '关闭' }).click()
    await page.clock.runFor(1000)
    await expect(interstitial).toHaveCount(0)
    expect((await mostAds(page))['interstitial']).toBe(1)
    await expect(page.locator('.main-frame__item', { hasText: '我的' })).toHaveAttribute('aria-pressed', 'true')
  })
})

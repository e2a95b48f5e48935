import { mkdtempSync, rmSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { COLD_START_MS, expect, launchPhone, route, seedReturningUser, test } from './fixtures'

const START = '/?adhost=instant'
const FORM = '个人所得税年度自行纳税申报表（A表）.pdf'

/** Consent given, today's guide claimed and the free chance held, each only where not stored yet. */
async function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const launched = await launchPhone(profile, { acceptDownloads: true })
  await seedReturningUser(launched.context, { freeChance: true, keepStored: true })
  return launched
}

test('after one visit the app starts, calculates and saves the form with the server gone', async ({ baseURL }) => {
  test.setTimeout(90_000)
  const profile = mkdtempSync(join(tmpdir(), 'xst-offline-'))
  try {
    // First visit: the service worker installs, precaches and takes the page over.
    {
      const { context, page } = await launch(profile)
      await page.goto(baseURL + START)
      await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
      // A first install does not claim the page that registered it; the next load is controlled.
      if (!(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)))) {
        await page.reload()
        await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
      }
      await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true)
      await context.close()
    }

    // Same profile, no network: nothing reaches the server.
    const { context, page } = await launch(profile)
    await context.setOffline(true)
    const problems: string[] = []
    page.on('pageerror', (e) => problems.push(e.message))
    const failed: string[] = []
    context.on('requestfailed', (r) => failed.push(r.url()))
    try {
      await page.goto(baseURL + START)
      await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
      expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true)
      // The network really is off: what the worker has not cached cannot be had.
      const probe = await page.evaluate((u) => fetch(u).then(() => 'fetched', () => 'failed'), `${baseURL}/not-cached-${Date.now()}.txt`)
      expect(probe).toBe('failed')

      // A wage from the calculator tab to its result.
      await page.getByRole('button', { name: '个税计算', exact: true }).click()
      await route(page, '/main').getByTestId('wage-calc').click()
      const form = route(page, '/money/compute')
      await expect(form).toBeVisible()
      await form.getByPlaceholder('输入工资金额（元）').pressSequentially('20000')
      await form.getByPlaceholder('输入个人社保金额（元）').pressSequentially('2000')
      await form.getByPlaceholder('输入个人公积金金额（元）').pressSequentially('1000')
      await form.getByRole('button', { name: '立即计算' }).click()
      const result = route(page, '/money/result')
      await expect(result).toBeVisible()
      // 20000 − 2000 − 1000 − 360
      await expect(result.getByTestId('after-tax')).toHaveText('16,640.00')
      await expect(result.getByTestId('year-view').getByTestId('year-row')).toHaveCount(12)

      // The filing form from the first tab's card, saved with the free chance.
      await result.getByRole('button', { name: '返回' }).click()
      await form.getByRole('button', { name: '返回' }).click()
      await expect(form).toHaveCount(0)
      await page.getByRole('button', { name: '首页', exact: true }).click()
      await page.getByTestId('policy-page').getByRole('button', { name: /申报资料/ }).click()
      const report = route(page, '/PolicyReport')
      await expect(report).toBeVisible()
      const download = page.waitForEvent('download')
      await report.getByRole('button', { name: '下载申报表' }).click()
      const file = await download
      expect(file.suggestedFilename()).toBe(FORM)
      const bytes = await readFile(await file.path())
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF')
      expect(bytes.length).toBeGreaterThan(10_000)
      await expect(page.getByText(`文件保存成功，路径为：/DATA/${FORM}`)).toBeVisible()

      expect(problems).toEqual([])
      // Of the app's own files only the probe missed the worker; other origins are the privacy journey's concern.
      const origin = new URL(baseURL!).origin
      expect(failed.filter((u) => u.startsWith(origin) && !u.includes('/not-cached-'))).toEqual([])
    } finally {
      await context.close()
    }
  } finally {
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
  }
})

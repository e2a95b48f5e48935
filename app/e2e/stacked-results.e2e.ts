import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { COLD_START_MS, expect, route, test } from './fixtures'

test.use({ returningUser: {} })

/** Types a labour remuneration into the open form and computes it. */
async function computeLabour(page: Page, amount: string): Promise<void> {
  const field = route(page, '/money/compute').getByRole('textbox', { name: '劳务报酬（税前）' })
  await field.fill('')
  await field.pressSequentially(amount)
  // "立即计算" ignores taps for a while after one went through, as a double tap would
  await expect(route(page, '/money/compute').locator('[data-busy]')).toHaveCount(0)
  await route(page, '/money/compute').getByRole('button', { name: '立即计算' }).click()
}

/**
 * A digest of the picture "保存图片" downloads from `result`, below its header band (which carries
 * the minute it was drawn): the same record gives the same digest whenever it is drawn.
 */
async function picture(page: Page, result: Locator): Promise<string> {
  const download = page.waitForEvent('download')
  await result.getByTestId('save-picture').click()
  const png = readFileSync((await (await download).path())!)
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    // 200 design pixels (400 at 2×) clear the band of a one-line title and figure
    const below = ctx.getImageData(0, 400, bitmap.width, bitmap.height - 400).data
    const digest = await crypto.subtle.digest('SHA-256', below)
    return bitmap.height + ':' + [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
  }, png.toString('base64'))
}

async function figures(result: Locator): Promise<string[]> {
  return [await result.getByTestId('pre-tax').innerText(), await result.getByTestId('tax').innerText(), await result.getByTestId('after-tax').innerText()]
}

test('a record reopened over a result of the same calculator shows and draws its own figures; closing it leaves the one beneath as it was', async ({ page, baseURL, shot }) => {
  await page.goto(baseURL + '/?adhost=instant')
  await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
  await page.getByRole('button', { name: '个税计算', exact: true }).click()
  await page.getByRole('button', { name: '劳务报酬所得 立即计算' }).click()

  // 3000 − 800 = 2200 taxable, × 20% = 440.00 tax, 2560.00 after tax
  await computeLabour(page, '3000')
  const results = route(page, '/money/result')
  await expect(results.getByTestId('after-tax')).toHaveText('2,560.00')
  // The very first picture of a run may be drawn before the page's own face is ready; compare later ones.
  await picture(page, results)
  const first = await picture(page, results)
  await page.goBack()
  await expect(results).toHaveCount(0)

  // 25000 × 80% = 20000 taxable, × 20% = 4000.00 tax, 21000.00 after tax
  await computeLabour(page, '25000')
  await expect(results.getByTestId('after-tax')).toHaveText('21,000.00')
  const second = await picture(page, results)
  expect(second).not.toBe(first)

  // From the second result's "计算记录", the first record (the older, listed second)
  await results.getByTestId('open-history').click()
  const rows = route(page, '/history').getByTestId('history-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('税前 3,000')
  await rows.nth(1).click()
  await expect(results).toHaveCount(2)
  const [below, above] = [results.nth(0), results.nth(1)]
  await expect(above.getByTestId('after-tax')).toHaveText('2,560.00')
  expect(await figures(above)).toEqual(['¥3,000.00', '¥440.00', '2,560.00'])
  expect(await figures(below)).toEqual(['¥25,000.00', '¥4,000.00', '21,000.00'])
  expect(await picture(page, above)).toBe(first)
  await shot('reopened-over-result')

  // Closing the reopened result and the history closes their two controllers; the result beneath keeps its own.
  const live = (): Promise<number> => page.evaluate(() => (window as unknown as { __xstStats: () => { controllers: number } }).__xstStats().controllers)
  const before = await live()
  await page.goBack()
  await expect(results).toHaveCount(1)
  await page.goBack()
  await expect(route(page, '/history')).toHaveCount(0)
  expect(await figures(results)).toEqual(['¥25,000.00', '¥4,000.00', '21,000.00'])
  expect(await picture(page, results)).toBe(second)
  expect(before - (await live())).toBe(2)
  await shot('result-beneath-after-close')
})

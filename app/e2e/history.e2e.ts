import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from '@playwright/test'
import { COLD_START_MS, expect, launchPhone, route, seedReturningUser, shotOf, test } from './fixtures'
import { HISTORY_RECORDS, seedHistory } from './history-seed.mjs'

test.use({ returningUser: {} })

async function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const launched = await launchPhone(profile, { acceptDownloads: true })
  await seedReturningUser(launched.context)
  return launched
}

async function start(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL + '/?adhost=instant')
  await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
}

/** Labour remuneration of 25000: 25000 × 80% = 20000 taxable, × 20% = 4000.00 tax, 21000.00 after tax. */
async function computeLabour(page: Page): Promise<void> {
  await page.getByRole('button', { name: '个税计算', exact: true }).click()
  await page.getByRole('button', { name: '劳务报酬所得 立即计算' }).click()
  const form = route(page, '/money/compute')
  await form.getByRole('textbox', { name: '劳务报酬（税前）' }).pressSequentially('25000')
  await form.getByRole('button', { name: '立即计算' }).click()
  await expect(route(page, '/money/result').getByTestId('after-tax')).toHaveText('21,000.00')
}

async function openHistoryFromMine(page: Page) {
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '计算记录' }).click()
  const history = route(page, '/history')
  await expect(history.getByRole('heading', { name: '计算记录' })).toBeVisible()
  return history
}

test('a calculation is listed after a browser restart, reopens through the engine and stays deleted', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'xst-history-'))
  try {
    let { context, page } = await launch(profile)
    await start(page, baseURL!)
    await computeLabour(page)
    // straight from the result page
    await route(page, '/money/result').getByTestId('open-history').click()
    let rows = route(page, '/history').getByTestId('history-row')
    await expect(rows).toHaveCount(1)
    await context.close()

    ;({ context, page } = await launch(profile))
    await start(page, baseURL!)
    let history = await openHistoryFromMine(page)
    await expect(history.getByTestId('history-day')).toHaveCount(1)
    await expect(history.getByRole('heading', { name: '今天' })).toBeVisible()
    rows = history.getByTestId('history-row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('劳务报酬所得')
    await expect(rows.first()).toContainText('税前 25,000')
    await expect(rows.first()).toContainText('税后 ¥21,000.00')
    await shotOf(page, 'history-list')

    // reopening shows the figures again and does not add a record
    await rows.first().click()
    const result = route(page, '/money/result')
    await expect(result.getByTestId('after-tax')).toHaveText('21,000.00')
    await expect(result.getByTestId('tax')).toHaveText('¥4,000.00')
    await page.goBack()
    await expect(result).toHaveCount(0)
    await expect(rows).toHaveCount(1)

    // a long press asks, then deletes
    await rows.first().click({ button: 'right' })
    await expect(page.getByText('确定删除这条计算记录？')).toBeVisible()
    await page.getByText('确定', { exact: true }).click()
    await expect(history.getByTestId('history-empty')).toContainText('还没有计算记录')
    await shotOf(page, 'history-empty')
    await context.close()

    ;({ context, page } = await launch(profile))
    await start(page, baseURL!)
    history = await openHistoryFromMine(page)
    await expect(history.getByTestId('history-empty')).toBeVisible()
    await expect(history.getByTestId('history-row')).toHaveCount(0)
    await context.close()
  } finally {
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
  }
})

/** The query of month 3: 20000 wage, 2000 insurance, 1000 special; this month's tax 360.00 (see the engine's worked example). */
async function query(page: Page): Promise<void> {
  await page.getByRole('button', { name: '首页', exact: true }).click()
  await route(page, '/main').getByRole('button', { name: /个税查询/ }).click()
  const form = route(page, '/myIncomeTaxQueryPage')
  const field = (label: string) => form.getByPlaceholder(label, { exact: true })
  await field('当前月份').fill('3')
  await field('本月税前工资').pressSequentially('20000')
  await field('三险一金个人部分').pressSequentially('2000')
  await field('专项附加扣除').pressSequentially('1000')
  await form.getByTestId('query-button').click()
  await expect(route(page, '/money/result1').locator('.is-red')).toHaveText('360.00')
}

test('both results are recorded; "清空" asks first, then clears every record', async ({ page, baseURL }) => {
  await start(page, baseURL!)
  await computeLabour(page)
  await page.goBack()
  await page.goBack()
  await expect(route(page, '/money/compute')).toHaveCount(0)
  await query(page)
  await route(page, '/money/result1').getByTestId('open-history').click()
  const history = route(page, '/history')
  const rows = history.getByTestId('history-row')
  await expect(rows).toHaveCount(2)
  // newest first
  await expect(rows.nth(0)).toContainText('个人税务查询')
  await expect(rows.nth(0)).toContainText('3月 · 工资 20,000')
  await expect(rows.nth(0)).toContainText('当月个税 ¥360.00')
  await expect(rows.nth(1)).toContainText('劳务报酬所得')
  // the reopened query draws its year again, from the stored inputs
  await rows.nth(0).click()
  await expect(route(page, '/money/result1').last().locator('.is-red')).toHaveText('360.00')
  await page.goBack()
  await history.getByTestId('history-clear').click()
  await expect(page.getByText('确定清空全部计算记录？清空后无法恢复')).toBeVisible()
  await page.getByText('取消', { exact: true }).click()
  // the cancelled dialog fades out before the next one is asked for, so only one "确定" is on the page
  await expect(page.getByText('确定清空全部计算记录？清空后无法恢复')).toHaveCount(0)
  await expect(rows).toHaveCount(2)
  await history.getByTestId('history-clear').click()
  await page.getByText('确定', { exact: true }).click()
  await expect(history.getByTestId('history-empty')).toBeVisible()
  await expect(history.getByTestId('history-clear')).toHaveCount(0)
})

test('a second window keeps its records in memory and says once that they will not last', async ({ context, baseURL }) => {
  const first = await context.newPage()
  await start(first, baseURL!)
  const second = await context.newPage()
  await start(second, baseURL!)
  const text = '应用已在另一个窗口打开，本窗口的计算记录不会保存'
  const toast = second.locator('.van-toast').getByText(text)
  for (let i = 1; i <= 2; i++) {
    await computeLabour(second)
    if (i === 1) {
      await expect(toast).toBeVisible()
      await expect(toast).toBeHidden()
    } else {
      // shown at the same moment as the result when it is shown at all
      expect(await toast.isVisible()).toBe(false)
    }
    await route(second, '/money/result').getByTestId('open-history').click()
    const history = route(second, '/history')
    await expect(history.getByTestId('history-row')).toHaveCount(i)
    await expect(history.getByRole('status')).toHaveText(text)
    for (let back = 0; back < 3; back++) await second.goBack()
    await expect(route(second, '/money/compute')).toHaveCount(0)
  }
  // the first window's file never saw them
  const history = await openHistoryFromMine(first)
  await expect(history.getByTestId('history-empty')).toBeVisible()
})

/** Pixels of a PNG, read back by the browser's own decoder. */
async function pixels(page: Page, png: Buffer, points: Array<[number, number]>): Promise<{ width: number; height: number; rgb: string[] }> {
  return page.evaluate(
    async ({ b64, points }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      const rgb = points.map(([x, y]) => {
        const [r, g, b] = ctx.getImageData(x, y, 1, 1).data
        return [r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')
      })
      return { width: bitmap.width, height: bitmap.height, rgb }
    },
    { b64: png.toString('base64'), points },
  )
}

test('"保存图片" downloads a PNG of the drawn result card', async ({ page, baseURL, shot }) => {
  await start(page, baseURL!)
  await computeLabour(page)
  const download = page.waitForEvent('download')
  await route(page, '/money/result').getByTestId('save-picture').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^薪算通-劳务报酬所得-\d{8}-\d{4}\.png$/)
  // drawn off the page's thread, so a long card does not freeze the page
  expect(page.workers().map((w) => w.url()).filter((u) => /card-painter\.worker/.test(u))).toHaveLength(1)
  const png = readFileSync((await file.path())!)
  // PNG signature, then the header's width of 375 design pixels at 2×
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  expect(png.readUInt32BE(16)).toBe(750)
  const { width, height, rgb } = await pixels(page, png, [
    [0, 0], // page background
    [40, 40], // top-left of the blue band, 16 design pixels in
    [740, 0],
  ])
  expect(width).toBe(750)
  expect(height).toBeGreaterThan(700)
  expect(rgb[0]).toBe('f5f7fb')
  expect(rgb[2]).toBe('f5f7fb')
  // the band's gradient starts at #3690FF
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb[1]!.slice(i, i + 2), 16))
  expect(b).toBeGreaterThan(240)
  expect(r).toBeLessThan(80)
  expect(g).toBeGreaterThan(120)
  await page.setContent(`<img src="data:image/png;base64,${png.toString('base64')}" style="width:375px">`)
  await expect(page.locator('img')).toHaveJSProperty('naturalWidth', 750)
  await shot('picture-income', { fullPage: true })
})

test('a full history lists every record, newest first, and a finger\'s swipe shows "删除", which removes that row', async ({ context, page, baseURL }) => {
  const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
  await seedHistory(context, baseURL!, dist, HISTORY_RECORDS)
  await start(page, baseURL!)
  const history = await openHistoryFromMine(page)
  const rows = history.getByTestId('history-row')
  // the first screenful comes with the page, the rest while it idles
  await expect(rows).toHaveCount(HISTORY_RECORDS)
  // seeded newest first: labour 20000 (¥16,000.00), then the query of 10010 (¥101.00), …
  await expect(rows.nth(0)).toContainText('税后 ¥16,000.00')
  await expect(rows.nth(1)).toContainText('当月个税 ¥101.00')
  await expect(rows.last()).toContainText(`当月个税 ¥${100 + HISTORY_RECORDS - 1}.00`)

  const target = rows.nth(1)
  const box = (await target.boundingBox())!
  const remove = history.locator('.history__cell').nth(1).getByRole('button', { name: '删除' })
  // hidden to the right until the row is swiped
  expect((await remove.boundingBox())!.x).toBeGreaterThanOrEqual(box.x + box.width - 1)
  const cdp = await context.newCDPSession(page)
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] })
  for (let x = 290; x >= 150; x -= 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(async () => (await remove.boundingBox())!.x + (await remove.boundingBox())!.width).toBeLessThanOrEqual(box.x + box.width + 1)
  await shotOf(page, 'history-swiped')
  await remove.tap()
  await expect(rows).toHaveCount(HISTORY_RECORDS - 1)
  await expect(rows.nth(1)).toContainText('税后 ¥16,002.00')
  // no confirmation for the swipe's own button
  await expect(page.getByText('确定删除这条计算记录？')).toHaveCount(0)
})

test('on a WebView without offscreen canvases the picture is drawn on the page, the same size', async ({ page, baseURL }) => {
  await page.addInitScript(() => {
    delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas
  })
  await start(page, baseURL!)
  await computeLabour(page)
  const download = page.waitForEvent('download')
  await route(page, '/money/result').getByTestId('save-picture').click()
  const png = readFileSync((await (await download).path())!)
  expect([png.subarray(1, 4).toString(), png.readUInt32BE(16)]).toEqual(['PNG', 750])
  expect(page.workers().filter((w) => /card-painter\.worker/.test(w.url()))).toHaveLength(0)
})

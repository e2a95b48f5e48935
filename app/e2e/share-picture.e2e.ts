import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { COLD_START_MS, expect, route, test } from './fixtures'

test.use({ returningUser: {} })

/** Labour remuneration of 25000: 25000 × 80% = 20000 taxable, × 20% = 4000.00 tax, 21000.00 after tax. */
async function computeLabour(page: Page): Promise<void> {
  await page.getByRole('button', { name: '个税计算', exact: true }).click()
  await page.getByRole('button', { name: '劳务报酬所得 立即计算' }).click()
  const form = route(page, '/money/compute')
  await form.getByRole('textbox', { name: '劳务报酬（税前）' }).pressSequentially('25000')
  await form.getByRole('button', { name: '立即计算' }).click()
  await expect(route(page, '/money/result').getByTestId('after-tax')).toHaveText('21,000.00')
}

async function colours(page: Page, png: Buffer, points: [number, number][]): Promise<string[]> {
  return page.evaluate(
    async ({ b64, points }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = Object.assign(document.createElement('canvas'), { width: bitmap.width, height: bitmap.height })
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      return points.map(([x, y]) => {
        const [r, g, b] = ctx.getImageData(x, y, 1, 1).data
        return [r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')
      })
    },
    { b64: png.toString('base64'), points },
  )
}

// An Android WebView before Chrome 99 has no roundRect, neither on the page's canvas nor on the
// worker's offscreen one. The picture is drawn in a worker where there are workers and offscreen
// canvases, else on the page: both ways are tried without roundRect.
test.describe('"保存图片" on a WebView without roundRect', () => {
  // The worker's script is rewritten below, which a service worker would answer instead.
  test.use({ serviceWorkers: 'block' })

  for (const where of ['worker', 'page'] as const) {
    test(`draws the card with rounded corners in the ${where}`, async ({ page, baseURL, shot }) => {
      let workerScripts = 0
      await page.route('**/assets/card-painter.worker-*.js', async (route) => {
        workerScripts++
        const response = await route.fetch()
        const body = 'delete OffscreenCanvasRenderingContext2D.prototype.roundRect;\n' + (await response.text())
        await route.fulfill({ response, body })
      })
      await page.addInitScript((onPage) => {
        delete (CanvasRenderingContext2D.prototype as Partial<CanvasRenderingContext2D>).roundRect
        delete (OffscreenCanvasRenderingContext2D.prototype as Partial<OffscreenCanvasRenderingContext2D>).roundRect
        // Without offscreen canvases the app draws on the page.
        if (onPage) delete (window as Partial<Window & typeof globalThis>).OffscreenCanvas
      }, where === 'page')
      await page.goto(baseURL + '/?adhost=instant')
      await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
      expect(await page.evaluate(() => 'roundRect' in CanvasRenderingContext2D.prototype)).toBe(false)
      await computeLabour(page)
      const download = page.waitForEvent('download')
      await route(page, '/money/result').getByTestId('save-picture').click()
      const png = readFileSync((await (await download).path())!)
      expect(workerScripts).toBe(where === 'worker' ? 1 : 0)
      expect(png.readUInt32BE(16)).toBe(750)
      // The blue band starts 16 design pixels (32 at 2×) in, with a 12 (24) radius: its very corner
      // stays page background, a point 8 pixels in along the diagonal is inside the arc, and the
      // middle of its top edge is blue.
      const [corner, insideArc, topEdge] = await colours(page, png, [
        [32, 32],
        [40, 40],
        [375, 33],
      ])
      expect(corner).toBe('f5f7fb')
      for (const rgb of [insideArc, topEdge]) {
        const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb!.slice(i, i + 2), 16))
        expect(b).toBeGreaterThan(240)
        expect(r).toBeLessThan(120)
        expect(g).toBeGreaterThan(120)
      }
      await page.setContent(`<img src="data:image/png;base64,${png.toString('base64')}" style="width:375px">`)
      await expect(page.locator('img')).toHaveJSProperty('naturalWidth', 750)
      await shot(`picture-without-roundrect-${where}`, { fullPage: true })
    })
  }
})

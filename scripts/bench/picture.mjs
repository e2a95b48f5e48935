// "保存图片" on a result page: the first tap loads the drawing code and starts its worker; the
// second is what a user who saves again meets. Its longest main-thread task is the figure.
import { newUserContext, throttledPage } from './shared.mjs'

/** The longest main-thread task that started at or after t0, in ms (0 when none passed 50 ms). */
const longestSince = (page, t0) => page.evaluate((t) => Math.max(0, ...window.__benchLongTasks.filter((e) => e.start >= t).map((e) => e.duration)), t0)

/** Taps "保存图片" and waits for its file; returns the tap's time and the longest task after it. */
async function savePicture(page, save) {
  const t0 = await page.evaluate(() => performance.now())
  const download = page.waitForEvent('download', { timeout: 60000 })
  await save.tap()
  const file = await download
  await file.cancel()
  // A frame and a moment after the file, so the observer has reported every task up to it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))))
  return { longest: await longestSince(page, t0), ms: (await page.evaluate(() => performance.now())) - 300 - t0 }
}

/**
 * One run at `url` (4× CPU): the labour-remuneration result of 25000, its picture saved twice.
 * Returns each save's longest task and its time from the tap to the file (a frame after it).
 */
export async function pictureRun(browser, url) {
  const context = await newUserContext(browser, { serviceWorkers: 'block', acceptDownloads: true })
  try {
    const { page } = await throttledPage(context)
    await page.goto(url)
    await page.waitForSelector('[data-route="/main"]', { timeout: 30000 })
    await page.locator('.main-frame__item', { hasText: '个税计算' }).tap()
    await page.getByRole('button', { name: '劳务报酬所得 立即计算' }).tap()
    const form = page.locator('[data-route="/money/compute"]:not([data-leaving])')
    await form.getByRole('textbox', { name: '劳务报酬（税前）' }).pressSequentially('25000')
    await form.getByRole('button', { name: '立即计算' }).tap()
    const result = page.locator('[data-route="/money/result"]:not([data-leaving])')
    const save = result.getByTestId('save-picture')
    await save.waitFor({ timeout: 30000 })
    await page.waitForTimeout(1000)
    const first = await savePicture(page, save)
    // The toast of the first save has gone and the button is free again.
    await page.waitForTimeout(2500)
    await page.waitForFunction(() => !document.querySelector('[data-testid="save-picture"]')?.hasAttribute('disabled'))
    const second = await savePicture(page, save)
    return { first, second }
  } finally {
    await context.close()
  }
}

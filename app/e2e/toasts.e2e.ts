/*
 * Checks that toasts can be read: the tests drive the app to the moment a toast appears, then
 * compare its computed colours and box size with fixed values. One measuring step waits for the
 * toast and reads it a single time, and one asserting step judges that reading. The flows covered
 * are a refused calculation, a saved picture, and a form whose download waits for a rewarded
 * video. Screenshots come after the legibility check, so they show a toast that has already
 * passed.
 */
import type { Locator, Page } from '@playwright/test'
import { COLD_START_MS, computeUntilShown, expect, openTab, route, test } from './fixtures'

test.use({ returningUser: {} })

// Vant's toast: white text on black at 70 % opacity.
const TOAST_TEXT = 'rgb(255, 255, 255)'
/**
 * Compared as an exact string with getComputedStyle, so it has to keep the browser's own spelling
 * of a colour, spaces included.
 */
const TOAST_BACKGROUND = 'rgba(0, 0, 0, 0.7)'

interface Look {
  color: string
  background: string
  width: number
  height: number
}

/** What the user sees of a toast: its text colour, its box's background and size. */
async function look(toast: Locator): Promise<Look> {
  // This wait retries, while the evaluate below reads once; without it a toast still on its way in
  // could be measured too early.
  await expect(toast).toBeVisible()
  return toast.evaluate((el) => {
    const s = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    return { color: s.color, background: s.backgroundColor, width: box.width, height: box.height }
  })
}

/**
 * A locator is looked up at each use, so it may be created before the toast exists. hasText
 * matches a part of the text, which lets a message be found by its beginning.
 */
const toastWith = (page: Page, text: string): Locator => page.locator('.van-toast').filter({ hasText: text })

async function expectLegible(toast: Locator): Promise<void> {
  const seen = await look(toast)
  expect(seen.color).toBe(TOAST_TEXT)
  expect(seen.background).toBe(TOAST_BACKGROUND)
  // Both bounds are strict: a box 40 px wide fails even when its colours are right, so a collapsed
  // toast does not pass.
  expect(seen.width).toBeGreaterThan(40)
  expect(seen.height).toBeGreaterThan(20)
}

test('a refused calculation says why in white on a dark box', async ({ page, shot }) => {
  await openTab(page, '个税计算')
  await route(page, '/main').getByTestId('wage-calc').click()
  const form = route(page, '/money/compute')
  await form.getByRole('button', { name: '立即计算' }).click()
  const refusal = toastWith(page, '请输入月工资')
  await expectLegible(refusal)
  await shot('toast-refusal', { animations: 'disabled' })
  // With the first toast gone, what is measured next was raised by the second tap.
  await refusal.waitFor({ state: 'hidden' })
  await form.getByRole('textbox', { name: '月工资（税前）', exact: true }).pressSequentially('5000')
  // 6000 of social insurance against a wage of 5000 is 1000 too much, which brings the second
  // refusal.
  await form.getByRole('textbox', { name: '个人社保（元/月）', exact: true }).pressSequentially('6000')
  await form.getByRole('button', { name: '立即计算' }).click()
  await expectLegible(toastWith(page, '个人社保和公积金合计不能大于月工资'))
})

test('a saved picture is told in a legible toast', async ({ page, shot }) => {
  await openTab(page, '个税计算')
  await route(page, '/main').getByTestId('wage-calc').click()
  const form = route(page, '/money/compute')
  await form.getByRole('textbox', { name: '月工资（税前）', exact: true }).pressSequentially('12000')
  const result = await computeUntilShown(page, form)
  // The listener is set up before the tap, because a download that began earlier than waitForEvent
  // would be missed.
  const download = page.waitForEvent('download')
  await result.getByTestId('save-picture').click()
  await download
  await expectLegible(toastWith(page, '图片已保存'))
  await shot('toast-success', { animations: 'disabled' })
})

test('the wait for a video shows a dark loading box with a white spinner, then the saved form is told', async ({ page, shot }) => {
  await page.goto('/?adhost=demo#/PolicyReport')
  const report = route(page, '/PolicyReport')
  // The start-up interstitial comes over the report (after the demo splash); the user closes it
  // before asking for the form.
  const interstitial = page.getByRole('dialog', { name: '插屏广告' })
  await expect(interstitial).toBeVisible({ timeout: COLD_START_MS })
  await expect(report.getByRole('button', { name: '下载申报表' })).toBeVisible()
  await interstitial.getByRole('button', { name: '关闭' }).click()
  await expect(interstitial).toHaveCount(0)
  // The page's own clock from here on, once start-up is over; held still after the tap, the
  // toast's short delay passes, the video's loading does not.
  await page.clock.install()
  // Jumps one second ahead of the page's time and stops there. The margin keeps the target in the
  // future although time passes between reading the clock and pausing it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await report.getByRole('button', { name: '下载申报表' }).click()
  const waiting = page.locator('.van-toast--loading')
  // An attempt moves page time on by 100 ms, then looks for up to 250 ms of real time; a toast
  // seen on the third attempt has cost 300 ms of page time. Small steps keep the video's loading
  // from finishing first.
  await expect(async () => {
    await page.clock.runFor(100)
    await expect(waiting).toBeVisible({ timeout: 250 })
  }).toPass()
  await expectLegible(waiting)
  const spinner = await waiting.locator('.van-loading__spinner').evaluate((el) => getComputedStyle(el).color)
  expect(spinner).toBe(TOAST_TEXT)
  await shot('toast-ad-wait', { animations: 'disabled' })
  // Timers run again from here; with the clock held, the video would not finish loading and its
  // dialog would not come.
  await page.clock.resume()
  const video = page.getByRole('dialog', { name: '激励视频广告' })
  await expect(video).toBeVisible()
  await expect(waiting).toBeHidden()
  const download = page.waitForEvent('download')
  await video.getByRole('button', { name: '关闭' }).click()
  await download
  await expectLegible(toastWith(page, '文件保存成功，路径为：'))
})

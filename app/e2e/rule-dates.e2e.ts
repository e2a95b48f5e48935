import { animationsDone, expect, openTab, route, test } from './fixtures'

test.use({ returningUser: {} })

// Vant's toast: white text on black at 70 % opacity.
const TOAST_TEXT = 'rgb(255, 255, 255)'
const TOAST_BACKGROUND = 'rgba(0, 0, 0, 0.7)'

test('after 2027 the year-end bonus says its separate taxation has run out, in a legible toast', async ({ page, seed, shot }) => {
  const day = new Date('2028-01-15T10:00:00+08:00')
  // The daily guide was claimed on that day, so it does not cover the page.
  await seed({ index_opint_dialog_show_time: `i:${day.getTime()}` })
  await page.clock.setFixedTime(day)
  // Start-up is slower under a held clock.
  await openTab(page, '个税计算', { timeout: 30_000 })
  await page.getByRole('button', { name: '年终奖所得 立即计算' }).click()
  const form = route(page, '/money/compute')
  await form.getByRole('textbox', { name: '年终奖金（元）' }).pressSequentially('36000')
  await form.getByRole('button', { name: '立即计算' }).click()
  const toast = page.locator('.van-toast').filter({ hasText: '全年一次性奖金单独计税政策执行至2027年12月31日，2028年的规则尚未收录' })
  await expect(toast).toBeVisible()
  const seen = await toast.evaluate((el) => {
    const s = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    return { color: s.color, background: s.backgroundColor, left: box.left, right: box.right, overflowing: el.scrollWidth > el.clientWidth }
  })
  expect(seen).toMatchObject({ color: TOAST_TEXT, background: TOAST_BACKGROUND, overflowing: false })
  // The whole message on the screen, not cut at its edges.
  expect(seen.left).toBeGreaterThanOrEqual(0)
  expect(seen.right).toBeLessThanOrEqual(375)
  await shot('bonus-policy-ended', { animations: 'disabled' })
  // No result of the old table behind it.
  await expect(route(page, '/money/result')).toHaveCount(0)
  await expect(form).toBeVisible()
})

test('from July 2028 the settlement says 2028 has no rules yet and starts at 2027', async ({ page, seed, shot }) => {
  const day = new Date('2028-08-01T10:00:00+08:00')
  await seed({ index_opint_dialog_show_time: `i:${day.getTime()}` })
  await page.clock.setFixedTime(day)
  await openTab(page, '个税计算', { timeout: 30_000 })
  await page.getByRole('button', { name: '年度汇算估算 立即计算' }).click()
  const form = route(page, '/annualSettlement')
  const note = form.getByRole('note').filter({ hasText: '2028年度的汇算规则尚未收录，可先选已收录的年度估算' })
  await expect(note).toBeVisible()
  await expect(form.getByRole('radio', { name: '2027' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByRole('radio')).toHaveText(['2024', '2025', '2026', '2027'])
  // Measured where the page comes to rest, not while it slides in.
  await animationsDone(page)
  const seen = await note.evaluate((el) => {
    const s = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    return { color: s.color, left: box.left, right: box.right, overflowing: el.scrollWidth > el.clientWidth }
  })
  // #666 on the white card: legible, inside the screen.
  expect(seen).toMatchObject({ color: 'rgb(102, 102, 102)', overflowing: false })
  expect(seen.left).toBeGreaterThanOrEqual(0)
  expect(seen.right).toBeLessThanOrEqual(375)
  await shot('settlement-year-unknown', { animations: 'disabled' })
})

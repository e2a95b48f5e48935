import { expect, route, test } from './fixtures'

test.use({ returningUser: {} })

// The year a user most likely works out: January–June the year just ended, July–December this year.
for (const [now, year] of [
  ['2026-03-15T10:00:00+08:00', '2025'],
  ['2026-06-30T22:00:00+08:00', '2025'],
  ['2026-07-01T09:00:00+08:00', '2026'],
  ['2026-12-20T10:00:00+08:00', '2026'],
] as const) {
  test(`on ${now.slice(0, 10)} the settlement starts on ${year}`, async ({ page, seed }) => {
    // The daily guide was claimed on that day, so it does not cover the page.
    await seed({ index_opint_dialog_show_time: `i:${new Date(now).getTime()}` })
    await page.clock.setFixedTime(new Date(now))
    await page.goto('/?adhost=instant#/annualSettlement')
    const form = route(page, '/annualSettlement')
    // Start-up is slower under a held clock.
    await expect(form).toBeVisible({ timeout: 30_000 })
    await expect(form.getByRole('radio', { name: year })).toHaveAttribute('aria-checked', 'true')
  })
}

test('in December the 2025 settlement says its window has passed', async ({ page, seed }) => {
  const december = new Date('2026-12-20T10:00:00+08:00')
  await seed({ index_opint_dialog_show_time: `i:${december.getTime()}` })
  await page.clock.setFixedTime(december)
  await page.goto('/?adhost=instant#/annualSettlement')
  const form = route(page, '/annualSettlement')
  await form.getByRole('radio', { name: '2025' }).click()
  // 100000 − 60000 = 40000 × 10% − 2520 = 1480 due; 2000 withheld: 520 back
  await form.getByRole('textbox', { name: '工资薪金收入', exact: true }).pressSequentially('100000')
  await form.getByRole('textbox', { name: '已预缴税额', exact: true }).pressSequentially('2000')
  await form.getByTestId('compute').click()
  await expect(form.getByTestId('headline-amount')).toHaveText('520.00')
  await expect(form.getByTestId('window')).toHaveText('2026年3月1日至6月30日（已结束）')
  await expect(form.getByTestId('window-note')).toHaveText('今年的办理期已过；尚未办理的，仍可在个人所得税App中补办。')
})

import type { Locator, Page } from '@playwright/test'
import { expect, route, shotOf, test } from './fixtures'

test.use({ returningUser: {}, acceptDownloads: true })

const field = (form: Locator, label: string): Locator => form.getByRole('textbox', { name: label, exact: true })

/** "保存图片" gives a PNG named after the page and says so in a toast; "计算记录" lists the calculation. */
async function checkActions(page: Page, form: Locator, title: string, shot: string): Promise<void> {
  const save = form.getByTestId('save-picture')
  await save.scrollIntoViewIfNeeded()
  await expect(save).toHaveText('保存图片')
  await expect(form.getByTestId('open-history')).toHaveText('计算记录')
  await shotOf(page, shot, { animations: 'disabled' })
  const download = page.waitForEvent('download')
  await save.click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(new RegExp(`^薪算通-${title}-\\d{8}-\\d{4}\\.png$`))
  await expect(page.locator('.van-toast').getByText('图片已保存')).toBeVisible()
  await form.getByTestId('open-history').click()
  const rows = route(page, '/history').getByTestId('history-row')
  await expect(rows.first()).toContainText(title)
}

test('the annual settlement result saves its picture and leads to the history', async ({ page }) => {
  await page.goto('/?adhost=instant#/annualSettlement')
  const form = route(page, '/annualSettlement')
  await form.getByRole('radio', { name: '2025' }).click()
  // 100000 − 60000 = 40000 × 10% − 2520 = 1480 due; 2000 withheld: 520 back
  await field(form, '工资薪金收入').pressSequentially('100000')
  await field(form, '已预缴税额').pressSequentially('2000')
  await form.getByTestId('compute').click()
  await expect(form.getByTestId('headline-amount')).toHaveText('520.00')
  await checkActions(page, form, '年度汇算估算', 'settlement-actions')
})

test('the bonus plan shows its chart values, saves its picture and leads to the history', async ({ page }) => {
  await page.goto('/?adhost=instant#/bonusPlan')
  const form = route(page, '/bonusPlan')
  await field(form, '全年税前收入总额').pressSequentially('300000')
  await field(form, '三险一金').pressSequentially('40000')
  await field(form, '当前年终奖').pressSequentially('40000')
  await form.getByTestId('compute').click()
  // best: bonus 36000 → 1080 + wages 164000 − 100000 = 64000 → 64000 × 10% − 2520 = 3880… as the page has it:
  // taxable wages 300000 − 36000 − 100000 = 164000 → 164000 × 20% − 16920 = 15880; + 1080 = 16960.
  // current 40000: 160000 × 20% − 16920 = 15080; 40000 ÷ 12 = 3333 → 10% − 210 = 3790; 18870.
  // highest on the curve: all 300000 as bonus, 25000 a month → 20% − 1410 = 58590; lowest the best, 16960.
  const chart = form.getByTestId('plan-chart')
  await expect(chart.getByTestId('best-value')).toHaveText('年终奖36,000 · 个税16,960')
  await expect(chart.getByTestId('current-value')).toHaveText('当前40,000 · 个税18,870')
  await expect(chart.getByTestId('tax-axis').locator('text')).toHaveText(['5.86万', '1.7万'])
  await chart.scrollIntoViewIfNeeded()
  await shotOf(page, 'plan-chart-values', { animations: 'disabled' })
  // The value labels stay inside the chart.
  const inside = await chart.locator('svg').evaluate((svg) => {
    const box = svg.getBoundingClientRect()
    return [...svg.querySelectorAll('text')].every((t) => {
      const r = t.getBoundingClientRect()
      return r.left >= box.left - 0.5 && r.right <= box.right + 0.5
    })
  })
  expect(inside).toBe(true)
  await checkActions(page, form, '年终奖筹划', 'plan-actions')
})

test('the month-by-month withholding saves its picture and leads to the history', async ({ page }) => {
  await page.goto('/?adhost=instant#/withholdingYear')
  const year = route(page, '/withholdingYear')
  await year.getByLabel('月工资（税前）').pressSequentially('20000')
  await year.getByLabel('三险一金（元/月）').pressSequentially('2000')
  await year.getByLabel('专项附加扣除（元/月）').pressSequentially('1000')
  await year.getByTestId('compute').click()
  // (20000 − 5000 − 2000 − 1000) × 12 = 144000 × 10% − 2520 = 11880 for the year
  await expect(year.getByTestId('result-total')).toContainText('11,880.00')
  await checkActions(page, year, '逐月预扣测算', 'withholding-actions')
})

import type { Locator, Page } from '@playwright/test'
import { COLD_START_MS, expect, route, seedStorage, shotOf, test } from './fixtures'

test.use({ returningUser: {} })

const field = (form: Locator, label: string): Locator => form.getByRole('textbox', { name: label, exact: true })

interface Season {
  path: '/annualSettlement' | '/bonusPlan' | '/withholdingYear'
  /** Types the form and asks for the result. */
  fill(form: Locator): Promise<void>
  /** The result's own figures, checked against a hand computation. */
  expectResult(form: Locator): Promise<void>
}

const SEASONS: Record<string, Season> = {
  settlement: {
    path: '/annualSettlement',
    async fill(form) {
      await form.getByRole('radio', { name: '2025' }).click()
      await field(form, '工资薪金收入').pressSequentially('100000')
      await field(form, '已预缴税额').pressSequentially('2000')
    },
    // 100000 − 60000 = 40000 × 10% − 2520 = 1480 due; 2000 withheld: 520 back
    async expectResult(form) {
      await expect(form.getByTestId('headline-amount')).toHaveText('520.00')
      await expect(form.getByTestId('settlement-result')).toContainText('1,480.00')
      await expect(form.getByRole('radio', { name: '2025' })).toBeChecked()
    },
  },
  bonus: {
    path: '/bonusPlan',
    async fill(form) {
      await field(form, '全年税前收入总额').pressSequentially('300000')
      await field(form, '三险一金').pressSequentially('40000')
      await field(form, '当前年终奖').pressSequentially('40000')
    },
    // best bonus 36000 at 3% = 1080; wages 300000 − 36000 − 40000 − 60000 = 164000 × 20% − 16920 = 15880; 16960 in all
    async expectResult(form) {
      await expect(form.getByTestId('plan-chart').getByTestId('best-value')).toHaveText('年终奖36,000 · 个税16,960')
    },
  },
  withholding: {
    path: '/withholdingYear',
    async fill(form) {
      await form.getByLabel('月工资（税前）').pressSequentially('20000')
      await form.getByLabel('三险一金（元/月）').pressSequentially('2000')
      await form.getByLabel('专项附加扣除（元/月）').pressSequentially('1000')
    },
    // (20000 − 5000 − 2000 − 1000) × 12 = 144000 × 10% − 2520 = 11880 for the year
    async expectResult(form) {
      await expect(form.getByTestId('result-total')).toContainText('11,880.00')
    },
  },
}

async function compute(page: Page, season: Season): Promise<Locator> {
  await page.goto(`/?adhost=instant#${season.path}`)
  const form = route(page, season.path)
  await season.fill(form)
  await form.getByTestId('compute').click()
  await season.expectResult(form)
  return form
}

const hash = (page: Page): string => decodeURIComponent(new URL(page.url()).hash)

for (const [name, season] of Object.entries(SEASONS)) {
  test(`${name}: a reload shows the same result from its record`, async ({ page }) => {
    await compute(page, season)
    await expect.poll(() => hash(page)).toMatch(new RegExp(`^#${season.path}\\?record=\\d+$`))
    // Drafts live in memory: after the reload only the record can bring the figures back.
    await page.reload()
    const form = route(page, season.path)
    await season.expectResult(form)
    await expect(form.getByTestId('result-gone')).toHaveCount(0)
    await expect(form.getByTestId('save-picture')).toBeEnabled()
    await form.getByTestId('save-picture').scrollIntoViewIfNeeded()
    await shotOf(page, `${name}-reloaded`, { animations: 'disabled' })
  })
}

/** Reloads the page at `address`, as a restored address or a recreated WebView would. */
async function reloadAt(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => history.replaceState(history.state, '', hash), address)
  await page.reload()
}

test('a deleted record: the page says the result is gone, offers no result actions, and goes back', async ({ page }) => {
  await compute(page, SEASONS.bonus!)
  await expect.poll(() => hash(page)).toMatch(/^#\/bonusPlan\?record=\d+$/)
  await reloadAt(page, '#/bonusPlan?record=99999')
  const form = route(page, '/bonusPlan')
  const gone = form.getByTestId('result-gone')
  await expect(gone).toContainText('结果已失效，请重新计算')
  await expect(gone).toContainText('这次的结果已不在「计算记录」中')
  await expect(form.getByTestId('plan-result')).toHaveCount(0)
  await expect(form.getByTestId('save-picture')).toHaveCount(0)
  await expect(form.getByTestId('open-history')).toHaveCount(0)
  await shotOf(page, 'bonus-gone')
  await gone.getByRole('button', { name: '返回' }).click()
  await expect(route(page, '/bonusPlan')).toHaveCount(0)
  await expect(route(page, '/main')).toBeVisible()
})

test('with the history off a result is not kept: a reload says so; a new result replaces the notice; a changed input leaves the result’s address', async ({ page }) => {
  await seedStorage(page, { save_calculation_history: 'b:false' }, { keepStored: true })
  const season = SEASONS.withholding!
  const form = await compute(page, season)
  await expect.poll(() => hash(page)).toBe('#/withholdingYear?result=unkept')
  await page.reload()
  const gone = form.getByTestId('result-gone')
  await expect(gone).toContainText('「保存计算记录」已关闭，这次的结果没有保存。', { timeout: COLD_START_MS })
  await expect(form.getByTestId('withholding-result')).toHaveCount(0)
  await expect(form.getByTestId('save-picture')).toHaveCount(0)
  await shotOf(page, 'withholding-not-kept')
  await season.fill(form)
  await form.getByTestId('compute').click()
  await season.expectResult(form)
  await expect(gone).toHaveCount(0)
  await expect.poll(() => hash(page)).toBe('#/withholdingYear?result=unkept')
  await form.getByRole('switch', { name: '本年首次取得工资薪金' }).click()
  await expect(form.getByTestId('withholding-result')).toHaveCount(0)
  await expect.poll(() => hash(page)).toBe('#/withholdingYear')
})

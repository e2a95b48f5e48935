import type { Locator, Page } from '@playwright/test'
import { closeInterstitials, COLD_START_MS, expect, openTab, route, shotOf, test } from './fixtures'

test.use({ returningUser: {} })

async function openCalculatorTab(page: Page): Promise<void> {
  await openTab(page, '个税计算')
  await expect(page.getByRole('heading', { name: '个税计算' })).toBeVisible()
}

const field = (form: Locator, label: string): Locator => form.getByRole('textbox', { name: label, exact: true })

test.describe('tax season calculators', () => {
  test('annual settlement from its card to a refund, then to nothing left to settle', async ({ page }) => {
    await openCalculatorTab(page)
    await page.getByRole('button', { name: '年度汇算估算 立即计算' }).click()
    const form = route(page, '/annualSettlement')
    await expect(form.getByRole('heading', { name: '年度汇算估算' })).toBeVisible()
    await form.getByRole('radio', { name: '2025' }).click()
    await expect(form.getByRole('radio', { name: '2025' })).toHaveAttribute('aria-checked', 'true')
    await field(form, '工资薪金收入').pressSequentially('240000')
    await field(form, '全年一次性奖金').pressSequentially('36000')
    await field(form, '三险一金').pressSequentially('24000')
    // 1个子女 2000 + 独生子女 3000 a month, × 12 = 60000; 大病医疗 40000 − 15000 = 25000
    await form.getByRole('button', { name: '从扣除项目选择' }).click()
    const sheet = page.getByRole('dialog', { name: '专项附加扣除' })
    await sheet.getByRole('checkbox', { name: '1个子女 100%' }).click()
    await sheet.getByRole('checkbox', { name: '独生子女' }).click()
    await sheet.getByRole('textbox', { name: '大病医疗自付' }).pressSequentially('40000')
    await expect(sheet.getByTestId('special-year-total')).toHaveText('85,000.00')
    await shotOf(page, 'settlement-sheet', { animations: 'disabled' })
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(field(form, '专项附加扣除')).toHaveValue('85000')
    await field(form, '已预缴税额').pressSequentially('9000')
    await shotOf(page, 'settlement-form', { animations: 'disabled' })
    await form.getByTestId('compute').click()

    // deductions 60000 + 24000 + 85000 = 169000. Separate: 71000 × 10% − 2520 = 4580, bonus 1080 → 5660.
    // Merged: 107000 × 10% − 2520 = 8180. 9000 − 5660 = 3340 back.
    const result = form.getByTestId('settlement-result')
    await expect(result.getByTestId('headline')).toContainText('应退税额')
    await expect(result.getByTestId('headline-amount')).toHaveText('3,340.00')
    await expect(result.getByTestId('result-row')).toHaveText(['综合所得应纳税所得额（元）71,000.00', '全年应纳税额（元）5,660.00', '已预缴税额（元）9,000.00'])
    await expect(result.getByTestId('method-row')).toHaveText(['年终奖单独计税已选，税额更低5,660.00', '并入综合所得计税8,180.00'])
    await expect(result.getByTestId('window')).toContainText('2026年3月1日至6月30日')
    await shotOf(page, 'settlement-result', { animations: 'disabled' })
    await result.getByTestId('step').last().scrollIntoViewIfNeeded()
    await shotOf(page, 'settlement-steps', { animations: 'disabled' })

    // what the app would have withheld: the same 5660, so nothing is left
    await form.getByRole('button', { name: '按本应用预扣算法估算' }).click()
    await expect(field(form, '已预缴税额')).toHaveValue('5660')
    // "立即计算" ignores a second tap within two seconds, as on the calculators
    await expect(form.locator('[data-busy]')).toHaveCount(0)
    await form.getByTestId('compute').click()
    await expect(result.getByTestId('headline')).toContainText('无需补税')
    await expect(result.getByTestId('headline-reason')).toHaveText('已预缴税额与全年应纳税额相同')

    // the filing materials, and back to the form as it was
    await result.getByRole('button', { name: /查看汇算所需资料/ }).click()
    await expect(route(page, '/materialSciencePage')).toBeVisible()
    await page.goBack()
    await expect(field(form, '工资薪金收入')).toHaveValue('240000')

    // leaving and coming back keeps the inputs
    await form.getByRole('button', { name: '返回' }).first().click()
    await expect(form).toHaveCount(0)
    await page.getByRole('button', { name: '年度汇算估算 立即计算' }).click()
    await expect(field(route(page, '/annualSettlement'), '已预缴税额')).toHaveValue('5660')
    await expect(field(route(page, '/annualSettlement'), '专项附加扣除')).toHaveValue('85000')
  })

  test('the deduction sheet counts a certificate once and monthly deductions by their months', async ({ page }) => {
    await page.goto('/?adhost=instant#/annualSettlement')
    const form = route(page, '/annualSettlement')
    await expect(form.getByRole('heading', { name: '年度汇算估算' })).toBeVisible({ timeout: COLD_START_MS })
    await form.getByRole('radio', { name: '2025' }).click()
    await form.getByRole('button', { name: '从扣除项目选择' }).click()
    const sheet = page.getByRole('dialog', { name: '专项附加扣除' })
    // the certificate alone: 3600 once, not × 12
    await sheet.getByRole('checkbox', { name: '本人当月取得职业资格继续教育证书' }).click()
    await expect(sheet.getByTestId('special-year-total')).toHaveText('3,600.00')
    // a degree course in the same year as well: 400 × 12 = 4800, and 1 child 2000 × 12 = 24000: 32400
    await sheet.getByRole('checkbox', { name: '本人在学历教育期间' }).click()
    await sheet.getByRole('checkbox', { name: '1个子女 100%' }).click()
    await expect(sheet.getByRole('checkbox', { name: '本人当月取得职业资格继续教育证书' })).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByTestId('special-year-total')).toHaveText('32,400.00')
    // the monthly ones for 8 months: (400 + 2000) × 8 = 19200, the certificate still once: 22800
    await sheet.getByRole('textbox', { name: '按月扣除的月数' }).pressSequentially('8')
    await expect(sheet.getByTestId('special-line')).toHaveText([
      '子女教育2,000×8个月16,000.00',
      '继续教育（学历）400×8个月3,200.00',
      '继续教育（职业资格）3,600（一次性）3,600.00',
    ])
    await expect(sheet.getByTestId('special-year-total')).toHaveText('22,800.00')
    // parents shared with one sibling at an agreed 1000 a month: 1000 × 8 = 8000, 30800
    await sheet.getByRole('checkbox', { name: '与1个兄弟姐妹分摊' }).click()
    await sheet.getByRole('textbox', { name: '赡养老人约定分摊（元/月）' }).pressSequentially('1000')
    await expect(sheet.getByTestId('special-year-total')).toHaveText('30,800.00')
    await shotOf(page, 'settlement-sheet-periods', { animations: 'disabled' })
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(field(form, '专项附加扣除')).toHaveValue('30800')

    // 100000 − 60000 − 30800 = 9200 × 3% = 276 due; 1000 withheld: 724 back
    await field(form, '工资薪金收入').pressSequentially('100000')
    await field(form, '已预缴税额').pressSequentially('1000')
    await form.getByTestId('compute').click()
    const result = form.getByTestId('settlement-result')
    await expect(result.getByTestId('headline-amount')).toHaveText('724.00')
  })

  test('an empty settlement asks for an income before any video', async ({ page }) => {
    await closeInterstitials(page)
    await page.goto('/?adhost=demo#/annualSettlement')
    const form = route(page, '/annualSettlement')
    await expect(form.getByRole('heading', { name: '年度汇算估算' })).toBeVisible({ timeout: COLD_START_MS })
    await form.getByTestId('compute').click()
    await expect(page.getByText('请输入全年收入金额')).toBeVisible()
    await expect(form.locator('[data-loading]')).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '激励视频广告' })).toHaveCount(0)
    await expect(form.getByTestId('settlement-result')).toHaveCount(0)
    // deductions and tax withheld alone are no income either
    await field(form, '三险一金').pressSequentially('24000')
    await field(form, '已预缴税额').pressSequentially('9000')
    await expect(form.locator('[data-busy]')).toHaveCount(0)
    await form.getByTestId('compute').click()
    await expect(page.getByText('请输入全年收入金额')).toBeVisible()
    await expect(form.getByTestId('settlement-result')).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '激励视频广告' })).toHaveCount(0)
  })

  for (const how of ['a held Enter key', 'three clicks in one task'] as const) {
    test(`"从扣除项目选择" opens one sheet for ${how}`, async ({ page }) => {
      await page.goto('/?adhost=instant#/annualSettlement')
      const form = route(page, '/annualSettlement')
      const pick = form.getByRole('button', { name: '从扣除项目选择' })
      await expect(pick).toBeVisible({ timeout: COLD_START_MS })
      if (how === 'a held Enter key') {
        await pick.focus()
        // the second and third keydowns are the key's repeats, each activating the button
        for (let i = 0; i < 3; i++) await page.keyboard.down('Enter')
        await page.keyboard.up('Enter')
      } else {
        await pick.evaluate((b: HTMLElement) => {
          b.click()
          b.click()
          b.click()
        })
      }
      const sheets = page.getByRole('dialog', { name: '专项附加扣除' })
      await expect(sheets.first()).toBeVisible()
      await expect(sheets).toHaveCount(1)
      // one back closes it, and the form is there again
      await page.goBack()
      await expect(sheets).toHaveCount(0)
      await expect(pick).toBeVisible()
    })
  }

  // wages, payer did not withhold, headline, amount, reason. The 120000 test is on income received, before
  // the 20% cost of labour; a payer that did not withhold as required lifts the exemption.
  for (const [wages, payer, headline, amount, reason] of [
    // received 100000 + 25000 = 125000, though the income amount is 100000 + 20000 = 120000:
    // taxable 60000 × 10% − 2520 = 3480, 1480 withheld: 2000 due
    ['100000', false, '应补税额', '2,000.00', '全年综合所得收入125,000.00元（未减除20%费用）超过120,000元，应补2,000.00元超过400元，请在汇算期内补缴；逾期补缴按日加收万分之五的滞纳金'],
    // received 95000 + 25000 = 120000: exempt; taxable 55000 → 2980, 1500 over what was withheld
    ['95000', false, '无需补税', null, '测算应补1,500.00元，但全年综合所得收入120,000.00元（未减除20%费用）不超过120,000元，可免于补税（财政部 税务总局公告2023年第32号）'],
    // the same with a payer that did not withhold as required: the 1500 is due
    ['95000', true, '应补税额', '1,500.00', '全年综合所得收入120,000.00元（未减除20%费用）不超过120,000元，应补1,500.00元超过400元，但有单位未按规定预扣预缴，不适用免于补税（财政部 税务总局公告2023年第32号），请在汇算期内补缴'],
  ] as const) {
    test(`wages ${wages} and labour 25000${payer ? ' with a payer that did not withhold' : ''}: ${headline}`, async ({ page }) => {
      await page.goto('/?adhost=instant#/annualSettlement')
      const form = route(page, '/annualSettlement')
      await expect(form.getByRole('heading', { name: '年度汇算估算' })).toBeVisible({ timeout: COLD_START_MS })
      await form.getByRole('radio', { name: '2025' }).click()
      await field(form, '工资薪金收入').pressSequentially(wages)
      await field(form, '劳务报酬收入').pressSequentially('25000')
      await field(form, '已预缴税额').pressSequentially('1480')
      if (payer) {
        await form.getByTestId('payer-did-not-withhold').click()
        await expect(form.getByTestId('payer-did-not-withhold')).toHaveAttribute('aria-checked', 'true')
      }
      await form.getByTestId('compute').click()
      const result = form.getByTestId('settlement-result')
      await expect(result.getByTestId('headline')).toContainText(headline)
      if (amount) await expect(result.getByTestId('headline-amount')).toHaveText(amount)
      await expect(result.getByTestId('headline-reason')).toHaveText(reason)
      await shotOf(page, `settlement-labour-${wages}${payer ? '-payer' : ''}`, { animations: 'disabled' })
    })
  }

  test('the estimate of the tax withheld asks how many payments the labour came in and says what it assumed', async ({ page }) => {
    await page.goto('/?adhost=instant#/annualSettlement')
    const form = route(page, '/annualSettlement')
    await expect(form.getByRole('heading', { name: '年度汇算估算' })).toBeVisible({ timeout: COLD_START_MS })
    await field(form, '工资薪金收入').pressSequentially('95000')
    await expect(form.getByRole('textbox', { name: '劳务报酬分几次取得' })).toHaveCount(0)
    await field(form, '劳务报酬收入').pressSequentially('25000')
    // one payment: 95000 − 60000 = 35000 → 1050; 25000 × 80% = 20000 × 20% = 4000; 5050
    await form.getByRole('button', { name: '按本应用预扣算法估算' }).click()
    await expect(field(form, '已预缴税额')).toHaveValue('5050')
    await expect(form.getByTestId('withheld-note')).toContainText('劳务报酬按1次取得预扣')
    // 10 payments of 2500: (2500 − 800) × 20% = 340 each, 3400; 4450
    await form.getByRole('textbox', { name: '劳务报酬分几次取得' }).pressSequentially('10')
    await form.getByRole('button', { name: '按本应用预扣算法估算' }).click()
    await expect(field(form, '已预缴税额')).toHaveValue('4450')
    await expect(form.getByTestId('withheld-note')).toContainText('劳务报酬分10次取得（每次2500元），各次单独预扣')
    await shotOf(page, 'settlement-estimate-payments', { animations: 'disabled' })
  })

  test('an extra within the exemption says no extra is due', async ({ page }) => {
    await page.goto('/?adhost=instant#/annualSettlement')
    const form = route(page, '/annualSettlement')
    await expect(form.getByRole('heading', { name: '年度汇算估算' })).toBeVisible({ timeout: COLD_START_MS })
    // 200000 − 60000 − 20000 = 120000 → 9480; 9480 − 9100 = 380, not over 400
    await field(form, '工资薪金收入').pressSequentially('200000')
    await field(form, '三险一金').pressSequentially('20000')
    await field(form, '已预缴税额').pressSequentially('9100')
    await form.getByTestId('compute').click()
    const result = form.getByTestId('settlement-result')
    await expect(result.getByTestId('headline')).toContainText('无需补税')
    await expect(result.getByTestId('headline-reason')).toContainText('测算应补380.00元，不超过400元，可免于补税')
    await shotOf(page, 'settlement-exempt', { animations: 'disabled' })
  })

  test('bonus plan from its card to the best split and its chart', async ({ page }) => {
    await openCalculatorTab(page)
    await page.getByRole('button', { name: '年终奖筹划 立即计算' }).click()
    const form = route(page, '/bonusPlan')
    await expect(form.getByRole('heading', { name: '年终奖筹划' })).toBeVisible()
    await field(form, '全年税前收入总额').pressSequentially('300000')
    await field(form, '三险一金').pressSequentially('40000')
    await field(form, '当前年终奖').pressSequentially('40000')
    await shotOf(page, 'plan-form', { animations: 'disabled' })
    await form.getByTestId('compute').click()

    // taxable with no bonus 200000 → 23080; bonus 36000: 164000 → 15880 + 1080 = 16960;
    // bonus 40000: 160000 → 15080 + 3790 = 18870
    const result = form.getByTestId('plan-result')
    await expect(result.getByTestId('best-bonus')).toHaveText('36,000.00')
    await expect(result.getByTestId('plan-row')).toHaveText([
      '对应月工资（元）22,000.00',
      '最优方案全年个税（元）16,960.00',
      '全部按工资发放的个税（元）23,080.00',
      '比全部按工资节省（元）6,120.00',
      '当前年终奖方案的个税（元）18,870.00',
      '比当前方案节省（元）1,910.00',
    ])
    await expect(result.getByTestId('bonus-curve')).toBeVisible()
    await expect(result.getByTestId('best-point')).toBeVisible()
    await expect(result.getByTestId('current-point')).toBeVisible()
    await shotOf(page, 'plan-result', { animations: 'disabled' })
    await result.getByTestId('plan-chart').scrollIntoViewIfNeeded()
    await shotOf(page, 'plan-chart', { animations: 'disabled' })

    await form.getByRole('button', { name: '返回' }).first().click()
    await expect(form).toHaveCount(0)
    await page.getByRole('button', { name: '年终奖筹划 立即计算' }).click()
    await expect(field(route(page, '/bonusPlan'), '当前年终奖')).toHaveValue('40000')
  })

  // bonus, the warning (or none); 37000: 3490 tax, 33510 left against 34920 at 36000
  for (const [bonus, warning] of [
    ['37000', '年终奖落在临界区间：少发1,000元，税后反而多得1,410元'],
    ['36000', null],
  ] as const) {
    test(`a year-end bonus of ${bonus} ${warning ? 'is' : 'is not'} flagged`, async ({ page }) => {
      await openCalculatorTab(page)
      await page.getByRole('button', { name: '年终奖所得 立即计算' }).click()
      const form = route(page, '/money/compute')
      await field(form, '年终奖金（元）').pressSequentially(bonus)
      await form.getByRole('button', { name: '立即计算' }).click()
      const result = route(page, '/money/result')
      await expect(result).toBeVisible()
      if (warning) {
        await expect(result.getByTestId('dead-zone')).toHaveText(warning)
        await shotOf(page, 'dead-zone', { animations: 'disabled' })
      } else {
        await expect(result.getByTestId('after-tax')).toHaveText('34,920.00')
        await expect(result.getByTestId('dead-zone')).toHaveCount(0)
      }
    })
  }
})

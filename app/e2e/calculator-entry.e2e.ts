import type { Page } from '@playwright/test'
import { expect, openTab, route, test } from './fixtures'

test.use({ returningUser: {} })

async function openCalculatorTab(page: Page): Promise<void> {
  await openTab(page, '个税计算')
  await expect(page.getByRole('heading', { name: '个税计算' })).toBeVisible()
}

const entry = (page: Page) => route(page, '/money/compute')

// menu title, first field label, what is typed, what the field keeps
const MENU: Array<[string, string, string, string]> = [
  ['劳务报酬所得', '劳务报酬（税前）', '25000', '25000'],
  ['年终奖所得', '年终奖金（元）', '036000', '36000'],
  ['个体工商户经营所得', '经营收入（元）', '120000.5', '120000.5'],
  ['稿酬所得', '稿酬所得（元）', '4000.123', '4000.12'],
  ['财产租赁', '收入金额（税前）', '4000.01', '4000.01'],
  ['偶然所得', '收入金额（元）', '12345678901', '1234567890'],
  ['利息、股息、红利所得', '收入金额（元）', '10.25', '10.25'],
  ['财产转让所得', '转让收入（元）', '500000', '500000'],
]

test.describe('income entry', () => {
  for (const [title, label, typed, kept] of MENU) {
    test(`${title}: from the menu to its result`, async ({ page }) => {
      await openCalculatorTab(page)
      await page.getByRole('button', { name: `${title} 立即计算` }).click()
      const form = entry(page)
      await expect(form.getByRole('heading', { name: title })).toBeVisible()
      const field = form.getByRole('textbox', { name: label })
      await expect(field).toHaveAttribute('inputmode', 'decimal')
      await field.pressSequentially(typed)
      await expect(field).toHaveValue(kept)
      await form.getByRole('button', { name: '立即计算' }).click()
      await expect(route(page, '/money/result')).toBeVisible()
    })
  }

  test('a wage with insurance, fund and two deductions', async ({ page, shot }) => {
    await openCalculatorTab(page)
    await page.getByTestId('wage-calc').click()
    const form = entry(page)
    await expect(form.getByRole('heading', { name: '税后薪资所得' })).toBeVisible()
    await form.getByRole('textbox', { name: '月工资（税前）' }).pressSequentially('20000')
    await form.getByRole('textbox', { name: '个人社保（元/月）' }).pressSequentially('2000')
    await form.getByRole('textbox', { name: '个人公积金（元/月）' }).pressSequentially('1000')
    const block = form.getByTestId('deduction-block')
    await expect(block.getByTestId('deduction-total')).toHaveText('¥ 0')
    await block.getByRole('checkbox', { name: '1个子女 100%' }).click()
    await block.getByRole('checkbox', { name: '独生子女' }).click()
    await expect(block.getByTestId('deduction-total')).toHaveText('¥ 5,000')
    // rent excludes the mortgage
    await block.getByRole('checkbox', { name: '市辖区户籍人口超过100万' }).click()
    await block.getByRole('checkbox', { name: '本人或配偶的首套住房贷款，由一方扣除' }).click()
    await expect(page.getByText('您已选择租房租金')).toBeVisible()
    await block.getByRole('checkbox', { name: '市辖区户籍人口超过100万' }).click()
    await expect(block.getByTestId('deduction-total')).toHaveText('¥ 5,000')
    await page.getByText('您已选择租房租金').waitFor({ state: 'hidden' })
    await form.locator('.money-page__scroll').evaluate((el) => el.scrollTo(0, 0))
    await shot('wage-entry')
    await form.getByRole('button', { name: '立即计算' }).click()
    await expect(route(page, '/money/result')).toBeVisible()
    // back keeps the amounts and the choice
    await page.goBack()
    await expect(route(page, '/money/result')).toHaveCount(0)
    await expect(form.getByRole('textbox', { name: '个人社保（元/月）' })).toHaveValue('2000')
    await expect(block.getByTestId('deduction-total')).toHaveText('¥ 5,000')
  })

  test('the home page as a user sees it', async ({ page, shot }) => {
    await openCalculatorTab(page)
    await expect(page.getByTestId('wage-calc')).toBeInViewport()
    for (const [title] of MENU) await expect(page.getByRole('button', { name: `${title} 立即计算` })).toBeVisible()
    await shot('home')
    await page.locator('.home-page').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // the last card can be scrolled fully into view, above the tab bar
    await expect(page.getByRole('button', { name: `${MENU.at(-1)![0]} 立即计算` })).toBeInViewport({ ratio: 1 })
    await shot('home-bottom')
  })

  test('the deduction page: tick, choose, untick, confirm', async ({ openRoute, shot }) => {
    // No screen opens this page; it is reached by its address.
    const sheet = await openRoute('/SpecialWagesPage')
    await expect(sheet.getByRole('heading', { name: '专项附加扣除' })).toBeVisible()
    await sheet.getByRole('checkbox', { name: '子女教育（含学前和学历）' }).click()
    await sheet.getByRole('radio', { name: /2个子女 100%/ }).click()
    await sheet.getByRole('checkbox', { name: '赡养老人' }).click()
    await sheet.getByRole('radio', { name: /独生子女/ }).click()
    await expect(sheet.getByTestId('special-total')).toHaveText('7,000')
    await expect(sheet.getByRole('radio', { name: /独生子女/ })).toContainText('3,000元/月')
    await shot('special-wages')
    await sheet.getByRole('checkbox', { name: '赡养老人' }).click()
    await expect(sheet.getByTestId('special-total')).toHaveText('4,000')
    await sheet.getByText('确认', { exact: true }).click()
    await expect(sheet).toHaveCount(0)
  })
})

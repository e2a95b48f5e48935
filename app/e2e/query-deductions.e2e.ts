import { expect, openRoute, route, test } from './fixtures'

test.use({ returningUser: {} })

test('专项附加扣除 of the query filled from the deduction selector, and the result takes it', async ({ page, shot }) => {
  const query = await openRoute(page, '/myIncomeTaxQueryPage', { still: true })
  await shot('query-start', { animations: 'disabled' })
  await query.getByRole('button', { name: '从扣除项目选择' }).click()
  const selector = route(page, '/SpecialWagesPage')
  await expect(selector).toBeVisible()
  await selector.getByRole('checkbox', { name: '赡养老人' }).click()
  await selector.getByRole('radio', { name: /独生子女/ }).click()
  await selector.getByRole('checkbox', { name: '子女教育（含学前和学历）' }).click()
  await selector.getByRole('radio', { name: /^1个子女 100%/ }).click()
  // 3000 + 2000
  await expect(selector.getByTestId('special-total')).toHaveText('5,000')
  await selector.getByText('确认', { exact: true }).click()
  await expect(selector).toHaveCount(0)
  await expect(query.getByRole('textbox', { name: '专项附加扣除', exact: true })).toHaveValue('5000')

  await query.getByRole('textbox', { name: '当前月份', exact: true }).fill('1')
  await query.getByRole('textbox', { name: '本月税前工资', exact: true }).fill('20000')
  await query.getByTestId('query-button').click()
  const result = route(page, '/money/result1')
  await expect(result).toBeVisible()
  // January: (20000 − 5000 − 5000) × 3% = 300
  await expect(result.locator('.is-red')).toHaveText('300.00')
})

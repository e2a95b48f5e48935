import { expect, route, test } from './fixtures'

test.use({ returningUser: {} })

test('the system back closes the confirm over the feedback, as "取消" would, and only then the page', async ({ page }) => {
  await page.goto('/?adhost=instant#/feedback')
  const feedback = route(page, '/feedback')
  const problem = feedback.getByPlaceholder('请填写你的功能建议，感谢你的支持～（必填）')
  await problem.fill('希望增加房贷计算')
  await feedback.getByText('提交', { exact: true }).click()
  const question = page.getByText('是否确定提交?')
  await expect(question).toBeVisible()
  await page.goBack()
  await expect(question).toHaveCount(0)
  await expect(feedback).toBeVisible()
  await expect(problem).toHaveValue('希望增加房贷计算')
  await expect(page.getByRole('dialog', { name: '联系客服' })).toHaveCount(0)

  // A tap beside it closes it too.
  await feedback.getByText('提交', { exact: true }).click()
  await expect(question).toBeVisible()
  await page.mouse.click(20, 760)
  await expect(question).toHaveCount(0)
  await expect(feedback).toBeVisible()

  await page.goBack()
  await expect(feedback).toHaveCount(0)
  await expect(route(page, '/main')).toBeVisible()
})

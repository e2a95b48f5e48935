import type { Page } from '@playwright/test'
import { expect, route, shotOf, test } from './fixtures'

const ARTICLES = [
  '个人所得税申报缴纳方式',
  '个人所得税预扣预缴详细说明及误区讲解',
  '五险一金是什么',
  '个人住房买卖个人所得税政策常见问题解答',
  '个人如何交税',
  '增值税专用发票发票联丢失，怎么处理?',
]

// Tile label, title on the detail page, and one line of its standard box.
const TILES: [label: string, title: string, standard: string][] = [
  ['大病医疗', '大病医疗', '1.每年在80000元限额内据实扣除。'],
  ['子女教育', '子女教育', '每个子女每月2000元'],
  ['继续教育', '继续教育', '2.职业资格继续教育:3600元/年'],
  ['住房贷款', '住房贷款', '1.1000元/月'],
  ['住房租金', '住房租金', '3.除第一项所列城市以外，市辖区户籍人口不超过100万的城市:800元/月'],
  ['赡养老人', '赡养老人', '1.独生子女:3000元/月'],
  ['婴幼儿照护', '婴幼照护费用', '1.每个婴幼儿每月2000元的标准定额扣除。'],
]

test.use({ returningUser: {} })

test.beforeEach(async ({ openRoute }) => {
  await openRoute('/main')
})

const shot = (page: Page, name: string) => shotOf(page, name, { animations: 'disabled' })

test.describe('tax information screens', () => {
  test('the knowledge list opens each article, and back returns to the list', async ({ page }) => {
    await page.getByRole('button', { name: '税务常识' }).click()
    const list = page.getByTestId('knowledge-page')
    await expect(list.getByRole('heading', { name: '税务常识' })).toBeVisible()
    await expect(list.locator('.knowledge__card')).toHaveText(ARTICLES)
    await shot(page, 'knowledge-list')
    for (const title of ARTICLES) {
      await list.getByRole('button', { name: title, exact: true }).click()
      const detail = route(page, '/knowledgeDetail')
      await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible()
      if (title === ARTICLES[3]) {
        // Indented lines keep their three leading spaces on screen.
        expect(await detail.locator('.knowledge-detail__content').innerText()).toMatch(/\n {3}\S/)
        await shot(page, 'knowledge-article')
      }
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(detail).toHaveCount(0)
      await expect(list).toBeVisible()
    }
  })

  test('each policy tile opens its detail page with its title and sections', async ({ page }) => {
    const policy = page.getByTestId('policy-page')
    await expect(policy.getByRole('heading', { name: '专项政策说明' })).toBeVisible()
    await shot(page, 'policy')
    for (const [label, title, standard] of TILES) {
      await policy.getByRole('button', { name: label, exact: true }).click()
      const detail = route(page, '/PolicyDetail')
      await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible()
      for (const heading of ['扣除范围', '扣除标准', '扣除方式']) await expect(detail.getByRole('heading', { name: heading })).toBeVisible()
      const box = detail.locator('.policy-detail__box').nth(1)
      expect((await box.innerText()).split('\n')).toContain(standard)
      if (label === '住房租金') await shot(page, 'policy-detail')
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(detail).toHaveCount(0)
    }
  })

  test('the tax query card opens the personal tax query route', async ({ page }) => {
    await page.getByTestId('policy-page').getByRole('button', { name: /个税查询/ }).click()
    const query = route(page, '/myIncomeTaxQueryPage')
    await expect(query.getByRole('heading', { name: '个人税务查询' })).toBeVisible()
    await expect(query.getByPlaceholder('当前月份', { exact: true })).toBeEditable()
  })
})

import { readFile } from 'node:fs/promises'
import { animationsDone, expect, readStored, route, test } from './fixtures'

test.use({ returningUser: {} })

test('filing materials: the free chance saves the form without a video and the browser gets the PDF', async ({ page, seed, openRoute, shot }) => {
  await seed({ isGetOnceFree: 'b:true' })
  const screen = await openRoute('/PolicyReport', { still: true })
  for (const text of ['个人身份证', '劳务报酬、稿酬、特许权使用费的合同或收入凭证', '银行卡一张', '填写以下附件', '附件：个人所得税年度自行纳税申报表']) {
    await expect(screen.getByText(text, { exact: true })).toBeVisible()
  }
  const button = screen.getByRole('button', { name: '下载申报表' })
  // While the free chance is held the label stands alone.
  await expect(button.locator('.player-widget')).toHaveCount(0)
  await shot('policy-report')

  const download = page.waitForEvent('download')
  await button.click()
  const file = await download
  expect(file.suggestedFilename()).toBe('个人所得税年度自行纳税申报表（A表）.pdf')
  const bytes = await readFile(await file.path())
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF')
  await expect(page.getByText('文件保存成功，路径为：/DATA/个人所得税年度自行纳税申报表（A表）.pdf')).toBeVisible()
  // No rewarded video was asked for.
  await expect(page.locator('[data-adhost="reward"]')).toHaveCount(0)
  expect(await readStored(page, 'isGetOnceFree')).toBe('b:false')
  // The button is drawn again with the play icon.
  await expect(button.locator('.player-widget')).toHaveCount(1)
  await shot('policy-report-saved')
})

test('lookup guide shows its three steps', async ({ openRoute, shot }) => {
  const screen = await openRoute('/lookPage', { still: true })
  for (const t of ['步骤一', '步骤二', '步骤三']) await expect(screen.getByRole('heading', { name: t })).toBeVisible()
  await expect(screen.getByText('点击“查询”，即可查询纳税明细。')).toBeVisible()
  await shot('look-page')
})

test('tax-detail guide shows the three steps under a back control', async ({ page, openRoute, shot }) => {
  const screen = await openRoute('/TaxDetailPage', { still: true })
  await expect(screen.getByRole('heading', { name: '步骤一' })).toBeVisible()
  await expect(screen.getByRole('heading', { name: '步骤三' })).toBeAttached()
  await shot('tax-detail')
  await screen.getByRole('button', { name: '返回' }).click()
  await expect(route(page, '/TaxDetailPage')).toHaveCount(0)
})

test('the second materials page lists the same materials behind its title bar', async ({ openRoute, shot }) => {
  const screen = await openRoute('/materialSciencePage', { still: true })
  await expect(screen.getByRole('heading', { name: '申报材料准备' })).toBeVisible()
  await expect(screen.getByText('以下为个人所得税申报所需的材料准备：')).toBeVisible()
  await expect(screen.getByRole('button', { name: '点击下载附件' })).toBeVisible()
  await shot('material-science')
})

test('region and year search ends in the no-result dialog, whose button opens the lookup guide', async ({ page, openRoute, shot }) => {
  const screen = await openRoute('/searchLookPage', { still: true })
  const year = String(new Date().getFullYear())
  await expect(screen.getByTestId('year-row')).toHaveText(year)
  await expect(screen.getByTestId('region-row')).toHaveText('北京市')

  // Region: pick 广东省 广州市.
  await screen.getByTestId('region-row').click()
  const sheet = page.getByRole('dialog', { name: '纳税地区' })
  await expect(sheet.getByText('广东省', { exact: true })).toBeVisible()
  await shot('search-region-picker')
  await sheet.locator('.van-picker-column').first().getByText('广东省', { exact: true }).click()
  await expect(sheet.locator('.van-picker-column__item--selected').nth(1)).toHaveText('广州市')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(screen.getByTestId('region-row')).toHaveText('广东省 广州市')

  // Year: two steps down, confirmed.
  await screen.getByTestId('year-row').click()
  const picker = page.locator('.loan-picker')
  await expect(picker.getByText('缴纳年度')).toBeVisible()
  await animationsDone(page)
  await shot('search-year-picker')
  await picker.getByText(String(Number(year) - 1), { exact: true }).click()
  await picker.getByText(String(Number(year) - 2), { exact: true }).click()
  await picker.getByText('确定', { exact: true }).click()
  await expect(picker).toHaveCount(0)
  await expect(screen.getByTestId('year-row')).toHaveText(String(Number(year) - 2))

  // Cancel keeps the year, even after the wheel was turned (to the neighbour in view).
  await screen.getByTestId('year-row').click()
  // The wheel first jumps to the year chosen before; a turn before that jump would be undone by it.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(String(Number(year) - 2))
  await picker.getByText(String(Number(year) - 1), { exact: true }).click()
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(String(Number(year) - 1))
  await picker.getByText('取消', { exact: true }).click()
  await expect(screen.getByTestId('year-row')).toHaveText(String(Number(year) - 2))

  await screen.getByRole('button', { name: '立即查询' }).click()
  await expect(page.getByText('暂无结果，请点击下方官方速查')).toBeVisible()
  await shot('search-no-result')
  await page.getByText('官方速查', { exact: true }).click()
  await expect(route(page, '/lookPage')).toBeVisible()
})

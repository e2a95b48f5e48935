import type { Locator, Page } from '@playwright/test'
import { COLD_START_MS, computeUntilShown, expect, openRoute, openTab, route, seedStorage, stillPage } from './fixtures'

export type Look = 'default' | 'high-contrast'
export const LOOKS: readonly Look[] = ['default', 'high-contrast']

/** Starts pages in a look: the high-contrast one as the settings switch stores it. */
export async function useLook(page: Page, look: Look): Promise<void> {
  if (look === 'high-contrast') await seedStorage(page, { large_text_high_contrast: 'b:true' }, { keepStored: true })
}

export async function wageEntry(page: Page): Promise<Locator> {
  await openTab(page, '个税计算', { still: true })
  await route(page, '/main').getByTestId('wage-calc').click()
  const form = route(page, '/money/compute')
  await expect(form).toBeVisible()
  await stillPage(page)
  return form
}

/** Labour remuneration of 25000: 25000 × 80% = 20000 taxable, × 20% = 4000.00 tax, 21000.00 after tax; then its record. */
export async function historyWithRecord(page: Page): Promise<void> {
  await openTab(page, '个税计算', { still: true })
  await page.getByRole('button', { name: '劳务报酬所得 立即计算' }).click()
  const form = route(page, '/money/compute')
  await form.getByRole('textbox', { name: '劳务报酬（税前）' }).pressSequentially('25000')
  const result = await computeUntilShown(page, form)
  await expect(result.getByTestId('after-tax')).toHaveText('21,000.00')
  await result.getByTestId('open-history').click()
  await expect(route(page, '/history').getByTestId('history-row')).toHaveCount(1)
  await stillPage(page)
}

export interface NamedScreen {
  readonly name: string
  /** Shown on a first start (no returning user seeded). */
  readonly firstStart?: boolean
  readonly open: (page: Page) => Promise<unknown>
}

/** The screens a new user meets first, each opened the way a user reaches it. */
export const SCREENS: readonly NamedScreen[] = [
  {
    name: 'consent dialog',
    firstStart: true,
    open: async (page) => {
      await page.goto('/?adhost=instant')
      // The consent dialog is a named dialog; it is the first start's first screen.
      await expect(page.getByRole('dialog', { name: '用户协议及隐私政策概要' }).getByTestId('privacy-agree')).toBeVisible({ timeout: COLD_START_MS })
    },
  },
  { name: 'home tab', open: (page) => openTab(page, '首页', { still: true }) },
  { name: 'calculator tab', open: (page) => openTab(page, '个税计算', { still: true }) },
  { name: 'knowledge tab', open: (page) => openTab(page, '税务常识', { still: true }) },
  { name: 'mine tab', open: (page) => openTab(page, '我的', { still: true }) },
  { name: 'wage entry', open: wageEntry },
  {
    name: 'wage result',
    open: async (page) => {
      const form = await wageEntry(page)
      await form.getByRole('textbox', { name: '月工资（税前）', exact: true }).pressSequentially('20000')
      const result = await computeUntilShown(page, form)
      await expect(result.getByTestId('year-view')).toBeVisible()
      await stillPage(page)
    },
  },
  { name: 'query', open: (page) => openRoute(page, '/myIncomeTaxQueryPage', { still: true }) },
  { name: 'annual settlement', open: (page) => openRoute(page, '/annualSettlement', { still: true }) },
  { name: 'bonus plan', open: (page) => openRoute(page, '/bonusPlan', { still: true }) },
  { name: 'month-by-month withholding', open: (page) => openRoute(page, '/withholdingYear', { still: true }) },
  { name: 'history', open: (page) => openRoute(page, '/history', { still: true }) },
  { name: 'history with a record', open: historyWithRecord },
]

/** A screen's name as a file name. */
export const fileName = (screen: NamedScreen, ...parts: string[]): string => [screen.name.replace(/\W+/g, '-'), ...parts].join('-')

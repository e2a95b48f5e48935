import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { COLD_START_MS, expect, launchPhone, route, seedReturningUser, shotOf, test } from './fixtures'

const DOCUMENTS = [
  ['隐私政策', '薪算通隐私政策'],
  ['用户协议', '薪算通用户服务协议'],
] as const

async function launch(profile: string, consented: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const launched = await launchPhone(profile)
  if (consented) await seedReturningUser(launched.context)
  return launched
}

/** A first visit online: the service worker installs and controls the page. */
async function firstVisit(profile: string, baseURL: string, consented: boolean): Promise<void> {
  const { context, page } = await launch(profile, consented)
  await page.goto(baseURL + '/?adhost=instant')
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  if (!(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)))) await page.reload()
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true)
  await context.close()
}

async function expectDocument(page: Page, heading: string): Promise<void> {
  const web = route(page, '/webView')
  const frame = web.frameLocator('iframe')
  await expect(frame.getByRole('heading', { name: heading, level: 1 })).toBeVisible()
  // Its own stylesheet and script came along: styled text, and the foot line from the address.
  await expect(frame.locator('#doc-meta')).toContainText('appId 1027')
  await expect(frame.locator('h1')).not.toHaveCSS('font-family', /^Times/)
}

test.describe('the H5 documents offline', () => {
  let profile = ''
  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), 'xst-offline-docs-'))
  })
  test.afterEach(() => rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }))

  test('from Mine, after one visit online', async ({ baseURL }) => {
    test.setTimeout(90_000)
    await firstVisit(profile, baseURL!, true)
    const { context, page } = await launch(profile, true)
    try {
      await context.setOffline(true)
      await page.goto(baseURL + '/?adhost=instant')
      await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
      await page.getByRole('button', { name: '我的', exact: true }).click()
      for (const [entry, heading] of DOCUMENTS) {
        await page.getByTestId('mine-page').getByRole('button', { name: entry }).click()
        await expectDocument(page, heading)
        await shotOf(page, `offline-${entry}`)
        await page.goBack()
        await expect(route(page, '/webView')).toHaveCount(0)
      }
    } finally {
      await context.close()
    }
  })

  test('from the consent dialog, after one visit online', async ({ baseURL }) => {
    test.setTimeout(90_000)
    await firstVisit(profile, baseURL!, false)
    const { context, page } = await launch(profile, false)
    try {
      await context.setOffline(true)
      await page.goto(baseURL + '/?adhost=instant')
      const dialog = page.locator('.basalt-privacy-dialog')
      await expect(dialog).toBeVisible({ timeout: COLD_START_MS })
      for (const [link, heading] of [['privacy-policy', DOCUMENTS[0][1]], ['privacy-agreement', DOCUMENTS[1][1]]] as const) {
        await page.getByTestId(link).click()
        await expectDocument(page, heading)
        await page.goBack()
        await expect(route(page, '/webView')).toHaveCount(0)
        await expect(dialog).toBeVisible()
      }
    } finally {
      await context.close()
    }
  })

  test('by every address the app gives them, query included, after one visit online', async ({ baseURL }) => {
    test.setTimeout(90_000)
    await firstVisit(profile, baseURL!, true)
    const { context, page } = await launch(profile, true)
    try {
      await context.setOffline(true)
      // what the app builds for its frame (the path and the query), and the files behind them
      for (const [path, heading] of [
        ['/h5/policy?appId=1027&aliasCode=c01', DOCUMENTS[0][1]],
        ['/h5/service?appId=1027&aliasCode=c01', DOCUMENTS[1][1]],
        ['/h5/policy.html?appId=1027', DOCUMENTS[0][1]],
        ['/h5/service', DOCUMENTS[1][1]],
      ] as const) {
        const response = await page.goto(baseURL + path)
        expect(response?.status(), path).toBe(200)
        await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible()
      }
    } finally {
      await context.close()
    }
  })
})

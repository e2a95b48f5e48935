import type { Page } from '@playwright/test'
import { expect, openRoute, policyViolations, route, seedReturningUser, shotOf, test, watchPolicyViolations } from './fixtures'

const SITE = 'https://beian.miit.gov.cn/'
const START = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>备案</title></head><body><h1>ICP备案查询</h1></body></html>'

const web = (p: Page) => route(p, '/webView')
const unreachable = (p: Page) => web(p).getByTestId('web-page-unreachable')

async function openMine(p: Page): Promise<void> {
  await seedReturningUser(p)
  await openRoute(p, '/main')
  await p.getByRole('button', { name: '我的', exact: true }).click()
  await expect(p.getByTestId('mine-page')).toBeVisible()
}

/** After a first visit the service worker holds the app's files, so its pages open offline. */
async function openMineControlled(p: Page): Promise<void> {
  await seedReturningUser(p)
  await openRoute(p, '/main')
  await p.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  if (!(await p.evaluate(() => Boolean(navigator.serviceWorker.controller)))) await p.reload()
  await expect.poll(() => p.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true)
  await expect(route(p, '/main')).toBeVisible()
  await p.getByRole('button', { name: '我的', exact: true }).click()
  await expect(p.getByTestId('mine-page')).toBeVisible()
}

/** The state a page that cannot load shows instead of the browser's error: its texts, its two actions, no frame. */
async function expectUnreachable(p: Page, hint: string, url: string | RegExp): Promise<void> {
  const state = unreachable(p)
  await expect(state).toBeVisible()
  const title = state.getByText('网页无法打开')
  await expect(title).toBeVisible()
  // Centred under the picture, as the hint and the buttons are.
  await expect(title).toHaveCSS('text-align', 'center')
  await expect(state.getByText(hint)).toBeVisible()
  await expect(web(p).locator('iframe')).toHaveCount(0)
  const retry = state.getByRole('button', { name: '重试' })
  await expect(retry).toBeVisible()
  await expect(retry).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(retry).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  const open = state.getByRole('link', { name: '用浏览器打开' })
  await expect(open).toHaveAttribute('href', url)
  await expect(open).toHaveAttribute('target', '_blank')
  for (const action of [retry, open]) {
    const box = (await action.boundingBox())!
    expect(box.height).toBeGreaterThanOrEqual(44)
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(375)
  }
}

test.describe('a web page that cannot load', () => {
  test('offline, the filing site shows the in-app state; retry loads it once the network is back', async ({ page: p, context }) => {
    await p.route(SITE + '**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: START }))
    await openMineControlled(p)
    await context.setOffline(true)
    await p.getByText(/^备案号：/).click()
    await expect(web(p).getByRole('heading', { name: '备案信息' })).toBeVisible()
    await expectUnreachable(p, '当前网络不可用，请检查网络设置后重试', SITE)
    await shotOf(p, 'web-page-offline')

    // Still offline: the state stays, nothing else appears.
    await unreachable(p).getByRole('button', { name: '重试' }).click()
    await expect(unreachable(p).getByRole('button', { name: '重试' })).toBeEnabled()
    await expect(web(p).locator('iframe')).toHaveCount(0)

    await context.setOffline(false)
    await unreachable(p).getByRole('button', { name: '重试' }).click()
    await expect(web(p).frameLocator('iframe').getByRole('heading', { name: 'ICP备案查询' })).toBeVisible()
    await expect(unreachable(p)).toHaveCount(0)
    await expect(web(p).getByRole('link', { name: '浏览器打开' })).toBeVisible()
    // The page still closes on the system back.
    await p.goBack()
    await expect(web(p)).toHaveCount(0)
    await expect(p.getByTestId('mine-page')).toBeVisible()
  })

  test('a site that does not answer while online says so, and retry loads it when it answers', async ({ page: p }) => {
    let down = true
    await p.route(SITE + '**', (r) => (down ? r.abort('connectionrefused') : r.fulfill({ contentType: 'text/html; charset=utf-8', body: START })))
    await watchPolicyViolations(p)
    await openMine(p)
    await p.getByText(/^备案号：/).click()
    await expectUnreachable(p, '暂时无法连接到该网页，请稍后重试', SITE)
    down = false
    await unreachable(p).getByRole('button', { name: '重试' }).click()
    await expect(web(p).frameLocator('iframe').getByRole('heading', { name: 'ICP备案查询' })).toBeVisible()
    // Asking the site first is within the app's policy.
    expect(await policyViolations(p)).toEqual([])
  })

  test.describe('without the offline copy of our documents', () => {
    test.use({ serviceWorkers: 'block' })

    test('the privacy policy shows the state offline and opens on retry online', async ({ page: p, context }) => {
      await openMine(p)
      // Opened once online, so the web page itself is at hand; the document is not kept.
      await p.getByTestId('mine-page').getByRole('button', { name: '用户协议' }).click()
      await expect(web(p).frameLocator('iframe').getByRole('heading', { name: '薪算通用户服务协议', level: 1 })).toBeVisible()
      await p.goBack()
      await expect(web(p)).toHaveCount(0)
      await context.setOffline(true)
      await p.getByTestId('mine-page').getByRole('button', { name: '隐私政策' }).click()
      await expectUnreachable(p, '当前网络不可用，请检查网络设置后重试', /^http:\/\/127\.0\.0\.1:\d+\/h5\/policy\?appId=/)
      await context.setOffline(false)
      await unreachable(p).getByRole('button', { name: '重试' }).click()
      await expect(web(p).frameLocator('iframe').getByRole('heading', { name: '薪算通隐私政策', level: 1 })).toBeVisible()
    })
  })
})

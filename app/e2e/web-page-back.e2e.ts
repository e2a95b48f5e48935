import type { Page } from '@playwright/test'
import { animationsDone, expect, openRoute, route, seedReturningUser, test } from './fixtures'

const SITE = 'https://beian.miit.gov.cn/'
const page = (title: string, next?: string): string =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${next ? `<a href="${next}">下一页</a>` : ''}</body></html>`

/** The filing site, served here: its start page links to a second one, that one to a third. */
async function filingSite(p: Page): Promise<void> {
  await p.route(SITE + '**', (route) => {
    const path = new URL(route.request().url()).pathname
    const body = path === '/two' ? page('第二页', SITE + 'three') : path === '/three' ? page('第三页') : page('第一页', SITE + 'two')
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body })
  })
}

async function openFilingSite(p: Page): Promise<void> {
  await seedReturningUser(p)
  await filingSite(p)
  await openRoute(p, '/main')
  await p.getByRole('button', { name: '我的', exact: true }).click()
  await p.getByText(/^备案号：/).click()
  await expect(route(p, '/webView').frameLocator('iframe').getByRole('heading', { name: '第一页' })).toBeVisible()
  await expect(route(p, '/webView').locator('iframe')).not.toHaveAttribute('aria-busy', 'true')
  await settled(p)
}

/**
 * A tap inside the frame waits for the page to come to rest: the click's point is taken from the
 * frame's place a moment before it lands, and a frame still sliding in has moved on by then.
 */
const settled = (p: Page): Promise<unknown> => animationsDone(p)

const web = (p: Page) => route(p, '/webView')
const frame = (p: Page) => web(p).frameLocator('iframe')

test.describe('web page back after a link in the frame', () => {
  test('the system back closes the page at once', async ({ page: p }) => {
    await openFilingSite(p)
    await frame(p).getByText('下一页').click()
    await expect(frame(p).getByRole('heading', { name: '第二页' })).toBeVisible()
    await p.goBack()
    await expect(web(p)).toHaveCount(0)
    await expect(route(p, '/main')).toBeVisible()
    await expect(p.getByTestId('mine-page')).toBeVisible()
    // And the app's back keeps working as before: the next press is the exit hint, not a stray frame step.
    await p.getByText(/^备案号：/).click()
    await expect(frame(p).getByRole('heading', { name: '第一页' })).toBeVisible()
    await p.goBack()
    await expect(web(p)).toHaveCount(0)
  })

  test("the page's own back arrow steps back inside the frame first, then closes the page", async ({ page: p }) => {
    await openFilingSite(p)
    await frame(p).getByText('下一页').click()
    await expect(frame(p).getByRole('heading', { name: '第二页' })).toBeVisible()
    await web(p).getByRole('button', { name: '返回' }).click()
    await expect(frame(p).getByRole('heading', { name: '第一页' })).toBeVisible()
    await expect(web(p)).toHaveCount(1)
    // After that step the system back still closes the page at once.
    await p.goBack()
    await expect(web(p)).toHaveCount(0)
  })

  test('two links deep, the arrow steps back twice and then closes; the system back closes from any depth', async ({ page: p }) => {
    await openFilingSite(p)
    await frame(p).getByText('下一页').click()
    await expect(frame(p).getByRole('heading', { name: '第二页' })).toBeVisible()
    await frame(p).getByText('下一页').click()
    await expect(frame(p).getByRole('heading', { name: '第三页' })).toBeVisible()
    await web(p).getByRole('button', { name: '返回' }).click()
    await expect(frame(p).getByRole('heading', { name: '第二页' })).toBeVisible()
    await web(p).getByRole('button', { name: '返回' }).click()
    await expect(frame(p).getByRole('heading', { name: '第一页' })).toBeVisible()
    await web(p).getByRole('button', { name: '返回' }).click()
    await expect(web(p)).toHaveCount(0)

    await p.getByText(/^备案号：/).click()
    await expect(frame(p).getByRole('heading', { name: '第一页' })).toBeVisible()
    // The reopened page's first load is counted before its link is followed.
    await expect(web(p).locator('iframe')).not.toHaveAttribute('aria-busy', 'true')
    await settled(p)
    await frame(p).getByText('下一页').click()
    await expect(frame(p).getByRole('heading', { name: '第二页' })).toBeVisible()
    await frame(p).getByText('下一页').click()
    await expect(frame(p).getByRole('heading', { name: '第三页' })).toBeVisible()
    await p.goBack()
    await expect(web(p)).toHaveCount(0)
    await expect(p.getByTestId('mine-page')).toBeVisible()
  })
})

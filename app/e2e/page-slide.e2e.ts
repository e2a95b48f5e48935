import type { Locator, Page } from '@playwright/test'
import { animationsDone, expect, openTab, route, test } from './fixtures'

test.use({ returningUser: {} })

const SITE = 'https://beian.miit.gov.cn/'
type Slide = Window & { __slide?: Animation[] }

// Focus can move into a page while it is still sliding in (a keyboard, a screen reader, a field
// or a site that focuses itself, a link followed at once): the app must not follow it sideways.
test.describe('a page focused while it slides in', () => {
  for (const { name, opener, path, target } of [
    {
      name: 'the settings',
      opener: (p: Page): Locator => p.getByRole('button', { name: '设置', exact: true }),
      path: '/setting',
      target: (screen: Locator): Locator => screen.getByRole('button', { name: '返回' }),
    },
    {
      name: "the filing site's link",
      opener: (p: Page): Locator => p.getByText(/^备案号：/),
      path: '/webView',
      target: (screen: Locator): Locator => screen.frameLocator('iframe').getByRole('link', { name: '下一页' }),
    },
  ]) {
    test(`${name}: the app stays in place and the page ends where it belongs`, async ({ page }) => {
      await page.route(SITE + '**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!DOCTYPE html><meta charset="utf-8"><h1>第一页</h1><a href="${SITE}two">下一页</a>` }))
      await openTab(page, '我的')
      // The page's slide is held as soon as it runs, so the focus surely comes mid-way.
      await page.evaluate((path) => {
        const seen = new MutationObserver(() => {
          const entry = document.querySelector(`[data-route="${path}"]`)
          if (!entry) return
          seen.disconnect()
          const hold = (): void => {
            const slide = entry.getAnimations()
            if (slide.length === 0) return void requestAnimationFrame(hold)
            slide.forEach((a) => a.pause())
            ;(window as Slide).__slide = slide
          }
          hold()
        })
        seen.observe(document.body, { childList: true, subtree: true })
      }, path)
      await opener(page).click()
      const screen = route(page, path)
      await expect.poll(() => page.evaluate(() => (window as Slide).__slide?.length ?? 0)).toBeGreaterThan(0)
      const el = target(screen)
      await expect(el).toBeAttached()
      // still well off to the right of its place
      expect(await screen.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41)).toBeGreaterThan(50)
      await el.evaluate((e: HTMLElement) => e.focus())
      await expect(el).toBeFocused()
      const frame = page.getByTestId('app-frame')
      const scrolled = (): Promise<number[]> => frame.evaluate((f) => [f.scrollLeft, f.scrollTop])
      expect(await scrolled()).toEqual([0, 0])

      await page.evaluate(() => (window as Slide).__slide?.forEach((a) => a.play()))
      await animationsDone(page)
      expect(await scrolled()).toEqual([0, 0])
      // What shows: the page's title bar spans the frame from its left edge.
      const [bar, box] = await Promise.all([screen.getByRole('banner').boundingBox(), frame.boundingBox()])
      expect(Math.abs(bar!.x - box!.x)).toBeLessThan(0.5)
      expect(Math.abs(bar!.width - box!.width)).toBeLessThan(0.5)
    })
  }
})

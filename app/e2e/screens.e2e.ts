import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { animationsDone, COLD_START_MS, expect, openRoute as openAddress, route, seedReturningUser, shotOf, test } from './fixtures'
import { findInternalNames, findMisspellings } from './text-faults'

const DIST = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))

async function shot(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize()!
  await shotOf(page, `${name}-${width}x${height}`, { animations: 'disabled' })
}

/** Opens a route over the main frame, page transitions off; a result page through a calculation, as it is only shown with one. */
async function openRoute(page: Page, path: string): Promise<Locator> {
  await seedReturningUser(page)
  if (path === '/money/result1') {
    const form = await openAddress(page, '/myIncomeTaxQueryPage', { still: true })
    await form.getByPlaceholder('当前月份', { exact: true }).fill('3')
    await form.getByPlaceholder('本月税前工资', { exact: true }).pressSequentially('20000')
    await form.getByTestId('query-button').click()
    return route(page, path)
  }
  if (path === '/money/result') {
    const form = await openAddress(page, '/money/compute', { still: true })
    await form.getByRole('textbox').first().pressSequentially('25000')
    await form.getByRole('button', { name: '立即计算' }).click()
    return route(page, path)
  }
  return openAddress(page, path, { still: true })
}

/** What a tap at the centre of `target` lands on belongs to `owner`. */
async function hitsAtCentre(page: Page, target: Locator, owner: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!
  const hit = await page.evaluateHandle(([x, y]) => document.elementFromPoint(x!, y!), [box.x + box.width / 2, box.y + box.height / 2])
  return owner.evaluate((el, node) => node !== null && el.contains(node as Node), hit)
}

function builtFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? builtFiles(path) : [path]
  })
}

test.describe('consent pages', () => {
  test('the agreement opened from the consent dialog stands above the dialog and its card; no ad comes with the dialog', async ({ page }) => {
    await page.goto('/?adhost=demo')
    const dialog = page.locator('.basalt-privacy-dialog')
    await expect(dialog).toBeVisible({ timeout: COLD_START_MS })
    await expect(dialog.locator('[data-adhost="feed"]')).toHaveCount(0)
    const card = await dialog.getByText('用户协议及隐私政策概要').boundingBox()
    const buttons = await dialog.getByTestId('privacy-buttons').boundingBox()
    await shot(page, 'consent')

    await page.getByTestId('privacy-agreement').click()
    const web = route(page, '/webView')
    const title = web.getByRole('heading', { name: '用户协议' })
    await expect(title).toBeVisible()
    await expect.poll(() => hitsAtCentre(page, title, title)).toBe(true)
    // Where the dialog's card and its buttons were, the page is what a tap reaches.
    for (const box of [card!, buttons!]) {
      const owner = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-route]')?.getAttribute('data-route') ?? null, [box.x + box.width / 2, box.y + box.height / 2])
      expect(owner).toBe('/webView')
    }
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '薪算通用户服务协议' })).toBeVisible()
    await shot(page, 'consent-agreement')

    await web.getByRole('button', { name: '返回' }).click()
    await expect(web).toHaveCount(0)
    await expect(dialog).toBeVisible()
    await expect.poll(() => hitsAtCentre(page, page.getByTestId('privacy-agreement'), dialog)).toBe(true)
  })

  test('the strict form\'s tick has a 44 × 44 touch area and toggles from its edge', async ({ page }) => {
    await page.route('**/packages/channel_nrpe/assets/file/project_config.json', (r) => r.fulfill({ contentType: 'application/json', body: '{"channel":"003"}' }))
    await page.goto('/?adhost=blacklisted')
    const tick = page.getByTestId('privacy-tick')
    const box = (await tick.boundingBox())!
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    await page.touchscreen.tap(box.x + 3, box.y + 2)
    await expect(tick.locator('img')).toHaveAttribute('src', /icon_common_selected\.png$/)
  })

  test('the built H5 documents show no misspelling and no internal name', async ({ page }) => {
    for (const name of ['service', 'policy']) {
      const response = await page.goto(`/h5/${name}.html?appId=1027&aliasCode=001`)
      const html = await response!.text()
      expect(findInternalNames(html)).toEqual([])
      const shown = await page.locator('body').innerText()
      expect(findMisspellings(shown)).toEqual([])
      expect(findInternalNames(await page.content())).toEqual([])
    }
  })

  test('no built file carries a known misspelling', () => {
    const found = builtFiles(DIST)
      .filter((file) => /\.(html|js|css|json)$/.test(file))
      .flatMap((file) => findMisspellings(readFileSync(file, 'utf8')).map((hit) => `${file}: ${hit}`))
    expect(found).toEqual([])
  })
})

// Every route with a title bar of its own.
const BARS: string[] = [
  '/PolicyDetail',
  '/knowledgeDetail',
  '/money/compute',
  '/money/result',
  '/money/result1',
  '/SpecialWagesPage',
  '/myIncomeTaxQueryPage',
  '/aboutUs',
  '/feedback',
  '/setting',
  '/webView',
  '/materialSciencePage',
  '/loan/detail',
]

test.describe('title bars and touch areas', () => {
  for (const path of BARS) {
    test(`${path}: the title bar is 56 high and its back arrow has 44 × 44 to touch`, async ({ page }) => {
      const screen = await openRoute(page, path)
      const heading = screen.locator('header').first()
      await expect(heading).toBeVisible()
      const bar = (await heading.boundingBox())!
      const safeTop = await heading.evaluate((el) => parseFloat(getComputedStyle(el).paddingTop) || 0)
      expect(bar.height - safeTop).toBeCloseTo(56, 0)
      const back = (await screen.getByRole('button', { name: '返回' }).first().boundingBox())!
      expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(44)
    })
  }

  for (const path of ['/searchLookPage', '/lookPage', '/PolicyReport', '/TaxDetailPage']) {
    test(`${path}: the back arrow has 44 × 44 to touch and a tap at its edge goes back`, async ({ page }) => {
      const screen = await openRoute(page, path)
      const back = screen.getByRole('button', { name: '返回' }).first()
      const box = (await back.boundingBox())!
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
      expect(box.x).toBeGreaterThanOrEqual(0)
      await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height - 2)
      await expect(screen).toHaveCount(0)
    })
  }

  test('the no-result dialog\'s close has 44 × 44 to touch', async ({ page }) => {
    const screen = await openRoute(page, '/searchLookPage')
    await screen.getByRole('button', { name: '立即查询' }).click()
    await expect(page.getByText('暂无结果，请点击下方官方速查')).toBeVisible()
    const close = page.getByRole('button', { name: '关闭' })
    const box = (await close.boundingBox())!
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    await page.touchscreen.tap(box.x + 2, box.y + 2)
    await expect(page.getByText('暂无结果，请点击下方官方速查')).toHaveCount(0)
  })
})

test.describe('layout', () => {
  test('the daily guide\'s card keeps its place when the countdown turns into the close control', async ({ page }) => {
    await seedReturningUser(page, { guideDue: true })
    await page.goto('/?adhost=instant')
    const card = page.getByTestId('guide-card')
    await expect(page.getByTestId('guide-countdown')).toHaveText('3')
    await animationsDone(page)
    const before = (await card.boundingBox())!
    await shot(page, 'guide-before')
    const close = page.getByTestId('guide-close')
    await expect(close).toBeVisible({ timeout: 6000 })
    await animationsDone(page)
    const after = (await card.boundingBox())!
    expect([after.x, after.y, after.width, after.height]).toEqual([before.x, before.y, before.width, before.height])
    const box = (await close.boundingBox())!
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    await shot(page, 'guide-after')
  })

  test('the policy tiles line up with each other\'s edges, and the cards\' texts stay off their pictures', async ({ page }) => {
    await seedReturningUser(page)
    await page.goto('/?adhost=instant')
    const policy = page.getByTestId('policy-page')
    await expect(policy.getByRole('heading', { name: '专项政策说明' })).toBeVisible({ timeout: COLD_START_MS })
    const tile = async (label: string) => (await policy.getByRole('button', { name: label, exact: true }).boundingBox())!
    const [wide, child, continuing, loans, rent, elderly, baby] = await Promise.all(
      ['大病医疗', '子女教育', '继续教育', '住房贷款', '住房租金', '赡养老人', '婴幼儿照护'].map(tile),
    )
    const close = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(0.75)
    // Row 2: the small column spans the large tile's height; the outer edges meet the wide tile's.
    close(child!.y, loans!.y)
    close(continuing!.y + continuing!.height, loans!.y + loans!.height)
    close(child!.x, wide!.x)
    close(loans!.x + loans!.width, wide!.x + wide!.width)
    // Row 3, mirrored.
    close(elderly!.y, rent!.y)
    close(baby!.y + baby!.height, rent!.y + rent!.height)
    close(rent!.x, wide!.x)
    close(elderly!.x + elderly!.width, wide!.x + wide!.width)
    close(elderly!.width, rent!.width)
    // The cards' subtitles keep to the part left of the picture.
    for (const name of [/个税查询/, /申报资料/]) {
      const card = policy.getByRole('button', { name })
      const cardBox = (await card.boundingBox())!
      const sub = (await card.locator('.policy__card-sub').boundingBox())!
      expect(sub.x + sub.width).toBeLessThanOrEqual(cardBox.x + cardBox.width * 0.62 + 1)
    }
    await shot(page, 'home')
  })

  test('the year wheel shows only whole items', async ({ page }) => {
    const screen = await openRoute(page, '/searchLookPage')
    await screen.getByTestId('year-row').click()
    const wheel = page.locator('.loan-picker .van-picker__columns')
    await expect(wheel).toBeVisible()
    await animationsDone(page)
    const frame = (await wheel.boundingBox())!
    const items = await page.locator('.loan-picker .van-picker-column__item').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom]))
    const cut = items.filter(([top, bottom]) => bottom! > frame.y + 0.5 && top! < frame.y + frame.height - 0.5 && (top! < frame.y - 0.5 || bottom! > frame.y + frame.height + 0.5))
    expect(items.length).toBe(5)
    expect(cut).toEqual([])
    const seen = items.filter(([top, bottom]) => top! >= frame.y - 0.5 && bottom! <= frame.y + frame.height + 0.5)
    expect(seen.length).toBeGreaterThanOrEqual(2)
    await shot(page, 'search-year')
  })
})

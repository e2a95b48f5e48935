/*
 * Checks that a finger can reach what the screens offer. A test opens a screen and hands its root
 * to two measurements that run inside the page: hit tests around the controls, and the heights of
 * rows with text fields. Both return lists of failures, so an empty list is a pass and a failing
 * run names the culprits. Several tests then tap near the edge of a control's area and wait for
 * the effect, which shows that the tap really works there. Ad views and the document inside the
 * web page host get the hit tests alone.
 */
import type { Locator, Page } from '@playwright/test'
import { COLD_START_MS, computeUntilShown, expect, openRoute, openTab, route, stillPage, test } from './fixtures'
import { historyWithRecord } from './named-screens'

test.use({ returningUser: {} })

const MIN = 44
/**
 * Text fields are absent here on purpose of the split: lowFieldRows measures those by their row.
 */
const CONTROLS = 'button, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="switch"]'

/**
 * Every control of `scope` that shows: the points a finger reaches on the four sides of the
 * 44 × 44 area around its centre (its own box where that is larger) must land on the control.
 * What a point lands on is what the browser's hit test says, so a padding or a pseudo-element
 * counts, and a neighbour drawn over the area does not.
 */
async function shortTouchAreas(scope: Locator): Promise<string[]> {
  // Waits for the scope to be visible. The controls are collected once after that, so a caller
  // waits for late content itself before measuring.
  await scope.waitFor()
  // The function runs in the browser, where this file's constants do not exist; the selector and
  // the minimum therefore travel as an argument.
  return scope.evaluate(
    (root, { selector, min }) => {
      const misses: string[] = []
      const controls = [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => {
        // closest looks at the control and its ancestors, so a page lying inert under another one
        // adds nothing to the list.
        if (el.closest('[inert], [aria-hidden="true"]')) return false
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      })
      for (const el of controls) {
        // elementFromPoint answers just for points inside the viewport, so the control is brought
        // there first. Its box must be read after this, since scrolling moves it.
        el.scrollIntoView({ block: 'center', inline: 'nearest' })
        const r = el.getBoundingClientRect()
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        // Half of the larger of box and minimum, less 1 px to stay inside the edge. A control 24
        // wide and 60 high gives x = 44 / 2 - 1 = 21 and y = 60 / 2 - 1 = 29.
        const half = { x: Math.max(r.width, min) / 2 - 1, y: Math.max(r.height, min) / 2 - 1 }
        const points: Array<[string, number, number]> = [
          ['left', cx - half.x, cy],
          ['right', cx + half.x, cy],
          ['top', cx, cy - half.y],
          ['bottom', cx, cy + half.y],
        ]
        // Points off the screen are dropped rather than counted as misses, as no finger can go
        // there. A 24 px wide control at the left edge has its centre at 12 and its left point at
        // -9, so it is judged on the other sides.
        const missed = points
          .filter(([, x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
          .filter(([, x, y]) => {
            // An element inside the control, such as an icon in a button, counts as the control.
            // An ancestor does not, so a tap that falls through to the row behind is a miss.
            const hit = document.elementFromPoint(x, y)
            return !hit || (hit !== el && !el.contains(hit))
          })
          .map(([side]) => side)
        if (missed.length) {
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24) || el.className
          misses.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)} misses ${missed.join(',')}`)
        }
      }
      return misses
    },
    { selector: CONTROLS, min: MIN },
  )
}

/** Every field row that holds a text field: its whole box, which a tap focuses the field from. */
async function lowFieldRows(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, min) => {
    const low: string[] = []
    for (const input of root.querySelectorAll<HTMLInputElement>('input[type="text"], input:not([type])')) {
      if (input.closest('[inert], [aria-hidden="true"]')) continue
      // A tap on a label focuses the field it holds, so the label's box is the real target; a
      // field without a label stands for itself.
      const row = input.closest('label') ?? input
      const r = row.getBoundingClientRect()
      // No height means the row is not drawn, which is not the same as being too low.
      if (r.height === 0) continue
      // Half a pixel is allowed for fractional layout: 43.6 passes, 43.4 is reported, rounded to
      // 43.
      if (r.height < min - 0.5) low.push(`${input.getAttribute('aria-label') ?? input.placeholder} ${Math.round(r.height)}`)
    }
    return low
  }, MIN)
}

/** Taps 2 px inside the edge of a control's 44 × 44 area, on the side `side`. */
async function tapAreaEdge(page: Page, control: Locator, side: 'left' | 'right' | 'top' | 'bottom'): Promise<void> {
  // The tap below goes to raw viewport coordinates and does not scroll by itself, so the control
  // must be in view before its box is read.
  await control.scrollIntoViewIfNeeded()
  const r = await control.boundingBox()
  if (!r) throw new Error('the control has no box')
  const cx = r.x + r.width / 2
  const cy = r.y + r.height / 2
  // A control 24 × 20 centred at (100, 200) and tapped at the bottom gives dy = 44 / 2 - 2 = 20,
  // so the tap lands at (100, 220), 10 px below the drawn box.
  const dx = Math.max(r.width, MIN) / 2 - 2
  const dy = Math.max(r.height, MIN) / 2 - 2
  const at = { left: [cx - dx, cy], right: [cx + dx, cy], top: [cx, cy - dy], bottom: [cx, cy + dy] }[side]
  // Needs a browser context with touch enabled. Nothing here checks what was hit, so the caller
  // has to assert the effect of the tap.
  await page.touchscreen.tap(at[0]!, at[1]!)
}

async function expectAllReachable(scope: Locator): Promise<void> {
  // Goes first because it waits for the scope to be visible, which lowFieldRows does not do.
  // Comparing with an empty list prints the failing entries.
  expect(await shortTouchAreas(scope)).toEqual([])
  expect(await lowFieldRows(scope)).toEqual([])
}

test.describe('touch areas', () => {
  test('the personal tax query: 逐月调整 and its fields; its result: 结果不准确?', async ({ page }) => {
    const query = await openRoute(page, '/myIncomeTaxQueryPage', { still: true })
    const link = query.getByTestId('withholding-year-link')
    const box = await link.boundingBox()
    // The drawn link stays a line of text; its touch area is larger.
    expect(box!.height).toBeLessThan(MIN)
    await expectAllReachable(query)
    await tapAreaEdge(page, link, 'bottom')
    await expect(route(page, '/withholdingYear')).toBeVisible()
    await page.goBack()
    // The page gone back from must have left before the query beneath it is used again.
    await expect(route(page, '/withholdingYear')).toHaveCount(0)

    // A tap on the label above a box focuses its field.
    await query.getByText('其他扣除费用', { exact: true }).first().click()
    await expect(query.getByPlaceholder('其他扣除费用', { exact: true })).toBeFocused()

    await query.getByPlaceholder('当前月份', { exact: true }).fill('3')
    await query.getByPlaceholder('本月税前工资', { exact: true }).fill('20000')
    await query.getByTestId('query-button').click()
    const result = route(page, '/money/result1')
    await expect(result).toBeVisible()
    // Boxes and hit points are read at one instant, so a page still sliding in would be measured
    // at a passing position.
    await stillPage(page)
    await expectAllReachable(result)
    // The pattern leaves out the question mark, so it matches whichever width of that character
    // the button uses.
    await tapAreaEdge(page, result.getByRole('button', { name: /结果不准确/ }), 'top')
    await expect(route(page, '/lookPage')).toBeVisible()
  })

  test('the month-by-month page: its switches take a tap at the edge of their area', async ({ page }) => {
    const form = await openRoute(page, '/withholdingYear', { still: true })
    // The controls are collected once, so the twelve rows have to be there before the measurement.
    await expect(form.getByTestId('month-row')).toHaveCount(12)
    await expectAllReachable(form)
    const firstJob = form.getByTestId('first-job')
    const box = await firstJob.boundingBox()
    // At least one side is drawn smaller than 44 px, so the touch area has to reach beyond the
    // drawn switch.
    expect(Math.min(box!.width, box!.height)).toBeLessThan(MIN)
    await expect(firstJob).toHaveAttribute('aria-checked', 'false')
    await tapAreaEdge(page, firstJob, 'top')
    await expect(firstJob).toHaveAttribute('aria-checked', 'true')
    // The second tap starts from the state the first one left, so the opposite edge is proved by
    // the switch going back.
    await tapAreaEdge(page, firstJob, 'bottom')
    await expect(firstJob).toHaveAttribute('aria-checked', 'false')
  })

  test('the wage entry, its deduction block and its result', async ({ page }) => {
    await openTab(page, '个税计算', { still: true })
    await route(page, '/main').getByTestId('wage-calc').click()
    const entry = route(page, '/money/compute')
    await expect(entry.getByTestId('deduction-block')).toBeVisible()
    await expectAllReachable(entry)
    await entry.getByRole('textbox', { name: '月工资（税前）', exact: true }).fill('20000')
    const result = await computeUntilShown(page, entry)
    await expect(result.getByTestId('year-view')).toBeVisible()
    await stillPage(page)
    await expectAllReachable(result)
  })

  test('the settlement, its chips and its deduction sheet', async ({ page }) => {
    const form = await openRoute(page, '/annualSettlement', { still: true })
    await expectAllReachable(form)
    await form.getByRole('button', { name: '从扣除项目选择' }).click()
    const sheet = page.getByRole('dialog', { name: '专项附加扣除' })
    await expect(sheet).toBeVisible()
    await expectAllReachable(sheet)
    // Closing by the edge of the area doubles as the check that the tap took effect: the sheet has
    // to disappear.
    await tapAreaEdge(page, sheet.getByRole('button', { name: '关闭' }), 'left')
    await expect(sheet).toHaveCount(0)
  })

  for (const path of ['/bonusPlan', '/payslip', '/SpecialWagesPage']) {
    test(`the page ${path}`, async ({ page }) => {
      await expectAllReachable(await openRoute(page, path, { still: true }))
    })
  }

  for (const tab of ['首页', '个税计算', '税务常识', '我的']) {
    test(`the tab ${tab}`, async ({ page }) => {
      await expectAllReachable(await openTab(page, tab, { still: true }))
    })
  }

  test('the history: its rows, 清空, the row\'s 删除 and the confirm dialog', async ({ page }) => {
    await historyWithRecord(page)
    const history = route(page, '/history')
    await expectAllReachable(history)
    await history.getByTestId('history-clear').click()
    const confirm = page.getByRole('alertdialog', { name: '确定清空全部计算记录？清空后无法恢复' })
    await expect(confirm).toBeVisible()
    await stillPage(page)
    await expectAllReachable(confirm)
    await expect(confirm.getByRole('button', { name: '确定' })).toBeVisible()
    await tapAreaEdge(page, confirm.getByRole('button', { name: '取消' }), 'bottom')
    await expect(page.getByText('确定清空全部计算记录？清空后无法恢复')).toHaveCount(0)
    // The dialog would also close after a confirmed clearing; the row still present shows that the
    // tap cancelled.
    await expect(history.getByTestId('history-row')).toHaveCount(1)
  })

  test('the settings switch\'s titled confirm', async ({ page }) => {
    await openTab(page, '我的', { still: true })
    await page.getByRole('button', { name: '设置', exact: true }).click()
    const setting = route(page, '/setting')
    await expectAllReachable(setting)
    await setting.getByRole('switch', { name: '保存计算记录' }).click()
    const confirm = page.getByRole('alertdialog', { name: '已关闭保存计算记录' })
    await expect(confirm.getByRole('button', { name: '取消' })).toBeVisible()
    await expect(confirm.getByRole('button', { name: '确定' })).toBeVisible()
    await stillPage(page)
    await expectAllReachable(confirm)
  })

  test('the knowledge article and the policy detail pages', async ({ page }) => {
    await openTab(page, '税务常识', { still: true })
    const card = page.getByTestId('knowledge-page').locator('.knowledge__card').first()
    // Read before the tap, so that the heading can prove that the article opened is the one the
    // card named.
    const title = (await card.innerText()).trim()
    await card.click()
    const article = route(page, '/knowledgeDetail')
    await expect(article.getByRole('heading', { name: title, exact: true })).toBeVisible()
    await stillPage(page)
    await expectAllReachable(article)
    await tapAreaEdge(page, article.getByRole('button', { name: '返回' }), 'right')
    await expect(article).toHaveCount(0)

    await page.getByRole('button', { name: '首页', exact: true }).click()
    await page.getByTestId('policy-page').getByRole('button', { name: '住房租金', exact: true }).click()
    const detail = route(page, '/PolicyDetail')
    await expect(detail.getByRole('heading', { name: '扣除标准' })).toBeVisible()
    await stillPage(page)
    await expectAllReachable(detail)
  })

  test('the web page host, the document in it, and its state when a site does not answer', async ({ page }) => {
    await openTab(page, '我的', { still: true })
    for (const title of ['用户协议', '隐私政策']) {
      await page.getByTestId('mine-page').getByRole('button', { name: title }).click()
      const web = route(page, '/webView')
      const doc = web.frameLocator('iframe')
      await expect(doc.getByRole('heading', { level: 1 })).toBeVisible()
      await stillPage(page)
      // This scan stops at the iframe, since querySelectorAll does not enter another document; the
      // frame's body is measured separately.
      await expectAllReachable(web)
      // The document's own links (its contents list) are our controls too.
      expect(await shortTouchAreas(doc.locator('body'))).toEqual([])
      // Returning brings back the tab whose buttons the next round of the loop needs.
      await web.getByRole('button', { name: '返回' }).click()
      await expect(web).toHaveCount(0)
    }

    // Set before the tap, so the request fails at once and the result does not depend on the
    // network.
    await page.route('https://beian.miit.gov.cn/**', (r) => r.abort('connectionrefused'))
    await page.getByText(/^备案号：/).click()
    const state = route(page, '/webView').getByTestId('web-page-unreachable')
    await expect(state.getByRole('button', { name: '重试' })).toBeVisible()
    await expectAllReachable(route(page, '/webView'))
  })
})

test.describe('touch areas of the first start and of the ads', () => {
  // Replaces the setting at the top of the file for this group, as the consent dialog belongs to a
  // first start.
  test.use({ returningUser: false })

  test('the consent dialog', async ({ page }) => {
    await page.goto('/?adhost=instant')
    const consent = page.getByRole('dialog', { name: '用户协议及隐私政策概要' })
    await expect(consent.getByTestId('privacy-agree')).toBeVisible({ timeout: COLD_START_MS })
    await stillPage(page)
    await expectAllReachable(consent)
  })
})

test.describe('touch areas of the ad views', () => {
  test.use({ returningUser: { guideDue: true } })

  test('the splash ad, the interstitial and the rewarded video', async ({ page }) => {
    // Two of the waits below may each last up to COLD_START_MS, with the measuring and the video
    // still to come.
    test.setTimeout(90_000)
    await page.goto('/?adhost=demo')
    const splash = page.getByRole('dialog', { name: '开屏广告' })
    await expect(splash).toBeVisible({ timeout: COLD_START_MS })
    await stillPage(page)
    expect(await shortTouchAreas(splash)).toEqual([])
    const interstitial = page.getByRole('dialog', { name: '插屏广告' })
    await expect(interstitial).toBeVisible({ timeout: COLD_START_MS })
    await stillPage(page)
    expect(await shortTouchAreas(interstitial)).toEqual([])
    await tapAreaEdge(page, interstitial.getByRole('button', { name: '关闭' }), 'left')
    // The interstitial has to be gone before the page under it can take the next click.
    await expect(interstitial).toHaveCount(0)
    await page.getByText('立即领取', { exact: true }).click()
    const video = page.getByRole('dialog', { name: '激励视频广告' })
    await expect(video).toBeVisible()
    await stillPage(page)
    expect(await shortTouchAreas(video)).toEqual([])
  })
})

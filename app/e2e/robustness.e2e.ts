import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { COLD_START_MS, dbLines, expect, KEY, launchPhone, readStored, route, seedReturningUser, seedStorage, test } from './fixtures'

const REWARD_FAILED = '展示激视频广告失败'

/** Consent given and today's guide claimed, each only where nothing is stored yet. */
const RETURNING = { keepStored: true }

/** Uncaught errors and unhandled rejections, and every console error. */
function watchProblems(page: Page): { uncaught: string[]; errors: string[] } {
  const uncaught: string[] = []
  const errors: string[] = []
  page.on('pageerror', (e) => uncaught.push(e.message))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    if (/Uncaught|Unhandled/i.test(m.text())) uncaught.push(m.text())
    errors.push(m.text())
  })
  return { uncaught, errors }
}

async function openWageEntry(page: Page): Promise<Locator> {
  await expect(route(page, '/main')).toBeVisible({ timeout: 20_000 })
  await page.getByRole('button', { name: '个税计算', exact: true }).click()
  await route(page, '/main').getByTestId('wage-calc').click()
  const form = route(page, '/money/compute')
  await expect(form).toBeVisible()
  await form.getByPlaceholder('输入工资金额（元）').pressSequentially('20000')
  return form
}

/** Runs SQL in the page's database worker as the app's own requests do, and returns the rows. */
async function sql(page: Page, statement: string): Promise<Array<Record<string, unknown>>> {
  await expect.poll(() => page.workers().some((w) => w.url().includes('db.worker'))).toBe(true)
  const worker = page.workers().find((w) => w.url().includes('db.worker'))!
  const answer = await worker.evaluate(async (text) => {
    const scope = self as unknown as { postMessage: (m: unknown) => void; onmessage: (e: { data: unknown }) => Promise<void> }
    const post = scope.postMessage
    let reply: { ok: boolean; result?: unknown; error?: string } | undefined
    // The reply stays here instead of reaching the page, which did not ask.
    scope.postMessage = (m) => void (reply = m as typeof reply)
    try {
      await scope.onmessage({ data: { id: -1, type: 'exec', sql: text } })
    } finally {
      scope.postMessage = post
    }
    return reply
  }, statement)
  if (!answer?.ok) throw new Error(`database: ${answer?.error}`)
  return answer.result as Array<Record<string, unknown>>
}

const albums = async (page: Page): Promise<string[]> =>
  (await sql(page, 'SELECT albumId FROM HistoryRecordBean ORDER BY id')).map((r) => String(r.albumId))

async function launch(profile: string, prepare?: (context: BrowserContext) => Promise<void>): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const { context, page } = await launchPhone(profile)
  if (prepare) await prepare(context)
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  return { context, page, logs }
}

const stored = (page: Page, names: string[]): Promise<Record<string, string | null>> =>
  page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), names.map((n) => KEY + n))

test.describe('robustness', () => {
  test('no-fill: "立即计算" completes without a video, opens its result once, asks again after the guard, and the page stays usable', async ({ page }) => {
    await seedReturningUser(page, RETURNING)
    const problems = watchProblems(page)
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await page.goto('/?adhost=no-fill')
    const form = await openWageEntry(page)
    const button = form.getByRole('button', { name: '立即计算' })
    const asked = (): number => logs.filter((l) => l.startsWith(REWARD_FAILED)).length
    const result = route(page, '/money/result')

    await button.click()
    await expect.poll(asked).toBe(1)
    // 20000 − 5000 = 15000 taxable at 3%: 450 tax, 19550 after tax
    await expect(result.getByTestId('after-tax')).toHaveText('19,550.00')
    await expect(result).toHaveCount(1)
    await result.getByRole('button', { name: '返回' }).click()
    await expect(result).toHaveCount(0)
    // Past the guard the button reaches the host again, and the action completes again.
    await expect(form.locator('[data-busy]')).toHaveCount(0)
    await button.click()
    await expect.poll(asked).toBe(2)
    await expect(result).toHaveCount(1)
    await result.getByRole('button', { name: '返回' }).click()
    await expect(result).toHaveCount(0)

    // Still usable: the field takes input, the page closes, the tabs switch.
    const wage = form.getByPlaceholder('输入工资金额（元）')
    await wage.fill('')
    await wage.pressSequentially('30000')
    await expect(wage).toHaveValue('30000')
    await form.getByRole('button', { name: '返回' }).click()
    await expect(form).toHaveCount(0)
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(page.getByTestId('mine-page')).toBeVisible()
    expect(problems.uncaught).toEqual([])
  })

  test('error: a host that fails every question counts as splash-only, so the result opens at once and nothing throws', async ({ page }) => {
    await seedReturningUser(page, RETURNING)
    const problems = watchProblems(page)
    await page.goto('/?adhost=error')
    const form = await openWageEntry(page)
    await form.getByRole('button', { name: '立即计算' }).click()
    const result = route(page, '/money/result')
    await expect(result.getByTestId('after-tax')).toHaveText('19,550.00')
    await result.getByRole('button', { name: '返回' }).click()
    await expect(result).toHaveCount(0)
    // Back on the entry page after the guard, the button works again.
    await expect(form.locator('[data-busy]')).toHaveCount(0)
    await form.getByRole('button', { name: '立即计算' }).click()
    await expect(result).toBeVisible()
    expect(problems.uncaught).toEqual([])
  })

  test('consent, counters, the free chance and the database survive a reload and a browser restart', async ({ baseURL }) => {
    test.setTimeout(90_000)
    const profile = mkdtempSync(join(tmpdir(), 'xst-state-'))
    const NAMES = ['privacy_accept', 'index_opint_dialog_show_time', 'isGetOnceFree', 'user_stay_left_time', 'has_stay_eight_minute']
    try {
      // A newcomer: agrees, claims the guide, and is three seconds from the end of the stay countdown.
      let { context, page, logs } = await launch(profile, (c) => seedStorage(c, { user_stay_left_time: 'i:3' }, { keepStored: true }))
      await page.goto(baseURL + '/?adhost=instant')
      await page.getByTestId('privacy-agree').click()
      await page.getByTestId('guide-claim').click()
      await expect(route(page, '/PolicyReport')).toBeVisible()
      await sql(page, "INSERT INTO HistoryRecordBean (createTime, type, albumId) VALUES (1700000000000, 1, 'kept')")
      await expect.poll(() => readStored(page, 'has_stay_eight_minute'), { timeout: 8_000 }).toBe('b:true')
      const before = await stored(page, NAMES)
      expect(before).toMatchObject({ [KEY + 'privacy_accept']: 'b:true', [KEY + 'isGetOnceFree']: 'b:true', [KEY + 'user_stay_left_time']: 'i:0' })

      const expectKept = async (): Promise<void> => {
        await expect(route(page, '/main')).toBeVisible()
        await expect(page.locator('.basalt-privacy-dialog')).toHaveCount(0)
        await expect.poll(() => logs.includes('All tasks completed')).toBe(true)
        await expect(page.getByText('每日权益')).toHaveCount(0)
        expect(dbLines(logs)).toEqual(['[db] opened app_database.db_manager (user_version 3)'])
        expect(await albums(page)).toEqual(['kept'])
        // The finished countdown does not start again: a window, which a slow machine only widens.
        await page.waitForTimeout(1_500)
        expect(await stored(page, NAMES)).toEqual(before)
      }

      logs.length = 0
      await page.reload()
      await expectKept()
      await context.close()
      ;({ context, page, logs } = await launch(profile))
      await page.goto(baseURL + '/?adhost=instant')
      await expectKept()
      // The chance is still there: the form is saved without a video.
      await page.getByTestId('policy-page').getByRole('button', { name: /申报资料/ }).click()
      await expect(route(page, '/PolicyReport').getByRole('button', { name: '下载申报表' }).locator('.player-widget')).toHaveCount(0)
      await context.close()
    } finally {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
    }
  })

  test('closing the tab in the middle of the stay countdown loses at most the current second', async ({ baseURL }) => {
    test.setTimeout(90_000)
    const profile = mkdtempSync(join(tmpdir(), 'xst-stay-'))
    // Notes the first countdown write of this start (the app resumed one second above it) and reports every write.
    const noteFirstStay = (): void => {
      const set = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        const w = window as unknown as { firstStay?: number }
        if (key === 'CapacitorStorage.user_stay_left_time') {
          if (w.firstStay === undefined) w.firstStay = Number(value.slice(2))
          console.debug('[stay] ' + value.slice(2))
        }
        return set.call(this, key, value)
      }
    }
    /** The lowest countdown write the page reported, including those made while its browser was closing. */
    const lowestReported = (logs: string[]): number => Math.min(...logs.filter((l) => l.startsWith('[stay] ')).map((l) => Number(l.slice(7))))
    const firstWrite = async (context: BrowserContext): Promise<void> => {
      await seedReturningUser(context, RETURNING)
      await context.addInitScript(noteFirstStay)
    }
    const left = (page: Page): Promise<number> => page.evaluate(() => Number((localStorage.getItem('CapacitorStorage.user_stay_left_time') ?? 'i:NaN').slice(2)))
    const resumed = async (page: Page): Promise<number> => {
      await expect.poll(() => page.evaluate(() => (window as unknown as { firstStay?: number }).firstStay ?? null)).not.toBeNull()
      return (await page.evaluate(() => (window as unknown as { firstStay: number }).firstStay)) + 1
    }
    try {
      const launched = await launch(profile, firstWrite)
      let { context, page } = launched
      await page.goto(baseURL + '/?adhost=instant')
      await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
      await expect.poll(() => left(page), { timeout: 8_000 }).toBeLessThanOrEqual(477)
      let last = await left(page)
      await context.close()
      // A slow close may leave the countdown running a little longer: its last reported write is where it stopped.
      expect(lowestReported(launched.logs)).toBeLessThanOrEqual(last)
      last = Math.min(last, lowestReported(launched.logs))

      ;({ context, page } = await launch(profile, firstWrite))
      await page.goto(baseURL + '/?adhost=instant')
      await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
      let from = await resumed(page)
      expect(from).toBeLessThanOrEqual(last)
      expect(from).toBeGreaterThanOrEqual(last - 1)

      // The same across a reload, once the countdown has gone on from where it resumed.
      await expect.poll(() => left(page), { timeout: 8_000 }).toBeLessThan(from - 1)
      last = await left(page)
      await page.reload()
      await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
      from = await resumed(page)
      expect(from).toBeLessThanOrEqual(last)
      expect(from).toBeGreaterThanOrEqual(last - 1)
      await context.close()
    } finally {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
    }
  })

  test('two tabs: the second calculates on its own database, the first keeps its file and rows', async ({ context, baseURL }) => {
    await seedReturningUser(context, RETURNING)
    const first = await context.newPage()
    await first.goto(baseURL + '/?adhost=instant')
    await expect(route(first, '/main')).toBeVisible({ timeout: COLD_START_MS })
    await sql(first, "INSERT INTO HistoryRecordBean (createTime, type, albumId) VALUES (1, 1, 'first')")

    const second = await context.newPage()
    const problems = watchProblems(second)
    await second.goto(baseURL + '/?adhost=instant')
    const form = await openWageEntry(second)
    await form.getByRole('button', { name: '立即计算' }).click()
    await expect(route(second, '/money/result').getByTestId('after-tax')).toHaveText('19,550.00')
    await sql(second, "INSERT INTO HistoryRecordBean (createTime, type, albumId) VALUES (2, 1, 'second')")
    expect(await albums(second)).toEqual(['second'])
    expect(problems.uncaught).toEqual([])

    // The first tab still owns the file: its rows are its own, and it still works.
    expect(await albums(first)).toEqual(['first'])
    await first.bringToFront()
    await first.getByRole('button', { name: '我的', exact: true }).click()
    await expect(first.getByTestId('mine-page')).toBeVisible()
    await second.close()
    await first.close()

    const again = await context.newPage()
    await again.goto(baseURL + '/?adhost=instant')
    await expect(route(again, '/main')).toBeVisible({ timeout: COLD_START_MS })
    expect(await albums(again)).toEqual(['first'])
  })

  test('the system back closes one page on every press, not only on the first', async ({ page }) => {
    await seedReturningUser(page, RETURNING)
    await page.goto('/?adhost=instant')
    await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
    await page.getByRole('button', { name: '我的', exact: true }).click()
    for (let press = 1; press <= 3; press++) {
      await page.getByText('关于我们 >').click()
      await expect(route(page, '/aboutUs')).toBeVisible()
      await page.goBack()
      await expect(route(page, '/aboutUs'), `back press ${press}`).toHaveCount(0)
      await expect(route(page, '/main')).toBeVisible()
    }
  })
})

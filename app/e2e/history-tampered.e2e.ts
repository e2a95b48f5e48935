import type { Page } from '@playwright/test'
import { CALCULATION_TABLE } from '../src/db/schema'
import { TAMPERED_ROWS, tamperedInsert } from '../src/pages/history/testing/tampered-rows'
import { expect, openRoute, route, shotOf, test } from './fixtures'

test.use({ returningUser: {} })

/** Runs one statement in the page's database worker, as the app's own requests do. */
async function sql(page: Page, statement: { sql: string; bind: unknown[] }): Promise<void> {
  await expect.poll(() => page.workers().some((w) => w.url().includes('db.worker'))).toBe(true)
  const worker = page.workers().find((w) => w.url().includes('db.worker'))!
  const answer = await worker.evaluate(async ({ sql, bind }) => {
    const scope = self as unknown as { postMessage: (m: unknown) => void; onmessage: (e: { data: unknown }) => Promise<void> }
    const post = scope.postMessage
    let reply: { ok: boolean; error?: string } | undefined
    // The reply stays here instead of reaching the page, which did not ask.
    scope.postMessage = (m) => void (reply = m as typeof reply)
    try {
      await scope.onmessage({ data: { id: -1, type: 'exec', sql, bind } })
    } finally {
      scope.postMessage = post
    }
    return reply
  }, statement)
  if (!answer?.ok) throw new Error(`database: ${answer?.error}`)
}

test('a history file with tampered rows lists the sound ones, each inside its row, and nothing reversed or broken', async ({ page }) => {
  await openRoute(page, '/main', { still: true })
  await sql(page, tamperedInsert(CALCULATION_TABLE))
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '计算记录' }).click()
  const history = route(page, '/history')
  const rows = history.getByTestId('history-row')
  const sound = TAMPERED_ROWS.filter((r) => r.shown).map((r) => r.shown!)
  await expect(rows).toHaveCount(sound.length)
  for (const [i, r] of sound.entries()) {
    await expect(rows.nth(i).locator('.history__title')).toHaveText(r.title)
    await expect(rows.nth(i).locator('.history__figure')).toHaveText(r.figure)
  }
  await expect(history).not.toContainText('NaN')
  // every title, line and figure inside the visible row, and the direction of each kept to itself
  const outside = await rows.evaluateAll((els) =>
    els.flatMap((row) => {
      // the part of the row the card shows (the row slides within it to show "删除")
      const box = row.closest('.history__cell')!.getBoundingClientRect()
      return Array.from(row.querySelectorAll<HTMLElement>('.history__title, .history__sub, .history__figure')).flatMap((el) => {
        const r = el.getBoundingClientRect()
        // inside the row, and a figure shown whole
        const whole = !el.classList.contains('history__figure') || el.scrollWidth <= el.clientWidth
        const inside = whole && r.width > 20 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5
        return inside && getComputedStyle(el).unicodeBidi === 'isolate' ? [] : [el.textContent ?? '']
      })
    }),
  )
  expect(outside).toEqual([])
  await shotOf(page, 'history-tampered')
})

import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { COLD_START_MS, dbLines, expect, launchPhone, route, seedReturningUser, test } from './fixtures'

// Consent given earlier; the ad host completes every ad at once.
const CONSENT_ONLY = { guideDue: true }
const START = '/?adhost=instant'

test('the database survives a browser restart without being created again', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'xst-profile-'))
  try {
    for (const expected of ['created', 'opened']) {
      const { context, page } = await launchPhone(profile)
      await seedReturningUser(context, CONSENT_ONLY)
      const logs: string[] = []
      page.on('console', (m) => logs.push(m.text()))
      await page.goto(baseURL! + START)
      await expect(route(page, '/main')).toBeVisible({ timeout: COLD_START_MS })
      expect(dbLines(logs)).toEqual([`[db] ${expected} app_database.db_manager (user_version 3)`])
      await context.close()
    }
  } finally {
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
  }
})

test('a second tab starts on an in-memory database and the first keeps its file', async ({ context, baseURL }) => {
  await seedReturningUser(context, CONSENT_ONLY)
  const first = await context.newPage()
  await first.goto(baseURL! + START)
  await expect(route(first, '/main')).toBeVisible({ timeout: COLD_START_MS })
  const second = await context.newPage()
  const logs: string[] = []
  const errors: string[] = []
  const warnings: string[] = []
  second.on('console', (m) => {
    logs.push(m.text())
    if (m.type() === 'error') errors.push(m.text())
    if (m.type() === 'warning') warnings.push(m.text())
  })
  await second.goto(baseURL! + START)
  await expect(route(second, '/main')).toBeVisible({ timeout: COLD_START_MS })
  expect(logs.filter((l) => l.includes('persistent storage unavailable'))).toHaveLength(1)
  // SQLite's own lines about the held pool stay out of the console: one warning says it all
  expect(errors).toEqual([])
  expect(warnings).toHaveLength(1)
  expect(dbLines(logs)).toEqual(['[db] created app_database.db_manager (user_version 3, in memory)'])
  await second.close()
  const again = await context.newPage()
  const againLogs: string[] = []
  again.on('console', (m) => againLogs.push(m.text()))
  await first.close()
  await again.goto(baseURL! + START)
  await expect(route(again, '/main')).toBeVisible({ timeout: COLD_START_MS })
  expect(dbLines(againLogs)).toEqual(['[db] opened app_database.db_manager (user_version 3)'])
})

import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './chromium'
import { COLD_START_MS, expect, KEY, route, test } from './fixtures'

interface Running {
  process: ChildProcess
  browser: Browser
}

/** A real browser process on a persistent profile, so a kill is a kill. */
async function startBrowser(profile: string): Promise<Running> {
  const child = spawn(
    chromiumPath(),
    [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'],
    // Its own process group, so the kill takes every process of the browser at once.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  )
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error('no DevTools endpoint: ' + seen)), 30_000)
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen)
      if (match?.[1]) {
        clearTimeout(timer)
        resolve(match[1])
      }
    })
    child.once('exit', (code) => reject(new Error('browser exited with ' + String(code) + ': ' + seen)))
  })
  const browser = await chromium.connectOverCDP(endpoint)
  return { process: child, browser }
}

async function phonePage(running: Running): Promise<Page> {
  const context = running.browser.contexts()[0]!
  const page = await context.newPage()
  await page.setViewportSize(PHONE.viewport)
  return page
}

/**
 * Kills the browser and waits until the test runner has seen it go too: a connection it still
 * counts as open makes the runner's next test in this worker fail before it starts.
 */
function kill(running: Running): Promise<void> {
  const exited = new Promise<void>((resolve) => running.process.once('exit', () => resolve()))
  const disconnected = new Promise<void>((resolve) => {
    if (!running.browser.isConnected()) resolve()
    else running.browser.once('disconnected', () => resolve())
  })
  process.kill(-running.process.pid!, 'SIGKILL')
  return Promise.all([exited, disconnected]).then(() => undefined)
}

test.describe('settings survive a browser kill', () => {
  test.setTimeout(120_000)
  let profile = ''
  test.beforeEach(async () => {
    profile = await mkdtemp(join(tmpdir(), 'xst-kill-'))
  })
  test.afterEach(async () => {
    await rm(profile, { recursive: true, force: true })
  })

  test('a browser killed one second after consent and the free chance starts without asking again', async ({ baseURL }) => {
    const first = await startBrowser(profile)
    const page = await phonePage(first)
    await page.goto(baseURL + '/?adhost=instant')
    await page.getByTestId('privacy-agree').click()
    await expect(route(page, '/main')).toBeVisible()
    // The daily guide's reward stores the free chance and the day it was shown.
    await page.getByText('立即领取', { exact: true }).click()
    await expect(route(page, '/PolicyReport')).toBeVisible()
    await page.waitForTimeout(1000)
    await kill(first)

    const second = await startBrowser(profile)
    try {
      const again = await phonePage(second)
      await again.addInitScript(() => {
        new MutationObserver(() => {
          const w = window as unknown as { consentSeen?: boolean; guideSeen?: boolean }
          if (document.querySelector('.basalt-privacy-dialog')) w.consentSeen = true
          if (document.body?.innerText.includes('立即领取')) w.guideSeen = true
        }).observe(document, { childList: true, subtree: true })
      })
      await again.goto(baseURL + '/?adhost=instant')
      await expect(route(again, '/main')).toBeVisible({ timeout: COLD_START_MS })
      await again.waitForTimeout(1500)
      const seen = await again.evaluate(() => {
        const w = window as unknown as { consentSeen?: boolean; guideSeen?: boolean }
        return { consent: w.consentSeen ?? false, guide: w.guideSeen ?? false }
      })
      expect(seen).toEqual({ consent: false, guide: false })
      const stored = await again.evaluate((key) => [localStorage.getItem(key + 'privacy_accept'), localStorage.getItem(key + 'isGetOnceFree')], KEY)
      expect(stored).toEqual(['b:true', 'b:true'])
    } finally {
      await kill(second)
    }
  })
})

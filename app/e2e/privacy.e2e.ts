import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, ConsoleMessage } from '@playwright/test'
import { WEB_ACCESS_PLACEHOLDER } from '../../packages/host_gromore_ads/src/web/access-placeholder'
import { back, COLD_START_MS, expect, route, seedReturningUser, test } from './fixtures'

const APP = fileURLToPath(new URL('..', import.meta.url))
const DIST = process.env.E2E_DIST ?? join(APP, 'dist')
const START = '/?adhost=instant'

/** Every console message of every page and worker, with its arguments written out. */
function recordConsole(context: BrowserContext): { lines: string[]; settle: () => Promise<unknown> } {
  const lines: string[] = []
  const take = async (m: ConsoleMessage): Promise<void> => {
    lines.push(m.text())
    for (const arg of m.args()) {
      try {
        lines.push(JSON.stringify(await arg.jsonValue()))
      } catch {
        // not serialisable: its text above is what a reader sees
      }
    }
  }
  const pending: Promise<void>[] = []
  context.on('console', (m) => pending.push(take(m)))
  context.on('page', (p) => p.on('worker', (w) => w.on('console', (m) => pending.push(take(m)))))
  return { lines, settle: () => Promise.all(pending) }
}

/** The credential as built: the build-time variable, else the deployment files in the order Vite reads them. */
function accessCredential(): string {
  if (process.env.XST_ACCESS_PEM) return process.env.XST_ACCESS_PEM
  for (const name of ['.env.production.local', '.env.local', '.env.production', '.env']) {
    const file = join(APP, name)
    if (!existsSync(file)) continue
    const line = readFileSync(file, 'utf8').split('\n').find((l) => l.startsWith('XST_ACCESS_PEM='))
    if (line) return line.slice('XST_ACCESS_PEM='.length).trim().replace(/^(["'])(.*)\1$/, '$2')
  }
  throw new Error('XST_ACCESS_PEM not found in app/.env')
}

function builtFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? builtFiles(path) : [path]
  })
}

const REMOTE = String.raw`(?:https?:|wss?:)?\/\/[a-z0-9.-]+\.[a-z]{2,}`
/** References the browser or the code would load by itself, per kind of file. */
const FETCHABLE: Array<[kind: RegExp, pattern: RegExp]> = [
  [/\.(css|js|html)$/, new RegExp(String.raw`url\(\s*["']?${REMOTE}`, 'gi')],
  [/\.html$/, new RegExp(String.raw`<(?:script|img|iframe|source|video|audio|embed|track|input)\b[^>]*\bsrc\s*=\s*["']?${REMOTE}`, 'gi')],
  [/\.html$/, new RegExp(String.raw`<link\b[^>]*\bhref\s*=\s*["']?${REMOTE}`, 'gi')],
  [/\.js$/, new RegExp(String.raw`\b(?:fetch|import|importScripts|sendBeacon|Worker|SharedWorker|EventSource|WebSocket)\s*\(\s*["'\x60]${REMOTE}`, 'g')],
  [/\.js$/, new RegExp(String.raw`\.open\(\s*["'\x60][A-Z]+["'\x60]\s*,\s*["'\x60]${REMOTE}`, 'g')],
  [/\.js$/, new RegExp(String.raw`\b(?:src|srcset|poster|data)\s*[:=]\s*["'\x60]${REMOTE}`, 'g')],
]

test.describe('privacy', () => {
  test('a journey through every tab and feature asks no origin but the app\'s own', async ({ context, page, baseURL }) => {
    test.setTimeout(120_000)
    const urls = new Set<string>()
    const add = (u: string): void => {
      if (!/^(data|blob|about):/.test(u)) urls.add(u)
    }
    context.on('request', (r) => add(r.url()))
    page.on('request', (r) => add(r.url()))
    page.on('websocket', (ws) => add(ws.url()))
    page.on('worker', (w) => add(w.url()))
    context.on('serviceworker', (w) => add(w.url()))
    // Consent given earlier; today's guide still due, so its claim and the free download are part of the way.
    await seedReturningUser(context, { guideDue: true, keepStored: true })

    await page.goto(baseURL + START)
    await page.getByTestId('guide-claim').click()
    const report = route(page, '/PolicyReport')
    await expect(report).toBeVisible()
    const download = page.waitForEvent('download')
    await report.getByRole('button', { name: '下载申报表' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/)
    await back(page, '/PolicyReport')
    await expect(report).toHaveCount(0)

    // 首页: a policy detail, the tax query to its result and the lookup guide.
    const policy = page.getByTestId('policy-page')
    await policy.getByRole('button', { name: '住房租金', exact: true }).click()
    await expect(route(page, '/PolicyDetail').getByRole('heading', { name: '扣除标准' })).toBeVisible()
    await back(page, '/PolicyDetail')
    await expect(route(page, '/PolicyDetail')).toHaveCount(0)
    await policy.getByRole('button', { name: /个税查询/ }).click()
    const query = route(page, '/myIncomeTaxQueryPage')
    await query.getByPlaceholder('当前月份', { exact: true }).fill('3')
    await query.getByPlaceholder('本月税前工资', { exact: true }).pressSequentially('20000')
    await query.getByPlaceholder('三险一金个人部分', { exact: true }).pressSequentially('2000')
    await query.getByPlaceholder('专项附加扣除', { exact: true }).pressSequentially('1000')
    await query.getByTestId('query-button').click()
    const result1 = route(page, '/money/result1')
    await expect(result1.locator('.is-red')).toHaveText('360.00')
    await result1.getByRole('button', { name: '结果不准确? 点击查看官方教程' }).click()
    await expect(route(page, '/lookPage')).toBeVisible()
    await back(page, '/lookPage')
    await expect(route(page, '/lookPage')).toHaveCount(0)
    await back(page, '/money/result1')
    await back(page, '/myIncomeTaxQueryPage')
    await expect(query).toHaveCount(0)

    // 个税计算: a wage to its result.
    await page.getByRole('button', { name: '个税计算', exact: true }).click()
    await route(page, '/main').getByTestId('wage-calc').click()
    const form = route(page, '/money/compute')
    await form.getByPlaceholder('输入工资金额（元）').pressSequentially('20000')
    await form.getByRole('button', { name: '立即计算' }).click()
    await expect(route(page, '/money/result').getByTestId('after-tax')).toBeVisible()
    await back(page, '/money/result')
    await back(page, '/money/compute')
    await expect(form).toHaveCount(0)

    // 税务常识: an article.
    await page.getByRole('button', { name: '税务常识', exact: true }).click()
    await page.getByTestId('knowledge-page').getByRole('button', { name: '五险一金是什么', exact: true }).click()
    await expect(route(page, '/knowledgeDetail').getByRole('heading', { name: '五险一金是什么' })).toBeVisible()
    await back(page, '/knowledgeDetail')

    // 我的: every entry but the filing site, which opens a page elsewhere.
    await page.getByRole('button', { name: '我的', exact: true }).click()
    const mine = page.getByTestId('mine-page')
    await mine.getByText('关于我们 >').click()
    await expect(route(page, '/aboutUs').getByTestId('about-version')).toBeVisible()
    await back(page, '/aboutUs')
    for (const [title, heading] of [['隐私政策', '薪算通隐私政策'], ['用户协议', '薪算通用户服务协议']] as const) {
      await mine.getByRole('button', { name: title }).click()
      const web = route(page, '/webView')
      await expect(web.frameLocator('iframe').getByRole('heading', { name: heading, level: 1 })).toBeVisible()
      expect(new URL(await web.locator('iframe').getAttribute('src') ?? '').origin).toBe(new URL(baseURL!).origin)
      await back(page, '/webView')
      await expect(web).toHaveCount(0)
    }
    await mine.getByRole('button', { name: '联系我们' }).click()
    await expect(page.getByRole('dialog', { name: '联系客服' })).toBeVisible()
    await page.mouse.click(20, 100)
    await expect(page.getByRole('dialog', { name: '联系客服' })).toHaveCount(0)
    await mine.getByRole('button', { name: '意见反馈' }).click()
    const feedback = route(page, '/feedback')
    await feedback.getByPlaceholder('请填写你的功能建议，感谢你的支持～（必填）').fill('希望增加房贷计算')
    await feedback.getByText('提交', { exact: true }).click()
    await page.getByText('确定', { exact: true }).click()
    await expect(page.getByRole('dialog', { name: '联系客服' })).toBeVisible()
    await page.mouse.click(20, 100)
    await expect(page.getByRole('dialog', { name: '联系客服' })).toHaveCount(0)
    await back(page, '/feedback')
    await expect(feedback).toHaveCount(0)
    await mine.getByRole('button', { name: '申报资料' }).click()
    await expect(report).toBeVisible()
    await back(page, '/PolicyReport')

    // Pages reached by their address: the region and year search, the second materials page, the tax-detail guide.
    for (const path of ['/searchLookPage', '/materialSciencePage', '/TaxDetailPage']) {
      await page.goto('about:blank')
      await page.goto(baseURL + START + '#' + path)
      await expect(route(page, path)).toBeVisible({ timeout: COLD_START_MS })
      if (path === '/searchLookPage') {
        await route(page, path).getByRole('button', { name: '立即查询' }).click()
        await page.getByText('官方速查', { exact: true }).click()
        await expect(route(page, '/lookPage')).toBeVisible()
      }
    }
    await page.waitForLoadState('networkidle')

    const own = new URL(baseURL!).origin
    expect(urls.size).toBeGreaterThan(10)
    const foreign = [...urls].filter((u) => new URL(u).origin !== own)
    test.info().annotations.push({ type: 'requests', description: `${urls.size} addresses, ${foreign.length} elsewhere` })
    expect(foreign).toEqual([])
  })

  test('the built files hold no remote address the app would load by itself', () => {
    expect(existsSync(join(DIST, 'index.html')), `no build in ${DIST}`).toBe(true)
    const files = builtFiles(DIST).filter((f) => /\.(css|js|html)$/.test(f))
    const found: string[] = []
    const strings = new Map<string, number>()
    for (const file of files) {
      const text = readFileSync(file, 'utf8')
      for (const [kind, pattern] of FETCHABLE) {
        if (!kind.test(file)) continue
        for (const m of text.matchAll(pattern)) found.push(`${relative(DIST, file)}: ${m[0].slice(0, 160)}`)
      }
      // Plain remote strings (licence notes, links the user may open) are listed, not refused.
      for (const m of text.matchAll(/https?:\/\/[a-z0-9.-]+/gi)) strings.set(m[0], (strings.get(m[0]) ?? 0) + 1)
    }
    test.info().annotations.push({ type: 'remote strings (not loaded)', description: [...strings].map(([u, n]) => `${u} ×${n}`).join(', ') || 'none' })
    test.info().annotations.push({ type: 'fetchable references', description: found.join('\n') || 'none' })
    expect(files.length).toBeGreaterThan(5)
    expect(found).toEqual([])
  })

  test('the web build holds no form of the configured ad credential', () => {
    const secret = accessCredential()
    expect(secret.length).toBeGreaterThan(8)
    const forms = [secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64'), JSON.stringify(secret).slice(1, -1)]
    const files = builtFiles(DIST)
    expect(files.some((f) => f.endsWith('.js'))).toBe(true)
    const holding = files.filter((f) => {
      const text = readFileSync(f, 'latin1') + readFileSync(f, 'utf8')
      return forms.some((form) => text.includes(form))
    })
    expect(holding.map((f) => relative(DIST, f))).toEqual([])
  })

  test('the ad credential never shows in the console, the stores, the address or the page', async ({ context, page, baseURL }) => {
    // On the web the host plugin hands over its placeholder; neither it nor the configured value may leak.
    const secrets = [accessCredential(), WEB_ACCESS_PLACEHOLDER]
    // The check means something only if the build carries the very text that is handed over.
    const js = builtFiles(DIST).filter((f) => f.endsWith('.js'))
    expect(js.some((f) => readFileSync(f, 'utf8').includes(WEB_ACCESS_PLACEHOLDER))).toBe(true)
    const forms = secrets.flatMap((secret) => [secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64')])
    const leaks = (where: string, text: string): string[] => (forms.some((f) => text.includes(f)) ? [where] : [])

    const { lines, settle } = recordConsole(context)
    const addresses: string[] = []
    context.on('request', (r) => addresses.push(r.url()))
    page.on('framenavigated', (f) => addresses.push(f.url()))

    // A newcomer agrees in the dialog; the host is set up with the credential, then a calculation runs.
    await page.goto(baseURL + START)
    await page.getByTestId('privacy-agree').click()
    await expect(route(page, '/main')).toBeVisible()
    const guide = page.getByTestId('guide-claim')
    await guide.click()
    await expect(route(page, '/PolicyReport')).toBeVisible()
    await back(page, '/PolicyReport')
    await page.getByRole('button', { name: '个税计算', exact: true }).click()
    await route(page, '/main').getByTestId('wage-calc').click()
    const form = route(page, '/money/compute')
    await form.getByPlaceholder('输入工资金额（元）').pressSequentially('20000')
    await form.getByRole('button', { name: '立即计算' }).click()
    await expect(route(page, '/money/result').getByTestId('after-tax')).toHaveText('19,550.00')
    await page.waitForLoadState('networkidle')

    const found: string[] = []
    await settle()
    expect(lines.length).toBeGreaterThan(0)
    found.push(...leaks('console', lines.join('\n')))
    found.push(...leaks('address', [page.url(), ...addresses].join('\n')))
    found.push(...leaks('page text', await page.locator('body').innerText()))
    found.push(...leaks('page HTML', await page.content()))
    for (const frame of page.frames()) found.push(...leaks(`frame ${frame.url()}`, await frame.content().catch(() => '')))
    const local = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
    expect(local).toContain('CapacitorStorage.privacy_accept')
    found.push(...leaks('localStorage', local))
    found.push(...leaks('sessionStorage', await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)))))
    found.push(...leaks('cookies', JSON.stringify(await context.cookies())))
    const idb = await page.evaluate(async () => {
      const dump: unknown[] = []
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          const r = indexedDB.open(name)
          r.onsuccess = () => ok(r.result)
          r.onerror = () => fail(r.error)
        })
        for (const store of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((ok, fail) => {
            const r = db.transaction(store).objectStore(store).getAll()
            r.onsuccess = () => ok(r.result)
            r.onerror = () => fail(r.error)
          })
          dump.push(name, store, all)
        }
        db.close()
      }
      return JSON.stringify(dump)
    })
    found.push(...leaks('IndexedDB', idb))

    // The database file itself, read once the app has let it go (from a page of the site that does not start the app).
    await page.goto(baseURL + '/h5/policy.html')
    const opfs = await page.evaluate(async () => {
      const out: Array<[string, string]> = []
      async function walk(dir: FileSystemDirectoryHandle, prefix: string): Promise<void> {
        for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`)
          else out.push([`${prefix}${name}`, new TextDecoder('latin1').decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())])
        }
      }
      await walk(await navigator.storage.getDirectory(), '')
      return out
    })
    expect(opfs.length, 'the database file is in the origin private file system').toBeGreaterThan(0)
    for (const [name, bytes] of opfs) found.push(...leaks(`database file ${name}`, bytes))

    expect(found).toEqual([])
  })
})

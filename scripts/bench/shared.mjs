// Shared pieces of the benchmarks: the static server, the browser and a returning user's context.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

export const root = fileURLToPath(new URL('../..', import.meta.url))
export const dist = join(root, 'app/dist')

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    try {
      readFileSync(p)
      return p
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH')
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|manifest\+json)|image\/svg)/

/**
 * A shared downlink: every response's bytes queue for one link of `bytesPerSec`, in chunks, so
 * parallel downloads share it as they would a phone's; each response waits `latencyMs` first.
 */
function sharedLink({ bytesPerSec, latencyMs }) {
  let free = 0
  const CHUNK = 8 * 1024
  return async function send(res, body) {
    await new Promise((r) => setTimeout(r, latencyMs))
    for (let at = 0; at < body.length; at += CHUNK) {
      const piece = body.subarray(at, at + CHUNK)
      const start = Math.max(performance.now(), free)
      free = start + (piece.length / bytesPerSec) * 1000
      await new Promise((r) => setTimeout(r, free - performance.now()))
      res.write(piece)
    }
    res.end()
  }
}

/**
 * Serves a built folder on a free port (pages fall back to index.html), with hashed assets
 * cacheable as a static host would serve them, the build's Brotli twins to browsers that take
 * them (as `npm start` does) and gzip otherwise. With `link`, responses share a slow downlink,
 * and `log` lists each request's path with when it arrived and when its last byte left (ms).
 * Resolves to { origin, close, log }.
 */
export function serveFolder(folder, { link } = {}) {
  const send = link ? sharedLink(link) : (res, body) => res.end(body)
  const gzipped = new Map()
  const log = []
  const server = createServer(async (req, res) => {
    const arrived = performance.now()
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(folder, path))
    if (!file.startsWith(folder)) {
      res.writeHead(403).end()
      return
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html')
    } catch {
      file = join(folder, 'index.html')
    }
    let body
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    const headers = { 'Content-Type': type, 'Cache-Control': cache, Vary: 'Accept-Encoding' }
    const accepts = String(req.headers['accept-encoding'] ?? '')
    try {
      if (/\bbr\b/.test(accepts) && existsSync(file + '.br')) {
        body = readFileSync(file + '.br')
        headers['Content-Encoding'] = 'br'
      } else if (/\bgzip\b/.test(accepts) && COMPRESSIBLE.test(type)) {
        if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)))
        body = gzipped.get(file)
        headers['Content-Encoding'] = 'gzip'
      } else body = readFileSync(file)
    } catch {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length })
    await send(res, body)
    log.push({ path, arrived, done: performance.now(), bytes: body.length })
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)), log })
    })
  })
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A phone-sized context for a returning user: consent stored and today's guide already shown. */
export async function returningUserContext(browser, extra = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ...extra })
  await context.addInitScript(() => {
    try {
      localStorage.setItem('CapacitorStorage.privacy_accept', 'b:true')
      localStorage.setItem('CapacitorStorage.index_opint_dialog_show_time', `i:${Date.now()}`)
    } catch {
      // storage unavailable
    }
  })
  return context
}

/** An init script: the page's long tasks, collected from its very start into `window.__benchLongTasks`. */
export function collectLongTasks() {
  const tasks = []
  Object.defineProperty(window, '__benchLongTasks', { value: tasks })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // long tasks not reported by this browser
  }
}

/** The same context with long tasks collected from the very start and "/main" marked when it first appears. */
export async function newUserContext(browser, extra = {}) {
  const context = await returningUserContext(browser, extra)
  await context.addInitScript(collectLongTasks)
  await context.addInitScript(() => {
    const mark = () => {
      if (document.querySelector('[data-route="/main"]')) {
        performance.mark('main-shown')
        return true
      }
      return false
    }
    new MutationObserver((_m, obs) => {
      if (mark()) obs.disconnect()
    }).observe(document, { childList: true, subtree: true, attributes: true })
  })
  return context
}

export async function throttledPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp }
}

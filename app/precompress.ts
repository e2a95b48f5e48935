import { brotliCompressSync, constants } from 'node:zlib'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'

/** Files worth compressing: text, and SQLite's binary (a quarter smaller in Brotli than in gzip). */
const COMPRESSIBLE: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
}

/** Below this a request's headers outweigh what compression saves. */
const MIN_BYTES = 1024

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/**
 * Writes `name.br` beside every compressible file of `dir` that Brotli makes smaller.
 * Returns the files written.
 */
export function precompressFolder(dir: string): string[] {
  const written: string[] = []
  for (const file of filesUnder(dir)) {
    if (!(extname(file) in COMPRESSIBLE)) continue
    const body = readFileSync(file)
    if (body.length < MIN_BYTES) continue
    const packed = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length, [constants.BROTLI_PARAM_MODE]: extname(file) === '.wasm' ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT },
    })
    if (packed.length >= body.length) continue
    writeFileSync(file + '.br', packed)
    written.push(file + '.br')
  }
  return written
}

const acceptsBrotli = (req: IncomingMessage): boolean => /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))

/**
 * Answers a request for a built file with its `.br` twin when the browser takes Brotli; returns
 * false (nothing sent) when another handler should answer.
 */
export function servePrecompressed(root: string, req: IncomingMessage, res: ServerResponse): boolean {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !acceptsBrotli(req)) return false
  let path: string
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
  } catch {
    return false
  }
  if (path.endsWith('/')) path += 'index.html'
  const file = normalize(join(root, path))
  // Only files inside the built folder, never a path climbing out of it.
  if (!file.startsWith(root + sep)) return false
  const type = COMPRESSIBLE[extname(file)]
  if (!type || !existsSync(file + '.br')) return false
  const stat = statSync(file + '.br')
  const modified = stat.mtime.toUTCString()
  res.setHeader('Vary', 'Accept-Encoding')
  res.setHeader('Last-Modified', modified)
  res.setHeader('Cache-Control', 'no-cache')
  const since = req.headers['if-modified-since']
  if (since && Date.parse(since) >= Math.floor(stat.mtimeMs / 1000) * 1000) {
    res.statusCode = 304
    res.end()
    return true
  }
  res.setHeader('Content-Type', type)
  res.setHeader('Content-Encoding', 'br')
  res.setHeader('Content-Length', stat.size)
  res.statusCode = 200
  res.end(req.method === 'HEAD' ? undefined : readFileSync(file + '.br'))
  return true
}

/**
 * Brotli twins of the built files (written last, after the service worker), and `vite preview`
 * serving them to browsers that take Brotli; others get the plain file, gzipped on the fly.
 */
export function precompressPlugin(): Plugin {
  let outDir = ''
  return {
    name: 'xst-precompress',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (existsSync(outDir)) precompressFolder(outDir)
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!servePrecompressed(outDir, req, res)) next()
      })
    },
  }
}

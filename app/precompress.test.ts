// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { precompressFolder, servePrecompressed } from './precompress'

let top: string
let dir: string
let server: Server
let port: number
const script = 'export const rows = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, title: '劳务报酬所得' })))

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'xst-br-'))
  dir = join(top, 'site')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html>' + '<p>薪算通</p>'.repeat(200))
  writeFileSync(join(dir, 'assets', 'app.js'), script)
  writeFileSync(join(dir, 'assets', 'tiny.js'), 'export {}')
  writeFileSync(join(dir, 'assets', 'pic.png'), Buffer.alloc(4096, 7))
  writeFileSync(join(dir, '..', 'secret.js'), script)
  writeFileSync(join(dir, '..', 'secret.js.br'), 'x')
  server = createServer((req, res) => {
    if (!servePrecompressed(dir, req, res)) res.writeHead(404).end('plain')
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as { port: number }).port
})
afterAll(() => {
  server.close()
  rmSync(top, { recursive: true, force: true })
})

function get(path: string, headers: Record<string, string>, method = 'GET'): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('precompressed files', () => {
  it('writes a Brotli twin for text that is worth it, none for tiny files or pictures', () => {
    const written = precompressFolder(dir).map((f) => f.slice(dir.length))
    expect(written.sort()).toEqual(['/assets/app.js.br', '/index.html.br'])
    expect(existsSync(join(dir, 'assets', 'tiny.js.br'))).toBe(false)
  })

  it('serves the twin to a browser that takes Brotli, with its type, and the same bytes once decoded', async () => {
    const res = await get('/assets/app.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect([res.status, res.headers['content-encoding'], res.headers['content-type'], res.headers.vary]).toEqual([200, 'br', 'text/javascript; charset=utf-8', 'Accept-Encoding'])
    expect(brotliDecompressSync(res.body).toString()).toBe(script)
    const page = await get('/', { 'accept-encoding': 'br' })
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(brotliDecompressSync(page.body).toString()).toContain('<p>薪算通</p>')
  })

  it.each([
    ['a browser without Brotli', '/assets/app.js', { 'accept-encoding': 'gzip' }],
    ['a file with no twin', '/assets/tiny.js', { 'accept-encoding': 'br' }],
    ['a path out of the folder', '/..%2fsecret.js', { 'accept-encoding': 'br' }],
    ['a path out of the folder, with dots', '/assets/../../secret.js', { 'accept-encoding': 'br' }],
  ])('leaves %s to the plain server', async (_, path, headers) => {
    const res = await get(path, headers)
    expect([res.status, res.body.toString()]).toEqual([404, 'plain'])
  })

  it('answers a revalidation with 304 and a HEAD with no body', async () => {
    const first = await get('/assets/app.js', { 'accept-encoding': 'br' })
    const again = await get('/assets/app.js', { 'accept-encoding': 'br', 'if-modified-since': String(first.headers['last-modified']) })
    expect([again.status, again.body.length]).toEqual([304, 0])
    const head = await get('/assets/app.js', { 'accept-encoding': 'br' }, 'HEAD')
    expect([head.status, head.body.length, Number(head.headers['content-length'])]).toEqual([200, 0, first.body.length])
  })
})

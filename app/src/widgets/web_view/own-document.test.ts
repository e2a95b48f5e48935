import { isOwnDocument, metaLine, ownDocumentHtml } from './own-document'

const ORIGIN = 'http://127.0.0.1:4173'

// A browser's DOMParser loads nothing; happy-dom's would fetch the foreign files of the sample.
beforeAll(() => {
  const settings = (window as unknown as { happyDOM?: { settings: Record<string, boolean> } }).happyDOM?.settings
  if (settings) Object.assign(settings, { disableCSSFileLoading: true, disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true })
})
const PAGE = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>隐私政策</title>
<link rel="stylesheet" href="h5.css"><link rel="stylesheet" href="http://127.0.0.1:9/x.css">
<script src="h5.js" defer></script><script src="http://127.0.0.1:9/track.js"></script></head>
<body><h1>薪算通隐私政策</h1><a href="#sec-sdk">SDK</a><p id="doc-meta" class="doc-meta" hidden></p></body></html>`

function fakeFetch(files: Record<string, string>) {
  const asked: string[] = []
  const fetcher = (async (input: string | URL | Request) => {
    const url = String(input)
    asked.push(url)
    const body = files[url]
    return new Response(body ?? 'missing', { status: body === undefined ? 404 : 200 })
  }) as typeof fetch
  return { fetcher, asked }
}

describe('isOwnDocument', () => {
  it.each<[string, boolean]>([
    [`${ORIGIN}/h5/policy?appId=1027&aliasCode=001`, true],
    [`${ORIGIN}/h5/service`, true],
    [`${ORIGIN}/index.html`, false],
    ['https://beian.miit.gov.cn/', false],
    ['https://h5.example.com/h5/policy', false],
    ['not a url', false],
  ])('%s → %s', (url, own) => {
    expect(isOwnDocument(url, ORIGIN)).toBe(own)
  })
})

describe('metaLine', () => {
  it.each<[string, string]>([
    ['?appId=1027&aliasCode=c01', '版本标识：appId 1027　渠道：c01'],
    ['?appId=1027&aliasCode=', '版本标识：appId 1027'],
    ['', ''],
    // a bidi override is dropped, an overlong code cut
    ['?aliasCode=%E2%80%AEabc', '渠道：abc'],
    ['?aliasCode=' + 'x'.repeat(70), '渠道：' + 'x'.repeat(64) + '…'],
  ])('%s → %s', (search, line) => {
    expect(metaLine(search)).toBe(line)
  })
})

describe('ownDocumentHtml', () => {
  it('fetches the document without its query, inlines our own stylesheet and script, drops foreign ones, fills the foot line', async () => {
    const { fetcher, asked } = fakeFetch({
      [`${ORIGIN}/h5/policy`]: PAGE,
      [`${ORIGIN}/h5/h5.css`]: '.doc-meta { color: #999; }',
      [`${ORIGIN}/h5/h5.js`]: "(function () { 'use strict'; })();",
    })
    const html = await ownDocumentHtml(`${ORIGIN}/h5/policy?appId=1027&aliasCode=c01`, fetcher)
    expect(asked).toEqual([`${ORIGIN}/h5/policy`, `${ORIGIN}/h5/h5.css`, `${ORIGIN}/h5/h5.js`])
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelectorAll('link').length).toBe(0)
    expect([...doc.querySelectorAll('style')].map((s) => s.textContent)).toEqual(['.doc-meta { color: #999; }'])
    const scripts = [...doc.querySelectorAll('script')]
    expect(scripts.map((s) => [s.getAttribute('src'), s.textContent])).toEqual([[null, "(function () { 'use strict'; })();"]])
    const meta = doc.getElementById('doc-meta')!
    expect([meta.textContent, meta.hidden]).toEqual(['版本标识：appId 1027　渠道：c01', false])
    expect(doc.querySelector('h1')?.textContent).toBe('薪算通隐私政策')
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true)
  })

  it('fails when the document cannot be had, so the frame loads the address instead', async () => {
    const { fetcher } = fakeFetch({})
    await expect(ownDocumentHtml(`${ORIGIN}/h5/policy`, fetcher)).rejects.toThrow(/404/)
  })

  it('a foot line from the address is text, never markup', async () => {
    const { fetcher } = fakeFetch({ [`${ORIGIN}/h5/service`]: PAGE, [`${ORIGIN}/h5/h5.css`]: '', [`${ORIGIN}/h5/h5.js`]: '' })
    const html = await ownDocumentHtml(`${ORIGIN}/h5/service?aliasCode=${encodeURIComponent('<img src=x onerror=alert(1)>')}`, fetcher)
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelector('img')).toBeNull()
    expect(doc.getElementById('doc-meta')?.textContent).toContain('<img')
  })
})

import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { findInternalNames, findMisspellings, visibleText } from '../app/e2e/text-faults'

const root = join(__dirname, '..')

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (name === 'node_modules' || name === 'dist') return []
    if (statSync(p).isDirectory()) return filesUnder(p, pattern)
    return pattern.test(name) ? [p] : []
  })
}

const packages = readdirSync(join(root, 'packages')).map((name) => join('packages', name, 'src'))
const SHOWN = /\.(ts|vue|html|js|css|json)$/
const sources = ['app/src', 'app/public/h5', ...packages].flatMap((dir) => filesUnder(join(root, dir), SHOWN))
const documents = filesUnder(join(root, 'app/public/h5'), /\.html$/)

describe('the texts the app shows', () => {
  it('are read from every source and document folder', () => {
    expect(sources.length).toBeGreaterThan(100)
    expect(documents.map((f) => relative(root, f)).sort()).toEqual(['app/public/h5/policy.html', 'app/public/h5/service.html'])
  })

  it('hold none of the known misspellings', () => {
    const found = sources.flatMap((file) => findMisspellings(readFileSync(file, 'utf8')).map((hit) => `${relative(root, file)}:${hit}`))
    expect(found).toEqual([])
  })

  it('show no internal key or table name in the H5 documents', () => {
    const found = documents.flatMap((file) => findInternalNames(readFileSync(file, 'utf8')).map((name) => `${relative(root, file)}: ${name}`))
    expect(found).toEqual([])
  })
})

describe('the checks themselves', () => {
  it.each([
    ['1.父母(法定监护人)各个扣除50%', ['1: "各个扣除" (→ "各自扣除")']],
    ['首次进入各个标签页', []],
    ['ok\n每人分雄额度，市辖区户箱人口', ['2: "分雄" (→ "分摊")', '2: "户箱" (→ "户籍")']],
    ['我们也没有接收这些数据的服务器', []],
  ])('findMisspellings(%j)', (text, expected) => {
    expect(findMisspellings(text)).toEqual(expected)
  })

  it.each([
    ['<dt>是否已同意协议 <code>privacy_accept</code></dt>', ['privacy_accept']],
    ['<p data-key="privacy_accept">同意记录</p><script>read("isGetOnceFree")</script>', []],
    ['<p>标识 appId 与 FileBean</p>', ['FileBean', 'appId']],
    ['<p>Permission_storage</p>', []],
  ])('findInternalNames(%j)', (html, expected) => {
    expect(findInternalNames(html).sort()).toEqual([...expected].sort())
  })

  it('reads text out of markup', () => {
    expect(visibleText('<p>a<!-- b --><style>c{}</style>&lt;d&gt;</p>').replace(/\s+/g, '')).toBe('a<d>')
  })
})

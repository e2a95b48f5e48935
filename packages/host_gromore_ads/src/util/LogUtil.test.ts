import { LogUtil } from './LogUtil'

// Distinct characters, so a piece in the wrong place or printed twice shows.
const message = (length: number): string =>
  Array.from({ length }, (_, i) => String.fromCharCode(0x4e00 + (i % 3000))).join('')

describe('LogUtil.pieces', () => {
  it.each([
    [0, [0]],
    [799, [799]],
    [800, [800]],
    [801, [801, 0]],
    [1600, [801, 799]],
    [1601, [801, 800, 0]],
    [1602, [801, 800, 1]],
    [2401, [801, 800, 800, 0]],
  ])('a message of %i characters prints pieces of %j', (length, sizes) => {
    const text = message(length)
    const pieces = LogUtil.pieces(text)
    expect(pieces.map((p) => p.length)).toEqual(sizes)
    expect(pieces.join('')).toBe(text)
  })
})

describe('LogUtil.d', () => {
  it('frames the pieces with start line, empty lines and end line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const text = message(801)
    LogUtil.d(text)
    expect(log.mock.calls.map((c) => c[0])).toEqual([LogUtil.startLine, '', text, '', '', LogUtil.endLine])
  })

  it('draws the start line as block, title, block and the end line as block, three, block', () => {
    const sep = LogUtil.endLine[0]!
    expect(LogUtil.endLine).toBe(sep.repeat(21))
    expect(LogUtil.startLine.startsWith(sep.repeat(9))).toBe(true)
    expect(LogUtil.startLine.endsWith(sep.repeat(9))).toBe(true)
    const title = LogUtil.startLine.slice(9, -9)
    expect(title.trim()).not.toBe('')
    expect(title.startsWith(sep) || title.endsWith(sep)).toBe(false)
  })
})

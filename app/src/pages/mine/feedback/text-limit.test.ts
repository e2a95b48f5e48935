import { countChars, limitChars, takeChars } from './text-limit'

const FAMILY = '👨‍👩‍👧'
const THUMB = '👍🏽'
const FLAG = '🇨🇳'

describe('countChars', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['税务常识', 4],
    [FAMILY + THUMB + FLAG, 3],
    ['e\u0301', 1],
    ['   ', 3],
  ])('%j has %i characters', (text, n) => {
    expect(countChars(text)).toBe(n)
  })

  it('takeChars never splits an emoji', () => {
    expect(takeChars('中' + FAMILY + '文', 2)).toBe('中' + FAMILY)
  })
})

describe('limitChars', () => {
  const full = '税'.repeat(300)

  it.each([
    ['typing within the limit', '税'.repeat(299), '税'.repeat(299) + '👍', '税'.repeat(299) + '👍'],
    ['a 301st character at the end', full, full + 'a', full],
    ['a 301st emoji in the middle', full, '税'.repeat(10) + FAMILY + '税'.repeat(290), full],
    ['a paste into an empty field', '', 'ab'.repeat(200), 'ab'.repeat(150)],
    ['a paste into the middle', 'x'.repeat(290) + 'END', 'x'.repeat(100) + '12345678901234567890' + 'x'.repeat(190) + 'END', 'x'.repeat(100) + '1234567' + 'x'.repeat(190) + 'END'],
    ['a paste of emoji', '', THUMB.repeat(301), THUMB.repeat(300)],
    ['a paste over a selection', 'a'.repeat(300), 'a'.repeat(100) + 'b'.repeat(50) + 'a'.repeat(190), 'a'.repeat(100) + 'b'.repeat(10) + 'a'.repeat(190)],
  ])('%s', (_case, previous, next, kept) => {
    const result = limitChars(previous, next, 300)
    expect(result).toBe(kept)
    expect(countChars(result)).toBeLessThanOrEqual(300)
  })

  it('keeps every surrogate pair whole when the edit starts inside one', () => {
    const previous = '税'.repeat(299) + '😀'
    // The new emoji shares its first code unit with the old one.
    const next = '税'.repeat(299) + '😁😁'
    const result = limitChars(previous, next, 300)
    expect(countChars(result)).toBe(300)
    expect(result).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })
})

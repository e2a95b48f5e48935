import { isStoredTime, storedText } from './stored-text'

describe('storedText', () => {
  it.each<[string, string, number, string]>([
    ['plain text stays', '劳务报酬所得', 20, '劳务报酬所得'],
    ['a right-to-left override goes', '\u202e劳务报酬所得', 20, '劳务报酬所得'],
    ['isolates and marks go', '\u2066税后\u2069 \u200f¥21000.00\u200e', 20, '税后 ¥21000.00'],
    ['controls go', 'a\u0000b\u0007c\u009fd', 20, 'abcd'],
    ['cut to the field with an ellipsis', '1'.repeat(200000), 12, '11111111111…'],
    ['exactly the field is not cut', '12345', 5, '12345'],
    // an astral character counts as one
    ['characters, not code units', '𠀋𠀋𠀋𠀋', 3, '𠀋𠀋…'],
  ])('%s', (_name, text, max, shown) => {
    expect(storedText(text, max)).toBe(shown)
  })
})

describe('isStoredTime', () => {
  it.each<[unknown, boolean]>([
    [Date.UTC(2026, 2, 4, 1), true],
    [0, true],
    [8.64e15, true],
    [8.64e15 + 1, false],
    [-1, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [1.5, false],
    ['1700000000000', false],
    [null, false],
  ])('%s → %s', (time, ok) => {
    expect(isStoredTime(time)).toBe(ok)
  })
})

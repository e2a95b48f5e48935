import { addAmounts, compareAmounts, timesAmount } from './money'

describe('addAmounts', () => {
  it.each([
    ['775.32', ['590.72', '147.68', '36.92']],
    ['0.30', ['0.1', '0.2']],
    ['12.00', ['12.', '']],
    ['0.00', []],
  ])('%s = sum of %j', (expected, texts) => {
    expect(addAmounts(texts)).toBe(expected)
  })

  describe('edge cases', () => {
    it('refuses a text that is not an amount', () => {
      expect(() => addAmounts(['1e5'])).toThrow(/不是有效的金额/)
    })
  })
})

describe('timesAmount', () => {
  it.each([
    ['240000.00', '20000', 12],
    ['9303.84', '775.32', 12],
    ['0.00', '', 12],
  ])('%s = %s × %i', (expected, text, count) => {
    expect(timesAmount(text, count)).toBe(expected)
  })

  describe('edge cases', () => {
    it('refuses a count that is not whole', () => {
      expect(() => timesAmount('1', 1.5)).toThrow(RangeError)
    })
  })
})

describe('compareAmounts', () => {
  it.each([
    [-1, '5000', '7384'],
    [0, '7384.00', '7384'],
    [1, '0.01', ''],
    [0, '', '0'],
  ])('%i for %s against %s', (expected, a, b) => {
    expect(compareAmounts(a, b)).toBe(expected)
  })
})

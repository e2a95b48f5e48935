import { describe, expect, it } from 'vitest'
import { groupAmount, groupFigures, wanHint, yuan } from './figures'

describe('groupAmount', () => {
  it.each([
    ['16,790.00', '16790.00'],
    ['300,000.00', '300000.00'],
    ['1,234,567,890', '1234567890'],
    ['999.50', '999.50'],
    ['1,000', '1000'],
    ['-1,234.56', '-1234.56'],
    ['0.00', '0.00'],
    ['12,345.6789', '12345.6789'],
  ])('%s ← %s', (expected, text) => {
    expect(groupAmount(text)).toBe(expected)
  })

  describe('edge cases', () => {
    it.each(['', '—', '1,234.00', '12a34', '1e5', '.5'])('leaves %j as it is', (text) => {
      expect(groupAmount(text)).toBe(text)
    })
  })
})

it('puts the yuan sign before the grouped amount', () => {
  expect(yuan('174900.00')).toBe('¥174,900.00')
})

describe('groupFigures', () => {
  it.each([
    ['应纳税额=36,000.00×3%-0=1,080.00', '应纳税额=36000.00×3%-0=1080.00'],
    ['已按现行规则重新计算：税后 ¥16,640.00（记录时为 ¥16,790.00）', '已按现行规则重新计算：税后 ¥16640.00（记录时为 ¥16790.00）'],
    ['2025年 · 工资 120,000', '2025年 · 工资 120000'],
    ['3月 · 工资 800', '3月 · 工资 800'],
    ['2025-03-01 12:30', '2025-03-01 12:30'],
    ['已是 1,234.00', '已是 1,234.00'],
    // a document number's year stays as written
    ['免征个人所得税（财税〔1999〕278号）', '免征个人所得税（财税〔1999〕278号）'],
  ])('%s ← %s', (expected, text) => {
    expect(groupFigures(text)).toBe(expected)
  })
})

describe('wanHint', () => {
  it.each([
    // 30000 ÷ 10000 = 3
    ['≈ 3.00万元', '30000'],
    // 1234567.8 ÷ 10000 = 123.45678, to two places half up: 123.46
    ['≈ 123.46万元', '1234567.8'],
    // 10049.99 ÷ 10000 = 1.004999 → 1.00; 10050 → 1.005 → 1.01 (half up)
    ['≈ 1.00万元', '10049.99'],
    ['≈ 1.01万元', '10050'],
    // 9999999999 ÷ 10000 = 999999.9999 → 1,000,000.00
    ['≈ 1,000,000.00万元', '9999999999'],
    ['≈ 1.20万元', '12000.'],
  ])('%s ← %s', (expected, text) => {
    expect(wanHint(text)).toBe(expected)
  })

  describe('edge cases', () => {
    it.each(['', '9999.99', '0', 'abc', '-20000'])('no hint for %j', (text) => {
      expect(wanHint(text)).toBe('')
    })
  })
})

import { describe, expect, it } from 'vitest'
import { yearSchedule } from '@xst/tax-engine'
import { takeHomeRange } from './wage-headline'

describe('takeHomeRange', () => {
  it.each([
    // 20000 − 3000 = 17000 a month, 12000 taxable: Jan–Mar 3% (360, take-home 16640); April's cumulative
    // 48000 × 10% − 2520 = 2280, less 1080 = 1200 (15800); every later month 1200 too. Lowest first met in April.
    [{ wage: '20000', insurance: '3000' }, '全年最低 4月 ¥15,800.00 · 最高 1月 ¥16,640.00'],
    // 8000 − 5000 = 3000 a month at 3% all year (36000 at most): 90 a month, 7910 every month
    [{ wage: '8000' }, '全年每月相同 ¥7,910.00'],
  ])('%j → %s', (input, line) => {
    expect(takeHomeRange(yearSchedule(input))).toBe(line)
  })

  it('says nothing without the year', () => {
    expect(takeHomeRange(null)).toBeNull()
  })
})

import { labourResult } from './income-results'
import { Money } from './money'
import { studentLabourResult } from './student-labour'

describe('studentLabourResult: a full-time student\'s internship by the cumulative method', () => {
  // Three months at one payer, each month fed the fees and the tax of the months before it.
  it.each<[string, readonly string[], readonly string[]]>([
    // 3000, 3500, 1000: cumulative income amounts 2400, 5200, 6000 stay under 5000, 10000, 15000: nothing
    // (per payment the first alone would withhold (3000 − 800) × 20% = 440)
    ['small fees', ['3000', '3500', '1000'], ['0.00', '0.00', '0.00']],
    // 10000 a month: 8000 − 5000 = 3000 × 3% = 90; 16000 − 10000 = 6000 → 180, 90 more; 24000 − 15000 = 9000 → 270, 90 more
    // (per payment: 10000 × 80% × 20% = 1600 each)
    ['10000 a month', ['10000', '10000', '10000'], ['90.00', '90.00', '90.00']],
    // 60000, then 1000: 48000 − 5000 = 43000 × 10% − 2520 = 1780; 48800 − 10000 = 38800 × 10% − 2520 = 1360, under 1780: 0
    ['a large month, then a small one', ['60000', '1000'], ['1780.00', '0.00']],
  ])('%s', (_name, fees, withheld) => {
    let before = '0'
    let withheldBefore = '0'
    const got = fees.map((income, i) => {
      const r = studentLabourResult({ income, months: i + 1, incomeBefore: before, withheldBefore })
      before = new Money(before).plus(income).toFixed()
      withheldBefore = new Money(withheldBefore).plus(r.tax).toFixed()
      return r.tax
    })
    expect(got).toEqual(withheld)
  })

  it('shows its working and says it is withholding', () => {
    const r = studentLabourResult({ income: '10000', months: 2, incomeBefore: '10000', withheldBefore: '90' })
    expect(r.steps).toEqual([
      '累计收入额 = (10000.00 + 10000.00) × (1 − 20%) = 16000.00',
      '累计减除费用 = 5000 × 2个月 = 10000.00',
      '累计预扣预缴应纳税所得额 = 16000.00 − 10000.00 = 6000.00',
      '累计应预扣预缴税额 = 6000.00 × 3% − 0 = 180.00',
      '本月预扣预缴税额 = 180.00 − 90.00 = 90.00',
      '税后收入 = 10000.00 − 90.00 = 9910.00',
    ])
    expect(r.notes[0]).toContain('国家税务总局公告2020年第13号')
    // the per-payment method on the same fee
    expect(labourResult('10000').tax).toBe('1600.00')
  })

  describe('edge cases', () => {
    it.each([0, 13, 1.5])('refuses %s months', (months) => {
      expect(() => studentLabourResult({ income: '1000', months })).toThrow(RangeError)
    })
    it('refuses a negative amount', () => {
      expect(() => studentLabourResult({ income: '1000', months: 1, withheldBefore: '-1' })).toThrow(RangeError)
    })
  })
})

import fc from 'fast-check'
import { cumulativeWithholding, yearSchedule } from './cumulative-withholding'
import { Money } from './money'
import { amountText, PROPERTY_RUN } from './test-amounts'

const sample = { wage: '20000', insurance: '2000', special: '1000', other: '' }

describe('cumulativeWithholding', () => {
  it.each([
    [
      'month 3, inside the 3% bracket',
      { month: 3, ...sample },
      ['36000.00', '3.00%', '0.00', '1080.00', '720.00', '360.00', '17640.00'],
    ],
    [
      'month 4, crossing into the 10% bracket',
      { month: 4, ...sample },
      ['48000.00', '10.00%', '2520.00', '2280.00', '1080.00', '1200.00', '16800.00'],
    ],
    ['month 1: nothing before', { month: 1, ...sample }, ['12000.00', '3.00%', '0.00', '360.00', '0.00', '360.00', '17640.00']],
    [
      'wage exactly at insurance + deductions + 5000',
      { month: 6, wage: '8000', insurance: '1000', special: '1500', other: '500' },
      ['0.00', '3.00%', '0.00', '0.00', '0.00', '0.00', '7000.00'],
    ],
    [
      'wage below the threshold, deductions left empty',
      { month: 12, wage: '3000', insurance: '500' },
      ['0.00', '3.00%', '0.00', '0.00', '0.00', '0.00', '2500.00'],
    ],
    [
      'the top bracket',
      { month: 12, wage: '100000.01' },
      ['1140000.12', '45.00%', '181920.00', '331080.05', '288330.05', '42750.00', '57250.01'],
    ],
    [
      '0.1 + 0.2 lands exactly on the 36000 bound, not above it',
      { month: 1, wage: '41000.3', insurance: '0.1', special: '0.2' },
      ['36000.00', '3.00%', '0.00', '1080.00', '0.00', '1080.00', '39920.20'],
    ],
  ])('%s', (_name, input, expected) => {
    const r = cumulativeWithholding(input)
    expect([
      r.totalOrgAmount,
      r.taxRate,
      r.deductAmount,
      r.totalTaxAmount,
      r.lastTotalTaxAmount,
      r.taxAmount,
      r.myIncome,
    ]).toEqual(expected)
  })

  it.each([0, 13, 1.5, Number.NaN, -1])('rejects month %s', (month) => {
    expect(() => cumulativeWithholding({ month, ...sample })).toThrow(RangeError)
  })

  it.each([{ wage: 'abc' }, { wage: '1000', other: '1e3' }])('rejects malformed amounts %j', (amounts) => {
    expect(() => cumulativeWithholding({ month: 1, ...amounts })).toThrow('不是有效的金额')
  })
})

describe('yearSchedule', () => {
  it('spreads the year of the sample wage', () => {
    const s = yearSchedule(sample)
    expect(s.months.map((m) => m.taxAmount)).toEqual([...Array(3).fill('360.00'), ...Array(9).fill('1200.00')])
    expect(s.totalTax).toBe('11880.00')
    expect(s.totalIncomeAfterTax).toBe('204120.00')
  })

  const amounts = fc.record({
    wage: amountText(999_999n),
    insurance: amountText(9_999n),
    special: amountText(9_999n),
    other: fc.oneof(fc.constant(''), amountText(9_999n)),
  })

  it('month m equals cumulativeWithholding for month m', () => {
    fc.assert(
      fc.property(amounts, (input) => {
        for (const { month, ...row } of yearSchedule(input).months) {
          expect(row).toEqual(cumulativeWithholding({ month, ...input }))
        }
      }),
      PROPERTY_RUN,
    )
  })

  it('sums to its totals, and the months add up to the cumulative tax of the year', () => {
    fc.assert(
      fc.property(amounts, (input) => {
        const s = yearSchedule(input)
        const sum = (pick: (m: (typeof s.months)[number]) => string) =>
          s.months.reduce((acc, m) => acc.plus(pick(m)), new Money(0))
        expect(sum((m) => m.taxAmount).toFixed(2)).toBe(s.totalTax)
        expect(sum((m) => m.myIncome).toFixed(2)).toBe(s.totalIncomeAfterTax)
        expect(s.totalTax).toBe(s.months[11]?.totalTaxAmount)
        expect(s.months.every((m) => new Money(m.taxAmount).gte(0))).toBe(true)
      }),
      PROPERTY_RUN,
    )
  })
})

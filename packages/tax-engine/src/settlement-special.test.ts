import { elderlyMonthly, yearSpecialDeduction } from './settlement-special'
import { specialDeductionRules } from './special-deduction-rules'

describe('yearSpecialDeduction', () => {
  it.each<[string, Parameters<typeof yearSpecialDeduction>[0], string]>([
    // the certificate taken once: 3600, where a month's total × 12 would give 43200
    ['certificate once', { year: 2025, items: [{ kind: '继续教育（职业资格）', amount: '3600', once: true }] }, '3600.00'],
    // 2000 × 7 + 1000 × 12 (its own months) = 26000
    ['an item with its own months', { year: 2025, months: 7, items: [{ kind: '子女教育', amount: '2000' }, { kind: '住房贷款利息', amount: '1000', months: 12 }] }, '26000.00'],
    // 15000.01 self-paid: 0.01 counts
    ['大病医疗 a fen above the floor', { year: 2025, items: [], illnessSelfPaid: '15000.01' }, '0.01'],
    ['大病医疗 at the floor', { year: 2025, items: [], illnessSelfPaid: '15000' }, '0.00'],
    // 95000 − 15000 = 80000, the cap; 95000.01 stays at 80000
    ['大病医疗 at the cap', { year: 2025, items: [], illnessSelfPaid: '95000.01' }, '80000.00'],
    ['a zero-month year', { year: 2025, months: 0, items: [{ kind: '子女教育', amount: '2000' }] }, '0.00'],
  ])('%s', (_name, input, total) => {
    expect(yearSpecialDeduction(input).total).toBe(total)
  })

  describe('edge cases', () => {
    it.each([13, -1, 1.5])('refuses %s months', (months) => {
      expect(() => yearSpecialDeduction({ year: 2025, months, items: [] })).toThrow(RangeError)
    })
    it('refuses a negative amount and a year before the deductions', () => {
      expect(() => yearSpecialDeduction({ year: 2025, items: [{ kind: '子女教育', amount: '-1' }] })).toThrow(RangeError)
      expect(() => yearSpecialDeduction({ year: 2018, items: [] })).toThrow(RangeError)
    })
  })
})

describe('elderlyMonthly', () => {
  it.each<[string, number, Parameters<typeof elderlyMonthly>[1], string]>([
    ['only child', 2025, { onlyChild: true }, '3000.00'],
    // before 国发〔2023〕13号: 2000, shares at most 1000
    ['only child in 2022', 2022, { onlyChild: true }, '2000.00'],
    ['equal share of two', 2025, { onlyChild: false, siblings: 1 }, '1500.00'],
    // 3000 ÷ 7 = 428.571… → 428.57
    ['equal share of seven', 2025, { onlyChild: false, siblings: 6 }, '428.57'],
    ['agreed share', 2025, { onlyChild: false, siblings: 1, agreed: '900' }, '900.00'],
    ['agreed share above the cap', 2025, { onlyChild: false, siblings: 1, agreed: '1500.01' }, '1500.00'],
    ['agreed share above the 2022 cap', 2022, { onlyChild: false, siblings: 1, agreed: '1200' }, '1000.00'],
  ])('%s', (_name, year, choice, monthly) => {
    expect(elderlyMonthly(year, choice)).toBe(monthly)
  })

  it('refuses a shared deduction without siblings', () => {
    expect(() => elderlyMonthly(2025, { onlyChild: false })).toThrow(RangeError)
  })

  it('takes the entry in force for the year', () => {
    expect([2019, 2022, 2023, 2027].map((y) => specialDeductionRules(y).elderly.shareCap)).toEqual(['1000', '1000', '1500', '1500'])
  })
})

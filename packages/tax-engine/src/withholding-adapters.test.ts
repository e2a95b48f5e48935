import { cumulativeWithholding, yearSchedule, type WithholdingAmounts } from './cumulative-withholding'
import { wageYear, type WageInput } from './income-results'
import { withholdingYear, type WithholdingMonthInput } from './withholding-year'

interface Case {
  name: string
  /** The same month as the query types it. */
  query: WithholdingAmounts
  /** The same month as the wage entry types it, insurance and fund apart. */
  wage: WageInput
  /** The twelve months' withholding, January first. */
  tax: readonly string[]
  /** The rate of each month as the query shows it and as the year view shows it. */
  rates: readonly (readonly [fixed: string, plain: string])[]
  total: string
  /** January's 税后工资. */
  januaryAfterTax: string
}

const twelve = <T>(v: T): T[] => Array.from({ length: 12 }, () => v)
const months = (n: number, v: string): string[] => Array.from({ length: n }, () => v)
const r3 = ['3.00%', '3%'] as const
const r10 = ['10.00%', '10%'] as const
const r20 = ['20.00%', '20%'] as const
const r30 = ['30.00%', '30%'] as const
const r35 = ['35.00%', '35%'] as const
const r45 = ['45.00%', '45%'] as const

const CASES: Case[] = [
  {
    // Month 1 taxable 12000 − 5000 − 1800 = 5200 × 3% = 156.00; cumulative 5200 × m at 3% up to m6 31200 → 936.
    // m7 36400 × 10% − 2520 = 1120 (184.00); m8 41600 → 1640 (520.00), then +520 a month to m12 62400 → 3720.
    // January after tax 12000 − 1800 − 156 = 10044.00.
    name: '12000 a month with 1800 insurance',
    query: { wage: '12000', insurance: '1800' },
    wage: { wage: '12000', insurance: '1000', fund: '800' },
    tax: [...months(6, '156.00'), '184.00', ...months(5, '520.00')],
    rates: [...twelve(r3).slice(0, 6), ...twelve(r10).slice(0, 6)],
    total: '3720.00',
    januaryAfterTax: '10044.00',
  },
  {
    // 20000 − 5000 − 2000 − 1000 = 12000 a month: m1–m3 360.00 each (36000 → 1080); m4 48000 × 10% − 2520 = 2280
    // (1200.00), then 1200.00 a month to m12 144000 → 11880. January 20000 − 2000 − 360 = 17640.00.
    name: '20000 with 2000 insurance and 1000 special',
    query: { wage: '20000', insurance: '2000', special: '1000' },
    wage: { wage: '20000', insurance: '1500', fund: '500', special: '1000' },
    tax: [...months(3, '360.00'), ...months(9, '1200.00')],
    rates: [...twelve(r3).slice(0, 3), ...twelve(r10).slice(0, 9)],
    total: '11880.00',
    januaryAfterTax: '17640.00',
  },
  {
    // 4000 − 5000 < 0: nothing all year, the whole wage kept.
    name: 'a wage below the basic deduction',
    query: { wage: '4000' },
    wage: { wage: '4000' },
    tax: months(12, '0.00'),
    rates: twelve(r3),
    total: '0.00',
    januaryAfterTax: '4000.00',
  },
  {
    // 100000 − 5000 = 95000 a month, cumulative 95000m: m1 95000 × 10% − 2520 = 6980; m2 190000 × 20% − 16920 = 21080
    // (14100); m3 285000 → 40080 (19000); m4 380000 × 25% − 31920 = 63080 (23000); m5 475000 × 30% − 52920 = 89580
    // (26500); m6 570000 → 118080 (28500); m7 665000 × 35% − 85920 = 146830 (28750); m8 760000 → 180080 (33250);
    // m9 855000 → 213330 (33250); m10 950000 → 246580 (33250); m11 1045000 × 45% − 181920 = 288330 (41750);
    // m12 1140000 → 331080 (42750). January after tax 100000 − 6980 = 93020.
    name: 'climbing every bracket to the top',
    query: { wage: '100000' },
    wage: { wage: '100000' },
    tax: ['6980.00', '14100.00', '19000.00', '23000.00', '26500.00', '28500.00', '28750.00', '33250.00', '33250.00', '33250.00', '41750.00', '42750.00'],
    rates: [r10, r20, r20, ['25.00%', '25%'], r30, r30, r35, r35, r35, r35, r45, r45],
    total: '331080.00',
    januaryAfterTax: '93020.00',
  },
]

describe('the year adapters read the one withholding core', () => {
  describe.each(CASES)('$name', (c) => {
    const core = withholdingYear({ months: twelve<WithholdingMonthInput>(c.query) })
    const schedule = yearSchedule(c.query)
    const wage = wageYear(c.wage)

    it('the core gives the hand-computed year', () => {
      expect(core.months.map((m) => m.taxAmount)).toEqual(c.tax)
      expect(core.totals.tax).toBe(c.total)
      expect(core.months[0]!.afterTax).toBe(c.januaryAfterTax)
      expect(core.months.map((m) => m.rateText)).toEqual(c.rates.map(([, plain]) => plain))
    })

    it.each([
      ['the query schedule', () => schedule],
      ['the wage year view', () => wage],
    ])('%s agrees with it month by month, rates in the query\'s style', (_name, adapter) => {
      const year = adapter()
      expect(year.months.map((m) => m.taxAmount)).toEqual(c.tax)
      expect(year.months.map((m) => m.taxRate)).toEqual(c.rates.map(([fixed]) => fixed))
      expect(year.months.map((m) => m.totalOrgAmount)).toEqual(core.months.map((m) => m.cumulativeTaxable))
      expect(year.months.map((m) => m.totalTaxAmount)).toEqual(core.months.map((m) => m.cumulativeTax))
      expect(year.months.map((m) => m.myIncome)).toEqual(core.months.map((m) => m.afterTax))
      expect([year.totalTax, year.totalIncomeAfterTax]).toEqual([c.total, core.totals.afterTax])
    })

    it('each month of the query is the month of the schedule', () => {
      for (const { month, ...row } of schedule.months) expect(cumulativeWithholding({ month, ...c.query })).toEqual(row)
    })
  })

  it('the one-off deduction of the wage view is January\'s deduction in the core', () => {
    // 12000 − 5000 − 1800 = 5200 a month, 3600 off in January: cumulative 5200m − 3600.
    // m1 1600 × 3% = 48.00; m2–m7 +156.00 (m7 32800 → 984); m8 38000 × 10% − 2520 = 1280 (296.00);
    // m9–m12 +520.00 to m12 58800 → 3360.00, 360 less than without it (3600 at 10%).
    const wage = wageYear({ wage: '12000', insurance: '1000', fund: '800', oneOff: '3600' })
    const core = withholdingYear({
      months: [{ wage: '12000', insurance: '1800', special: '3600' }, ...Array.from({ length: 11 }, () => ({ wage: '12000', insurance: '1800' }))],
    })
    const tax = ['48.00', ...months(6, '156.00'), '296.00', ...months(4, '520.00')]
    expect(wage.months.map((m) => m.taxAmount)).toEqual(tax)
    expect(core.months.map((m) => m.taxAmount)).toEqual(tax)
    expect(wage.totalTax).toBe('3360.00')
  })
})

import fc from 'fast-check'
import { Money } from './money'
import { amountText, PROPERTY_RUN } from './test-amounts'
import { withholdingYear, type WithholdingMonthInput, type WithholdingYearInput } from './withholding-year'

const same = (m: WithholdingMonthInput): WithholdingMonthInput[] => Array.from({ length: 12 }, () => m)
/** The twelve months of `base`, with some months changed. */
const year = (base: WithholdingMonthInput, changed: Record<number, WithholdingMonthInput> = {}): WithholdingMonthInput[] =>
  same(base).map((m, i) => ({ ...m, ...changed[i + 1] }))

const z = '0.00'

interface Row {
  name: string
  input: WithholdingYearInput
  /** The twelve months' withholding, January first. */
  tax: string[]
  /** Months where the rate steps up. */
  steps: number[]
  total: string
  annual: string
  settlement: { kind: 'refund' | 'extra' | 'none'; amount: string }
}

const WORKED_YEARS: Row[] = [
  {
    // Each month 20000 − 5000 − 2000 − 1000 = 12000 taxable. Cumulative: 12000→360, 24000→720, 36000→1080,
    // 48000→4800−2520=2280, then +1200 a month up to 144000→14400−2520=11880.
    // Annual: 240000 − 60000 − 24000 − 12000 = 144000 → 11880.
    name: 'twelve equal months',
    input: { months: same({ wage: '20000', insurance: '2000', special: '1000' }) },
    tax: ['360.00', '360.00', '360.00', '1200.00', '1200.00', '1200.00', '1200.00', '1200.00', '1200.00', '1200.00', '1200.00', '1200.00'],
    steps: [4],
    total: '11880.00',
    annual: '11880.00',
    settlement: { kind: 'none', amount: '0.00' },
  },
  {
    // Joined in July, 5000 × months employed: 7月 20000−5000−2000−1000 = 12000 → 360; 8月 24000 → 720;
    // 9月 36000 → 1080; 10月 48000 → 2280; 11月 60000 → 3480; 12月 72000 → 7200−2520 = 4680.
    // Annual: 120000 − 60000 − 12000 − 6000 = 42000 → 4200 − 2520 = 1680; refund 4680 − 1680 = 3000.
    name: 'joined in July, months employed only',
    input: { months: same({ wage: '20000', insurance: '2000', special: '1000' }), joinMonth: 7 },
    tax: [z, z, z, z, z, z, '360.00', '360.00', '360.00', '1200.00', '1200.00', '1200.00'],
    steps: [10],
    total: '4680.00',
    annual: '1680.00',
    settlement: { kind: 'refund', amount: '3000.00' },
  },
  {
    // Joined in July, first wage of the year: 5000 × month. 7月 20000−35000−2000−1000 < 0 → 0;
    // 8月 40000−40000−4000−2000 < 0 → 0; 9月 60000−45000−6000−3000 = 6000 → 180;
    // 10月 80000−50000−8000−4000 = 18000 → 540 (360); 11月 30000 → 900 (360);
    // 12月 120000−60000−12000−6000 = 42000 → 1680 (780). Equals the annual 1680.
    name: 'joined in July, first wage of the year',
    input: { months: same({ wage: '20000', insurance: '2000', special: '1000' }), joinMonth: 7, firstJobThisYear: true },
    tax: [z, z, z, z, z, z, z, z, '180.00', '360.00', '360.00', '780.00'],
    steps: [12],
    total: '1680.00',
    annual: '1680.00',
    settlement: { kind: 'none', amount: '0.00' },
  },
  {
    // Low earner, 60000 from January: 10月 55000 ≤ 60000; 11月 60500 → 500 → 15; 12月 66000 → 6000 → 180 (165).
    // Annual: 66000 − 60000 = 6000 → 180.
    name: 'the 60000 rule, crossed in November',
    input: { months: same({ wage: '5500' }), lowIncomeLastYear: true },
    tax: [z, z, z, z, z, z, z, z, z, z, '15.00', '165.00'],
    steps: [],
    total: '180.00',
    annual: '180.00',
    settlement: { kind: 'none', amount: '0.00' },
  },
  {
    // The same low earner without the rule: 5500 − 5000 = 500 a month → 15 each month, 180 in all.
    name: 'the same low earner without the 60000 rule',
    input: { months: same({ wage: '5500' }) },
    tax: Array.from({ length: 12 }, () => '15.00'),
    steps: [],
    total: '180.00',
    annual: '180.00',
    settlement: { kind: 'none', amount: '0.00' },
  },
  {
    // 1–6月 10000 − 5000 − 1000 = 4000 → 120 a month, 24000 → 720 by June. From July 30000 − 6000 = 24000 a month:
    // 7月 48000 → 2280 (1560); 8月 72000 → 4680 (2400); 9月 96000 → 7080; 10月 120000 → 9480; 11月 144000 → 11880;
    // 12月 168000 → 33600 − 16920 = 16680 (4800). Annual: 240000 − 60000 − 12000 = 168000 → 16680.
    name: 'a raise in July',
    input: { months: year({ wage: '10000', insurance: '1000' }, { 7: { wage: '30000' }, 8: { wage: '30000' }, 9: { wage: '30000' }, 10: { wage: '30000' }, 11: { wage: '30000' }, 12: { wage: '30000' } }) },
    tax: ['120.00', '120.00', '120.00', '120.00', '120.00', '120.00', '1560.00', '2400.00', '2400.00', '2400.00', '2400.00', '4800.00'],
    steps: [7, 12],
    total: '16680.00',
    annual: '16680.00',
    settlement: { kind: 'none', amount: '0.00' },
  },
  {
    // 15000 − 5000 − 2000 = 8000 a month: 240, 480, 720, 960, 5月 40000 → 1480 (520), then 800 a month to
    // 11月 88000 → 6280. 12月 with a thirteenth pay 45000: 38000 more → 126000 → 10080 (3800).
    // Annual: 210000 − 60000 − 24000 = 126000 → 10080.
    name: 'a thirteenth-month pay in December',
    input: { months: year({ wage: '15000', insurance: '2000' }, { 12: { wage: '45000' } }) },
    tax: ['240.00', '240.00', '240.00', '240.00', '520.00', '800.00', '800.00', '800.00', '800.00', '800.00', '800.00', '3800.00'],
    steps: [5],
    total: '10080.00',
    annual: '10080.00',
    settlement: { kind: 'none', amount: '0.00' },
  },
  {
    // Unpaid in March and April but still employed: 1月 5000 → 150; 2月 10000 → 300 (150); 3月 20000−15000 = 5000 → 150
    // below the 300 withheld → 0; 4月 0 → 0; 5月 5000 → 150; 6月 10000 → 300; 7月 15000 → 450 (150); 8月 600 (150);
    // 9月 750; 10月 900; 11月 1050 (150 each); 12月 100000 − 60000 = 40000 → 1480 (430). Annual 40000 → 1480.
    name: 'two months without pay',
    input: { months: year({ wage: '10000' }, { 3: { wage: '0' }, 4: { wage: '0' } }) },
    tax: ['150.00', '150.00', z, z, z, z, '150.00', '150.00', '150.00', '150.00', '150.00', '430.00'],
    steps: [12],
    total: '1480.00',
    annual: '1480.00',
    settlement: { kind: 'none', amount: '0.00' },
  },
  {
    // 12000 − 1000 − 2000 − 5000 = 4000 a month → 120; in June the wage is 1000, below its deductions: 1000 − 8000 = −7000.
    // 5月 20000 → 600; 6月 13000 → 390 (0); 7月 17000 → 510 (0); 8月 21000 → 630 (30); 9月 25000 → 750 (120);
    // 10月 870; 11月 990; 12月 37000 → 3700 − 2520 = 1180 (190). Annual: 133000 − 60000 − 12000 − 24000 = 37000 → 1180.
    name: 'a month whose deductions exceed its wage',
    input: { months: year({ wage: '12000', insurance: '1000', special: '2000' }, { 6: { wage: '1000' } }) },
    tax: ['120.00', '120.00', '120.00', '120.00', '120.00', z, z, '30.00', '120.00', '120.00', '120.00', '190.00'],
    steps: [12],
    total: '1180.00',
    annual: '1180.00',
    settlement: { kind: 'none', amount: '0.00' },
  },
  {
    // As above but the low month is December: 11月 44000 → 1880 withheld; 12月 37000 → 1180, below it → 0.
    // The 700 over-withheld comes back at the settlement: annual 37000 → 1180.
    name: 'a low December: the settlement refunds the over-withholding',
    input: { months: year({ wage: '12000', insurance: '1000', special: '2000' }, { 12: { wage: '1000' } }) },
    tax: ['120.00', '120.00', '120.00', '120.00', '120.00', '120.00', '120.00', '120.00', '120.00', '400.00', '400.00', z],
    steps: [10],
    total: '1880.00',
    annual: '1180.00',
    settlement: { kind: 'refund', amount: '700.00' },
  },
  {
    // Other deductions count like the rest: 10000 − 5000 − 500 − 500 − 1000 = 3000 → 90 a month, 1080 a year.
    name: 'other deductions and fractions of a yuan',
    input: { months: same({ wage: '10000', insurance: '500.5', special: '500', other: '999.5' }) },
    tax: Array.from({ length: 12 }, () => '90.00'),
    steps: [],
    total: '1080.00',
    annual: '1080.00',
    settlement: { kind: 'none', amount: '0.00' },
  },
]

describe('withholdingYear: worked years', () => {
  it.each(WORKED_YEARS)('$name', ({ input, tax, steps, total, annual, settlement }) => {
    const r = withholdingYear(input)
    expect(r.months.map((m) => m.taxAmount)).toEqual(tax)
    expect(r.months.filter((m) => m.rateStepUp).map((m) => m.month)).toEqual(steps)
    expect(r.totals.tax).toBe(total)
    expect(r.annual.tax).toBe(annual)
    expect(r.settlement).toEqual(settlement)
  })
})

describe('withholdingYear: the steps of a month', () => {
  it('shows every figure of the first-job month that crosses into tax', () => {
    const r = withholdingYear({ months: same({ wage: '20000', insurance: '2000', special: '1000' }), joinMonth: 7, firstJobThisYear: true })
    expect(r.rule).toBe('first-job')
    expect(r.ruleSource).toBe('国家税务总局公告2020年第13号')
    // 9月: income 3 × 20000; basic 9 × 5000; 三险一金 3 × 2000; 专项附加 3 × 1000; 60000 − 45000 − 6000 − 3000 = 6000.
    expect(r.months[8]).toMatchObject({
      employed: true,
      cumulativeIncome: '60000.00',
      cumulativeBasicDeduction: '45000.00',
      cumulativeInsurance: '6000.00',
      cumulativeSpecial: '3000.00',
      cumulativeOther: '0.00',
      cumulativeTaxable: '6000.00',
      rate: '0.03',
      rateText: '3%',
      quickDeduction: '0.00',
      cumulativeTax: '180.00',
      withheldBefore: '0.00',
      taxAmount: '180.00',
      afterTax: '17820.00', // 20000 − 2000 − 180
    })
    // 12月: 42000 × 10% − 2520 = 1680, with 180 + 360 + 360 = 900 withheld before.
    expect(r.months[11]).toMatchObject({ rateText: '10%', quickDeduction: '2520.00', cumulativeTax: '1680.00', withheldBefore: '900.00', taxAmount: '780.00' })
    // Before joining nothing is counted, whatever was typed there.
    expect(r.months[5]).toMatchObject({ employed: false, wage: '0.00', cumulativeIncome: '0.00', taxAmount: '0.00', afterTax: '0.00' })
  })

  it('counts the basic deduction from the month of joining without the first-job rule', () => {
    const r = withholdingYear({ months: same({ wage: '20000' }), joinMonth: 7 })
    expect(r.rule).toBe('employed-months')
    expect(r.ruleSource).toBe('国家税务总局公告2018年第61号')
    expect(r.months.slice(6).map((m) => m.cumulativeBasicDeduction)).toEqual(['5000.00', '10000.00', '15000.00', '20000.00', '25000.00', '30000.00'])
    expect(r.annual.basicDeduction).toBe('60000.00')
  })

  it('marks the months within the 60000 line and keeps 60000 after it', () => {
    const r = withholdingYear({ months: same({ wage: '5500' }), lowIncomeLastYear: true })
    expect(r.ruleSource).toBe('国家税务总局公告2020年第19号')
    expect(r.months.map((m) => m.withinLowIncomeLine)).toEqual([...Array.from({ length: 10 }, () => true), false, false])
    expect(r.months.map((m) => m.cumulativeBasicDeduction)).toEqual(Array.from({ length: 12 }, () => '60000.00'))
    // 11月: 60500 − 60000 = 500 → 15.
    expect(r.months[10]).toMatchObject({ cumulativeIncome: '60500.00', cumulativeTaxable: '500.00', cumulativeTax: '15.00' })
  })

  it('says how much the months before over-withheld', () => {
    const r = withholdingYear({ months: year({ wage: '10000' }, { 3: { wage: '0' }, 4: { wage: '0' } }) })
    // 3月 cumulative 150 against 300 withheld; 4月 0 against 300.
    expect(r.months.map((m) => m.overWithheld).slice(0, 7)).toEqual(['0.00', '0.00', '150.00', '300.00', '150.00', '0.00', '0.00'])
    expect(r.months[3]).toMatchObject({ cumulativeTaxable: '0.00', cumulativeTax: '0.00', withheldBefore: '300.00', taxAmount: '0.00', afterTax: '0.00' })
  })

  it('adds up the year', () => {
    const r = withholdingYear({ months: year({ wage: '15000', insurance: '2000' }, { 12: { wage: '45000' } }) })
    // Wages 11 × 15000 + 45000; after tax = 210000 − 24000 − 10080.
    expect(r.totals).toEqual({ wage: '210000.00', insurance: '24000.00', special: '0.00', other: '0.00', tax: '10080.00', afterTax: '175920.00' })
    expect(r.annual).toMatchObject({ income: '210000.00', taxable: '126000.00', rateText: '10%', quickDeduction: '2520.00', tax: '10080.00' })
  })
})

describe('withholdingYear: edge cases', () => {
  it.each<[string, WithholdingYearInput]>([
    ['eleven months', { months: same({ wage: '1' }).slice(1) }],
    ['month of joining 0', { months: same({}), joinMonth: 0 }],
    ['month of joining 13', { months: same({}), joinMonth: 13 }],
    ['month of joining 1.5', { months: same({}), joinMonth: 1.5 }],
    ['both switches', { months: same({}), firstJobThisYear: true, lowIncomeLastYear: true }],
    ['the 60000 rule after joining in March', { months: same({}), joinMonth: 3, lowIncomeLastYear: true }],
    ['the 60000 rule in 2020, before it was in force', { months: same({}), lowIncomeLastYear: true, year: 2020 }],
    ['the first-job rule for a job taken in June 2020', { months: same({}), joinMonth: 6, firstJobThisYear: true, year: 2020 }],
    ['a year before the cumulative method', { months: same({}), year: 2018 }],
  ])('refuses %s', (_name, input) => {
    expect(() => withholdingYear(input)).toThrow(RangeError)
  })

  it.each<[string, WithholdingYearInput]>([
    ['the first-job rule for a job taken in July 2020', { months: same({}), joinMonth: 7, firstJobThisYear: true, year: 2020 }],
    ['the 60000 rule in 2021', { months: same({}), lowIncomeLastYear: true, year: 2021 }],
  ])('accepts %s', (_name, input) => {
    expect(withholdingYear(input).totals.tax).toBe('0.00')
  })

  it('refuses an amount that is not a number', () => {
    expect(() => withholdingYear({ months: year({ wage: '100' }, { 5: { wage: '1e5' } }) })).toThrow('不是有效的金额')
  })

  it('treats empty months as no pay', () => {
    const r = withholdingYear({ months: same({}) })
    expect(r.months.every((m) => m.taxAmount === '0.00' && m.afterTax === '0.00' && m.employed)).toBe(true)
    expect(r.settlement).toEqual({ kind: 'none', amount: '0.00' })
  })
})

describe('withholdingYear: invariants over random years', () => {
  const monthArb = fc.record({ wage: amountText(99_999n), insurance: amountText(4_999n), special: amountText(9_999n) })
  const inputArb = fc.record({
    months: fc.array(monthArb, { minLength: 12, maxLength: 12 }),
    joinMonth: fc.integer({ min: 1, max: 12 }),
    rule: fc.constantFrom('none', 'first', 'low'),
  })

  it('withholds never less than the annual tax, exactly the highest cumulative tax, with after-tax = wage − 三险一金 − tax', () => {
    fc.assert(
      fc.property(inputArb, ({ months, joinMonth, rule }) => {
        const input: WithholdingYearInput = {
          months,
          joinMonth: rule === 'low' ? 1 : joinMonth,
          firstJobThisYear: rule === 'first',
          lowIncomeLastYear: rule === 'low',
        }
        const r = withholdingYear(input)
        let highest = new Money(0)
        let sum = new Money(0)
        for (const m of r.months) {
          expect(new Money(m.taxAmount).gte(0)).toBe(true)
          expect(new Money(m.wage).minus(m.insurance).minus(m.taxAmount).toFixed(2)).toBe(m.afterTax)
          highest = Money.max(highest, m.cumulativeTax)
          sum = sum.plus(m.taxAmount)
        }
        expect(sum.toFixed(2)).toBe(r.totals.tax)
        expect(highest.toFixed(2)).toBe(r.totals.tax)
        // The year's basic deduction at withholding is at most 60000, so withholding never falls short of the annual tax.
        expect(new Money(r.totals.tax).gte(r.annual.tax)).toBe(true)
        expect(r.settlement.kind).not.toBe('extra')
      }),
      PROPERTY_RUN,
    )
  })
})

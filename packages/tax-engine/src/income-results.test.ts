import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { IncomeUtil } from './IncomeUtil'
import {
  PREPAID_NOTE,
  bonusResult,
  businessResult,
  chanceResult,
  interestResult,
  labourResult,
  leaseResult,
  royaltiesResult,
  transferResult,
  wageResult,
  wageYear,
  type IncomeResult,
  type InterestKind,
} from './income-results'
import { yearSchedule } from './cumulative-withholding'
import { Money } from './money'
import { PROPERTY_RUN, amountText } from './test-amounts'

const figures = (r: IncomeResult) => ({ tax: r.tax, afterTax: r.afterTax, steps: r.steps })

describe('wageResult', () => {
  it.each([
    // 20000 − 5000 − 2000 − 1000 = 12000; 12000 × 3% = 360; after 20000 − 2000 − 1000 − 360
    [
      { wage: '20000', insurance: '2000', fund: '1000' },
      '360.00',
      '16640.00',
      [
        '应纳税所得额 = 20000.00 − 5000.00 − 2000.00 − 1000.00 − 0.00 = 12000.00',
        '首月预扣个税 = 12000.00 × 3% − 0 = 360.00',
        '税后收入 = 20000.00 − 2000.00 − 1000.00 − 360.00 = 16640.00',
      ],
    ],
    // 12000 − 5000 − 1800 − 2000 = 3200; × 3% = 96; after 12000 − 1800 − 96
    [
      { wage: '12000', insurance: '1800', special: '2000' },
      '96.00',
      '10104.00',
      [
        '应纳税所得额 = 12000.00 − 5000.00 − 1800.00 − 0.00 − 2000.00 = 3200.00',
        '首月预扣个税 = 3200.00 × 3% − 0 = 96.00',
        '税后收入 = 12000.00 − 1800.00 − 0.00 − 96.00 = 10104.00',
      ],
    ],
    // below the threshold: base shown as 0.00 with its reason, the short-cut tax "0"
    [
      { wage: '4000', insurance: '' },
      '0',
      '4000.00',
      [
        '应纳税所得额 = 4000.00 − 5000.00 − 0.00 − 0.00 − 0.00 = 0.00（扣除额大于收入，按0计）',
        '首月预扣个税 = 0.00 × 3% − 0 = 0.00',
        '税后收入 = 4000.00 − 0.00 − 0.00 − 0.00 = 4000.00',
      ],
    ],
    // 60000 − 5000 = 55000 in the 10% bracket of the annual table: 5500 − 2520 = 2980
    [
      { wage: '60000' },
      '2980.00',
      '57020.00',
      [
        '应纳税所得额 = 60000.00 − 5000.00 − 0.00 − 0.00 − 0.00 = 55000.00',
        '首月预扣个税 = 55000.00 × 10% − 2520 = 2980.00',
        '税后收入 = 60000.00 − 0.00 − 0.00 − 2980.00 = 57020.00',
      ],
    ],
  ])('%o gives tax %s, after tax %s', (input, tax, afterTax, steps) => {
    expect(figures(wageResult(input))).toEqual({ tax, afterTax, steps })
  })

  it.each([
    // 12000 a month: 360 × 3 to March, then 1200 a month; 144000 × 10% − 2520 = 11880; ÷ 12 = 990
    [{ wage: '20000', insurance: '2000', fund: '1000' }, '11880.00', '990.00'],
    // 3200 × 12 = 38400: 38400 × 10% − 2520 = 1320; ÷ 12 = 110
    [{ wage: '12000', insurance: '1800', special: '2000' }, '1320.00', '110.00'],
    [{ wage: '4000' }, '0.00', '0.00'],
  ])('%o: the year comes to %s, %s a month', (input, year, average) => {
    expect(wageResult(input).rows).toEqual([
      { label: '全年预扣个税（元）', value: year },
      { label: '月均个税（元）', value: average },
    ])
  })

  it('the headline is the month computed by the month formula', () => {
    fc.assert(
      fc.property(amountText(99_999_999n), amountText(9_999n), (wage, insurance) => {
        const base = new Money(wage).minus(insurance)
        expect(wageResult({ wage, insurance }).tax).toBe(IncomeUtil.getWagesTax(base.lte(0) ? '0' : base.toFixed()))
      }),
      PROPERTY_RUN,
    )
  })
})

describe('wageYear', () => {
  it('takes a one-off deduction in the first month only', () => {
    // 12000 taxable a month, 3600 less in January: 8400 → 252; 20400 → 612 (360); 32400 → 972 (360);
    // 44400 × 10% − 2520 = 1920 (948); then 1200 a month; December 140400 × 10% − 2520 = 11520
    const year = wageYear({ wage: '20000', insurance: '2000', fund: '1000', oneOff: '3600' })
    expect(year.months.slice(0, 5).map((m) => [m.taxAmount, m.totalTaxAmount, m.myIncome])).toEqual([
      ['252.00', '252.00', '16748.00'],
      ['360.00', '612.00', '16640.00'],
      ['360.00', '972.00', '16640.00'],
      ['948.00', '1920.00', '16052.00'],
      ['1200.00', '3120.00', '15800.00'],
    ])
    // 12 × 17000 − 11520
    expect([year.totalTax, year.totalIncomeAfterTax]).toEqual(['11520.00', '192480.00'])
  })

  it('without a one-off it is the year of yearSchedule', () => {
    fc.assert(
      fc.property(amountText(99_999_999n), amountText(9_999n), amountText(9_999n), fc.integer({ min: 0, max: 20000 }), (wage, insurance, fund, special) => {
        const both = new Money(insurance).plus(fund).toFixed()
        expect(wageYear({ wage, insurance, fund, special: String(special) })).toEqual(yearSchedule({ wage, insurance: both, special: String(special) }))
      }),
      PROPERTY_RUN,
    )
  })

  it('the wage result counts the one-off in its first month and its year', () => {
    const r = wageResult({ wage: '20000', insurance: '2000', fund: '1000', oneOff: '3600' })
    expect([r.tax, r.afterTax, r.steps[0]]).toEqual(['252.00', '16748.00', '应纳税所得额 = 20000.00 − 5000.00 − 2000.00 − 1000.00 − 3600.00 = 8400.00'])
    // 11520 ÷ 12 = 960
    expect(r.rows.map((row) => row.value)).toEqual(['11520.00', '960.00'])
  })
})

describe('bonusResult', () => {
  it.each([
    // 36000 ÷ 12 = 3000: 3%; 1080
    ['36000', '1080.00', '34920.00', '36000.00 ÷ 12 = 3000.00，适用税率3%，速算扣除数0'],
    // 36000.01 ÷ 12 above 3000: 10%, 210; 3600.001 − 210 = 3390.00
    ['36000.01', '3390.00', '32610.01', '36000.01 ÷ 12 = 3000.00，适用税率10%，速算扣除数210'],
  ])('%s gives %s', (bonus, tax, afterTax, bracketLine) => {
    const r = bonusResult(bonus)
    expect([r.tax, r.afterTax, r.steps[1]]).toEqual([tax, afterTax, bracketLine])
  })
})

describe('businessResult', () => {
  it.each([
    // 100000: 20% − 10500 = 9500, half relief 4750; after 120000 − 20000 − 4750
    [
      { revenue: '120000', cost: '20000' },
      '4750.00',
      '95250.00',
      [
        '应纳税所得额 = 120000.00 − 20000.00 = 100000.00',
        '应纳税额 = 100000.00 × 20% − 10500 = 9500.00',
        '减半征收 = 9500.00 × 50% = 4750.00',
        '实际应纳税额 = 9500.00 − 4750.00 = 4750.00',
        '税后经营所得 = 120000.00 − 20000.00 − 4750.00 = 95250.00',
      ],
    ],
    // no comprehensive income: 120000 − 20000 − 60000 − 12000 − 24000 = 4000; 5% = 200, half 100
    [
      { revenue: '120000', cost: '20000', noComprehensiveIncome: true, insurance: '12000', special: '24000' },
      '100.00',
      '99900.00',
      [
        '应纳税所得额 = 120000.00 − 20000.00 − 60000.00 − 12000.00 − 24000.00 = 4000.00',
        '应纳税额 = 4000.00 × 5% − 0 = 200.00',
        '减半征收 = 200.00 × 50% = 100.00',
        '实际应纳税额 = 200.00 − 100.00 = 100.00',
        '税后经营所得 = 120000.00 − 20000.00 − 100.00 = 99900.00',
      ],
    ],
    // a loss: nothing taxable, nothing left, never negative
    [
      { revenue: '100', cost: '200' },
      '0',
      '0.00',
      [
        '应纳税所得额 = 100.00 − 200.00 = 0.00（扣除额大于收入，按0计）',
        '应纳税额 = 0.00 × 5% − 0 = 0.00',
        '税后经营所得 = 100.00 − 200.00 − 0.00 = 0.00（经营亏损，按0计）',
      ],
    ],
    // above the relief cap: 3000000 × 35% − 65500 = 984500; relief (2000000 × 35% − 65500) × 50% = 317250
    [
      { revenue: '3000000', cost: '' },
      '667250.00',
      '2332750.00',
      [
        '应纳税所得额 = 3000000.00 − 0.00 = 3000000.00',
        '应纳税额 = 3000000.00 × 35% − 65500 = 984500.00',
        '减半征收 = (2000000.00 × 35% − 65500) × 50% = 317250.00',
        '实际应纳税额 = 984500.00 − 317250.00 = 667250.00',
        '税后经营所得 = 3000000.00 − 0.00 − 667250.00 = 2332750.00',
      ],
    ],
  ])('%o gives tax %s, after tax %s', (input, tax, afterTax, steps) => {
    expect(figures(businessResult(input))).toEqual({ tax, afterTax, steps })
  })

  it('shows the taxable income and the relief as rows', () => {
    expect(businessResult({ revenue: '120000', cost: '20000' }).rows).toEqual([
      { label: '应纳税所得额（元）', value: '100000.00' },
      { label: '减半征收（元）', value: '4750.00' },
    ])
  })

  it('without the switch, the tax is the one of getPersonalTax', () => {
    fc.assert(
      fc.property(amountText(), amountText(), (revenue, cost) => {
        expect(businessResult({ revenue, cost }).tax).toBe(IncomeUtil.getPersonalTax(revenue, cost))
      }),
      PROPERTY_RUN,
    )
  })
})

describe('labourResult and royaltiesResult', () => {
  it.each([
    // 25000 × 80% = 20000, 20% → 4000
    [labourResult, '25000', '4000.00', ['预扣预缴应纳税所得额 = 25000.00 × (1 − 20%) = 20000.00', '预扣预缴税额 = 20000.00 × 20% − 0 = 4000.00', '税后收入 = 25000.00 − 4000.00 = 21000.00']],
    // 3000 − 800 = 2200, 20% → 440
    [labourResult, '3000', '440.00', ['预扣预缴应纳税所得额 = 3000.00 − 800.00 = 2200.00', '预扣预缴税额 = 2200.00 × 20% − 0 = 440.00', '税后收入 = 3000.00 − 440.00 = 2560.00']],
    [labourResult, '800', '0', ['劳务报酬 800.00 不超过800.00，不预扣税款', '税后收入 = 800.00 − 0.00 = 800.00']],
    // 4000 − 800 = 3200 × 70% × 20% = 448
    [royaltiesResult, '4000', '448.00', ['预扣预缴应纳税所得额 = 4000.00 − 800.00 = 3200.00', '预扣预缴税额 = 3200.00 × 70% × 20% = 448.00', '税后收入 = 4000.00 − 448.00 = 3552.00']],
  ])('%o of %s gives %s', (fn, income, tax, steps) => {
    const r = fn(income)
    expect([r.tax, r.steps]).toEqual([tax, steps])
    // withheld, not the year's tax: settled at the annual settlement
    expect(r.notes).toEqual([PREPAID_NOTE])
  })
})

describe('interestResult', () => {
  it.each<[InterestKind, string, string, string]>([
    ['general', '2000.00', '8000.00', '应纳税额 = 10000.00 × 20% = 2000.00'],
    ['listedUpToMonth', '2000.00', '8000.00', '应纳税额 = 10000.00 × 20% = 2000.00'],
    // half counts: 5000 × 20%
    ['listedMonthToYear', '1000.00', '9000.00', '应纳税额 = 5000.00 × 20% = 1000.00'],
    ['listedOverYear', '0.00', '10000.00', '应纳税额 = 0.00（免税）'],
    ['exemptInterest', '0.00', '10000.00', '应纳税额 = 0.00（免税）'],
  ])('10000 of kind %s gives %s', (kind, tax, afterTax, taxLine) => {
    const r = interestResult({ income: '10000', kind })
    expect([r.tax, r.afterTax]).toEqual([tax, afterTax])
    expect(r.steps).toContain(taxLine)
  })

  it('the general kind keeps the flat 20% of getByChanceTax', () => {
    fc.assert(
      fc.property(amountText(), (income) => {
        expect(interestResult({ income, kind: 'general' }).tax).toBe(IncomeUtil.getByChanceTax(income))
      }),
      PROPERTY_RUN,
    )
  })
})

describe('chanceResult', () => {
  it.each([
    ['10000', true, '0.00', '10000.00'],
    // above 10000 the whole prize: 10000.01 × 20% = 2000.002
    ['10000.01', true, '2000.00', '8000.01'],
    ['5000', false, '1000.00', '4000.00'],
    ['5000', undefined, '1000.00', '4000.00'],
  ])('%s (lottery %s) gives %s', (income, lottery, tax, afterTax) => {
    const r = chanceResult({ income, lottery })
    expect([r.tax, r.afterTax]).toEqual([tax, afterTax])
  })
})

describe('leaseResult', () => {
  it.each([
    // 4000 − 800 = 3200 × 20%
    [{ income: '4000' }, '640.00', '3360.00', ['应纳税所得额 = 4000.00 − 800.00 = 3200.00', '应纳税额 = 3200.00 × 20% = 640.00', '税后收入 = 4000.00 − 640.00 = 3360.00']],
    // home: 5000 − 200 = 4800 > 4000, × 80% = 3840, × 10% = 384
    [
      { income: '5000', residential: true, taxesPaid: '200' },
      '384.00',
      '4616.00',
      [
        '扣除税费及修缮费后收入 = 5000.00 − 200.00 − 0.00 = 4800.00',
        '应纳税所得额 = 4800.00 × (1 − 20%) = 3840.00',
        '应纳税额 = 3840.00 × 10% = 384.00',
        '税后收入 = 5000.00 − 384.00 = 4616.00',
      ],
    ],
    // repairs count up to 800: 4500 − 100 − 800 = 3600, − 800 = 2800 × 20% = 560
    [
      { income: '4500', taxesPaid: '100', repairs: '1000' },
      '560.00',
      '3940.00',
      [
        '扣除税费及修缮费后收入 = 4500.00 − 100.00 − 800.00 = 3600.00',
        '应纳税所得额 = 3600.00 − 800.00 = 2800.00',
        '应纳税额 = 2800.00 × 20% = 560.00',
        '税后收入 = 4500.00 − 560.00 = 3940.00',
      ],
    ],
    [{ income: '800' }, '0', '800.00', ['800.00 不超过800.00，不缴税', '税后收入 = 800.00 − 0.00 = 800.00']],
    // taxes and repairs above the rent: nothing taxable
    [
      { income: '1500', taxesPaid: '900', repairs: '800' },
      '0',
      '1500.00',
      ['扣除税费及修缮费后收入 = 1500.00 − 900.00 − 800.00 = 0.00（扣除额大于收入，按0计）', '0.00 不超过800.00，不缴税', '税后收入 = 1500.00 − 0.00 = 1500.00'],
    ],
  ])('%o gives tax %s, after tax %s', (input, tax, afterTax, steps) => {
    expect(figures(leaseResult(input))).toEqual({ tax, afterTax, steps })
  })

  it('says when repairs above 800 were cut', () => {
    expect(leaseResult({ income: '4500', repairs: '1000' }).notes).toContain('修缮费用每月最多扣除800元，超出部分可在以后月份继续扣除')
    expect(leaseResult({ income: '4500', repairs: '800' }).notes).toEqual([])
  })

  it('the 20% path with neither field keeps getLeaseTax', () => {
    fc.assert(
      fc.property(amountText(), (income) => {
        expect(leaseResult({ income }).tax).toBe(IncomeUtil.getLeaseTax(income))
      }),
      PROPERTY_RUN,
    )
  })
})

describe('transferResult', () => {
  it.each([
    // 500000 − 300000 − 20000 = 180000 × 20%
    [{ proceeds: '500000', originalValue: '300000', costs: '20000' }, '36000.00', '464000.00', '应纳税所得额 = 500000.00 − 300000.00 − 20000.00 = 180000.00'],
    // sold at a loss: nothing taxable
    [{ proceeds: '300000', originalValue: '350000' }, '0.00', '300000.00', '应纳税所得额 = 300000.00 − 350000.00 − 0.00 = 0.00（扣除额大于收入，按0计）'],
    // assessed, 1% preselected
    [{ proceeds: '500000', assessed: true }, '5000.00', '495000.00', '应纳税额 = 500000.00 × 1% = 5000.00'],
    [{ proceeds: '500000', assessed: true, assessedRate: '0.015' }, '7500.00', '492500.00', '应纳税额 = 500000.00 × 1.5% = 7500.00'],
    [{ proceeds: '500000', originalValue: '100000', assessed: true, assessedRate: '0.03' }, '15000.00', '485000.00', '应纳税额 = 500000.00 × 3% = 15000.00'],
  ])('%o gives tax %s', (input, tax, afterTax, firstStep) => {
    const r = transferResult(input)
    expect([r.tax, r.afterTax, r.steps[0]]).toEqual([tax, afterTax, firstStep])
  })

  it.each<[string, Parameters<typeof transferResult>[0], string, string, readonly string[]]>([
    // 500000 − 300000 − 20000 = 180000 × 20% = 36000; gain 180000 − 36000 = 144000, cash kept 464000
    ['taxed', { proceeds: '500000', originalValue: '300000', costs: '20000' }, '36000.00', '464000.00', ['300000.00', '20000.00', '180000.00', '144000.00']],
    // the family's only home held five years: no tax; gain 180000, cash kept 500000
    ['only home', { proceeds: '500000', originalValue: '300000', costs: '20000', onlyHome: true }, '0.00', '500000.00', ['300000.00', '20000.00', '180000.00', '180000.00']],
    // a loss: 300000 − 350000 − 5000 = −55000 kept as the gain, nothing taxed
    ['a loss', { proceeds: '300000', originalValue: '350000', costs: '5000' }, '0.00', '300000.00', ['350000.00', '5000.00', '0.00', '-55000.00']],
    // assessed and the only home: exempt too, no rows of original value
    ['assessed only home', { proceeds: '500000', assessed: true, assessedRate: '0.01', onlyHome: true }, '0.00', '500000.00', []],
  ])('%s: tax, cash kept and the rows 财产原值, 合理费用, 应纳税所得额, 扣除原值和税费后的收益', (_name, input, tax, afterTax, rows) => {
    const r = transferResult(input)
    expect([r.tax, r.afterTax]).toEqual([tax, afterTax])
    expect(r.rows.map((row) => row.value)).toEqual(rows)
    if (rows.length) expect(r.rows.map((row) => row.label)).toEqual(['财产原值（元）', '合理费用（元）', '应纳税所得额（元）', '扣除原值和税费后的收益（元）'])
    if (input.onlyHome) expect(r.notes.at(-1)).toBe('个人转让自用5年以上、并且是家庭唯一生活用房取得的所得，免征个人所得税（财税〔1999〕278号）')
  })

  it('names who sets the assessed rate and the five-year exemption', () => {
    expect(transferResult({ proceeds: '1', assessed: true }).notes).toEqual([
      '核定征收率由当地税务机关确定，一般为1%–3%',
      '家庭唯一生活用房且持有满五年的，转让所得免征个人所得税',
    ])
  })

  describe('edge cases', () => {
    it.each(['0.005', '0.031'])('refuses the assessed rate %s', (assessedRate) => {
      expect(() => transferResult({ proceeds: '100', assessed: true, assessedRate })).toThrow(RangeError)
    })
  })
})

describe('invariants', () => {
  it('no result has a negative tax or after-tax figure', () => {
    const nonNegative = (r: IncomeResult): boolean => !new Money(r.tax).isNegative() && !new Money(r.afterTax).isNegative()
    fc.assert(
      fc.property(amountText(), amountText(), amountText(99_999n), fc.boolean(), (a, b, c, on) => {
        const all = [
          wageResult({ wage: a, insurance: c }),
          businessResult({ revenue: a, cost: b, noComprehensiveIncome: on, insurance: c }),
          leaseResult({ income: a, residential: on, taxesPaid: c, repairs: c }),
          transferResult({ proceeds: a, originalValue: b, costs: c, assessed: on }),
          chanceResult({ income: a, lottery: on }),
          interestResult({ income: a, kind: on ? 'listedMonthToYear' : 'general' }),
        ]
        expect(all.every(nonNegative)).toBe(true)
      }),
      PROPERTY_RUN,
    )
  })
})

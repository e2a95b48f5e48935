import fc from 'fast-check'
import { IncomeUtil } from './IncomeUtil'
import { Money } from './money'
import { amountText, PROPERTY_RUN } from './test-amounts'

const single = {
  getWagesTax: IncomeUtil.getWagesTax,
  getYearEndTax: IncomeUtil.getYearEndTax,
  getWorkTax: IncomeUtil.getWorkTax,
  getRoyaltiesTax: IncomeUtil.getRoyaltiesTax,
  getLeaseTax: IncomeUtil.getLeaseTax,
  getByChanceTax: IncomeUtil.getByChanceTax,
}
type SingleName = keyof typeof single

describe('single-amount taxes', () => {
  it.each<[SingleName, string, string]>([
    ['getWagesTax', '', '0'],
    ['getWagesTax', '4999.99', '0'],
    ['getWagesTax', '5000', '0'],
    ['getWagesTax', '5000.01', '0.00'],
    ['getWagesTax', '10000', '150.00'],
    ['getWagesTax', '41000', '1080.00'],
    ['getWagesTax', '41000.01', '1080.00'],
    ['getWagesTax', '149000', '11880.00'],
    ['getWagesTax', '+10000', '150.00'],
    ['getYearEndTax', '', '0'],
    ['getYearEndTax', '0', '0.00'],
    ['getYearEndTax', '36000', '1080.00'],
    ['getYearEndTax', '36000.01', '3390.00'],
    ['getYearEndTax', '960000', '328840.00'],
    ['getWorkTax', '', '0'],
    ['getWorkTax', '800', '0'],
    ['getWorkTax', '800.01', '0.00'],
    ['getRoyaltiesTax', '', '0'],
    ['getRoyaltiesTax', '800', '0'],
    ['getRoyaltiesTax', '800.01', '0.00'],
    ['getRoyaltiesTax', '4000', '448.00'],
    ['getRoyaltiesTax', '1000.25', '28.04'],
    ['getLeaseTax', '', '0'],
    ['getLeaseTax', '800', '0'],
    ['getLeaseTax', '800.01', '0.00'],
    ['getByChanceTax', '', '0'],
    ['getByChanceTax', '0', '0.00'],
    ['getByChanceTax', '10.25', '2.05'],
    ['getByChanceTax', '1.03', '0.21'],
    ['getByChanceTax', '12.', '2.40'],
    ['getByChanceTax', '-10', '-2.00'],
  ])('%s(%j) = %j', (name, amount, expected) => {
    expect(single[name](amount)).toBe(expected)
  })

  // Each row: a bracket bound of the function's own amount, and the results at −0.01, at it and at +0.01.
  it.each<[SingleName, string, string, string, string]>([
    ['getWagesTax', '41000', '1080.00', '1080.00', '1080.00'],
    ['getWagesTax', '149000', '11880.00', '11880.00', '11880.00'],
    ['getWagesTax', '305000', '43080.00', '43080.00', '43080.00'],
    ['getWagesTax', '425000', '73080.00', '73080.00', '73080.00'],
    ['getWagesTax', '665000', '145080.00', '145080.00', '145080.00'],
    ['getWagesTax', '965000', '250080.00', '250080.00', '250080.00'],
    ['getYearEndTax', '36000', '1080.00', '1080.00', '3390.00'],
    ['getYearEndTax', '144000', '14190.00', '14190.00', '27390.00'],
    ['getYearEndTax', '300000', '58590.00', '58590.00', '72340.00'],
    ['getYearEndTax', '420000', '102340.00', '102340.00', '121590.00'],
    ['getYearEndTax', '660000', '193590.00', '193590.00', '223840.00'],
    ['getYearEndTax', '960000', '328840.00', '328840.00', '416840.00'],
    ['getWorkTax', '4000', '640.00', '640.00', '640.00'],
    ['getWorkTax', '25000', '4000.00', '4000.00', '4000.00'],
    ['getWorkTax', '62500', '13000.00', '13000.00', '13000.00'],
    ['getRoyaltiesTax', '4000', '448.00', '448.00', '448.00'],
    ['getLeaseTax', '4000', '640.00', '640.00', '640.00'],
  ])('%s around %s', (name, bound, below, at, above) => {
    const b = new Money(bound)
    expect([b.minus('0.01'), b, b.plus('0.01')].map((x) => single[name](x.toFixed(2)))).toEqual([below, at, above])
  })
})

describe('getPersonalTax (business income, halved up to 2,000,000)', () => {
  it.each([
    ['', '', '0'],
    ['100', '200', '0'],
    ['5000', '5000', '0.00'],
    ['20000', '5000', '375.00'],
    ['80000', '0', '3250.00'],
    ['2400000', '0', '457250.00'],
  ])('income %j, cost %j → %j', (income, cost, expected) => {
    expect(IncomeUtil.getPersonalTax(income, cost)).toBe(expected)
  })

  it.each([
    ['30000', '750.00', '750.00', '750.00'],
    ['90000', '3750.00', '3750.00', '3750.00'],
    ['300000', '24750.00', '24750.00', '24750.00'],
    ['500000', '54750.00', '54750.00', '54750.00'],
    ['2000000', '317250.00', '317250.00', '317250.00'],
  ])('taxable amount around %s', (bound, below, at, above) => {
    const b = new Money(bound)
    const taxes = [b.minus('0.01'), b, b.plus('0.01')].map((t) => IncomeUtil.getPersonalTax(t.toFixed(2), '0'))
    expect(taxes).toEqual([below, at, above])
  })
})

describe('getIncomeAfterTax', () => {
  it.each([
    ['12000', '0', '12000.00'],
    ['10000', '150.00', '9850.00'],
    ['', '0', '0'],
  ])('income %j, tax %j → %j', (income, tax, expected) => {
    expect(IncomeUtil.getIncomeAfterTax(income, tax)).toBe(expected)
  })
})

describe('getTaxArgs', () => {
  it.each([
    ['', '0', '0'],
    ['0', '0.03', '0'],
    ['36000', '0.03', '0'],
    ['36000.01', '0.10', '2520'],
    ['144000', '0.10', '2520'],
    ['144000.01', '0.20', '16920'],
    ['300000', '0.20', '16920'],
    ['300000.01', '0.25', '31920'],
    ['420000', '0.25', '31920'],
    ['420000.01', '0.30', '52920'],
    ['660000', '0.30', '52920'],
    ['660000.01', '0.35', '85920'],
    ['960000', '0.35', '85920'],
    ['960000.01', '0.45', '181920'],
  ])('%j → rate %s, quick deduction %s, returned and called back once', (amount, rate, quickDeduction) => {
    const calls: string[][] = []
    const result = IncomeUtil.getTaxArgs(amount, (r, q) => calls.push([r, q]))
    expect(calls).toEqual([[rate, quickDeduction]])
    expect(result).toEqual({ rate, quickDeduction })
  })
})

describe('exact decimals', () => {
  it('rounds true halves up where binary floating point would round them down', () => {
    // (1.005).toFixed(2) is "1.00" in floating point.
    expect(IncomeUtil.getIncomeAfterTax('1.005', '0')).toBe('1.01')
    expect(IncomeUtil.getIncomeAfterTax('0.3', '0.1')).toBe('0.20')
    expect(IncomeUtil.getIncomeAfterTax('0.1', '-0.2')).toBe('0.30')
  })
})

describe('caller errors', () => {
  it.each(['abc', '1e5', '.5', '1,000', ' 12', 'NaN', 'Infinity', '1.2.3', '--1'])('rejects %j', (text) => {
    expect(() => IncomeUtil.getWagesTax(text)).toThrow(`不是有效的金额: ${JSON.stringify(text)}`)
    expect(() => IncomeUtil.getTaxArgs(text)).toThrow(Error)
  })

  it('rejects an empty second argument', () => {
    expect(() => IncomeUtil.getPersonalTax('100', '')).toThrow('不是有效的金额: ""')
    expect(() => IncomeUtil.getIncomeAfterTax('100', '')).toThrow('不是有效的金额: ""')
  })
})

describe('invariants over random amounts', () => {
  const money = (text: string) => new Money(text)
  const taxesOf = (income: string, cost: string) => [
    ...Object.values(single).map((f) => f(income)),
    IncomeUtil.getPersonalTax(income, cost),
  ]

  it('no tax is negative, and income = tax + after-tax exactly', () => {
    fc.assert(
      fc.property(amountText(), amountText(), (income, cost) => {
        for (const tax of taxesOf(income, cost)) {
          expect(money(tax).gte(0)).toBe(true)
          expect(money(tax).plus(IncomeUtil.getIncomeAfterTax(income, tax)).eq(money(income))).toBe(true)
        }
      }),
      PROPERTY_RUN,
    )
  })

  it('every tax but the year-end bonus is non-decreasing in the income', () => {
    const { getYearEndTax: _bonusHasCliffs, ...monotone } = single
    fc.assert(
      fc.property(amountText(), amountText(), amountText(), (a, b, cost) => {
        const [low, high] = money(a).lte(b) ? [a, b] : [b, a]
        for (const f of Object.values(monotone)) expect(money(f(low)).lte(f(high))).toBe(true)
        expect(money(IncomeUtil.getPersonalTax(low, cost)).lte(IncomeUtil.getPersonalTax(high, cost))).toBe(true)
      }),
      PROPERTY_RUN,
    )
  })
})

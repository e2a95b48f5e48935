import { IncomeUtil } from '@xst/tax-engine'
import { monthlyTaxableOfWageTax, wageYearSchedule } from './wage-schedule'

describe('monthlyTaxableOfWageTax', () => {
  it.each([
    ['9000', '270.00'],
    ['12000', '360.00'],
    ['36000', '1080.00'],
    ['36001', '1080.10'],
    ['150000', '13080.00'],
    ['1000000', '268080.00'],
    ['0', '0'],
  ])('gives back %s from its tax %s', (taxable, tax) => {
    expect(monthlyTaxableOfWageTax(tax)?.toFixed()).toBe(taxable)
  })

  it('finds an amount that gives exactly the tax for odd amounts too', () => {
    for (const taxable of ['0.05', '123.45', '8888.88', '36000.01', '99999.99', '420000.5']) {
      const tax = IncomeUtil.getWagesTax(String(Number(taxable) + 5000))
      const found = monthlyTaxableOfWageTax(tax)
      expect(found, taxable).not.toBeNull()
      expect(IncomeUtil.getWagesTax(found!.plus(5000).toFixed())).toBe(tax)
    }
  })

  it.each(['', 'abc', '12.3', '-5.00'])('refuses %j', (tax) => {
    expect(monthlyTaxableOfWageTax(tax)).toBeNull()
  })
})

describe('wageYearSchedule', () => {
  it('steps up in the month the cumulative income crosses 36000', () => {
    // wage 20000, insurance 2000, fund 1000, deductions 3000: 9000 a month taxable
    const s = wageYearSchedule('20000', '270.00')!
    expect(s.months.map((m) => m.taxAmount)).toEqual([
      '270.00', '270.00', '270.00', '270.00', '900.00', '900.00', '900.00', '900.00', '900.00', '900.00', '900.00', '900.00',
    ])
    expect(s.months[11]!.totalTaxAmount).toBe('8280.00')
    expect(s.months[0]!.myIncome).toBe('19730.00')
    expect(s.totalTax).toBe('8280.00')
    expect(s.totalIncomeAfterTax).toBe('231720.00')
  })

  it('is all zero when there is no tax, whatever the wage', () => {
    for (const wage of ['0', '3000', '12000.5']) {
      const s = wageYearSchedule(wage, '0')!
      expect(s.totalTax).toBe('0.00')
      expect(s.months.every((m) => m.taxAmount === '0.00')).toBe(true)
    }
  })

  it.each([
    ['a wage below what its tax needs', '6000', '270.00'],
    ['an unreadable wage', 'abc', '0'],
    ['an unreadable tax', '20000', 'x'],
  ])('gives no schedule for %s', (_name, wage, tax) => {
    expect(wageYearSchedule(wage, tax)).toBeNull()
  })
})

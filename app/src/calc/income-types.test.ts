import { INCOME_TYPES, INSURANCE_OVER_WAGE, cardIncomeType, incomeType, incomeTypeOfText, isIncomeTypeCode, menuIncomeTypes } from './income-types'
import { readIncomeInputs } from './income-inputs'
import { methodLines } from './method-lines'
import { moneyResultArgs } from './money-result-args'

const CODES = Object.keys(INCOME_TYPES).map(Number)

const inputs = (type: unknown, amounts: Record<string, string> = {}) => ({ type, title: 't', amounts, choices: {}, deductions: '0', oneOff: '0' })

describe('the income-type table answers every question about a code', () => {
  it.each(CODES)('code %i is read back from its text, its stored inputs and its method', (code) => {
    expect(incomeType(code)?.code).toBe(code)
    expect(incomeTypeOfText(String(code))?.code).toBe(code)
    expect(isIncomeTypeCode(code)).toBe(true)
    expect(readIncomeInputs(inputs(code))?.type).toBe(code)
    expect(methodLines(String(code)).length).toBeGreaterThan(0)
  })

  it.each([9, 10, -1, 1.5, Number.NaN, '8', null])('%s is no code: no calculator, no stored inputs', (code) => {
    expect(isIncomeTypeCode(code)).toBe(false)
    expect(readIncomeInputs(inputs(code))).toBeNull()
  })

  describe('edge cases', () => {
    it.each(['', '08', ' 8', '8.0', '10', '-0', 'x'])('the text %j names no calculator and has no method', (text) => {
      expect(incomeTypeOfText(text)).toBeUndefined()
      expect(methodLines(text)).toEqual([])
    })
  })

  it('the card above the menu is the one row the menu leaves out: the wage calculator', () => {
    expect(cardIncomeType().code).toBe(8)
    expect([...menuIncomeTypes().map((t) => t.code), cardIncomeType().code].sort()).toEqual(CODES)
  })

  it('only the wage calculator shows a year, only the bonus one warns of its bands', () => {
    expect(CODES.filter((c) => incomeType(c)?.yearView)).toEqual([8])
    expect(CODES.filter((c) => incomeType(c)?.bonusNotice)).toEqual([0])
  })

  it('only the wage calculator asks the deductions, starts from the payslip and weighs insurance against the wage', () => {
    expect(CODES.filter((c) => incomeType(c)?.specialDeductions)).toEqual([8])
    expect(CODES.filter((c) => incomeType(c)?.payslipFill)).toEqual([8])
    expect(CODES.filter((c) => incomeType(c)?.amountsCheck)).toEqual([8])
    const check = INCOME_TYPES[8].amountsCheck
    // 3000 + 2000 = 5000 is not more than the 5000 wage; 3000 + 2000.01 is.
    expect(check({ wage: '5000', insurance: '3000', fund: '2000' })).toBeNull()
    expect(check({ wage: '5000', insurance: '3000', fund: '2000.01' })).toBe(INSURANCE_OVER_WAGE)
    expect(check({ wage: '', insurance: '', fund: '0.01' })).toBe(INSURANCE_OVER_WAGE)
  })

  it('a wage result carries the monthly figures its year view needs; a bonus result carries none', () => {
    // 10000 wage, 1000 insurance, 500 fund, 2000 of deductions of which 0 one-off: 3500 a month besides the 5000.
    const wage = moneyResultArgs({ ...inputs(8, { wage: '10000', insurance: '1000', fund: '500' }), type: 8, deductions: '2000' })
    expect([wage.monthlyDeductions, wage.monthlyInsurance, wage.monthlySpecial, wage.firstMonthOneOff]).toEqual(['3500', '1500', '2000', '0'])
    const bonus = moneyResultArgs({ ...inputs(0, { bonus: '36000' }), type: 0 })
    expect(bonus.monthlyDeductions).toBeUndefined()
  })
})

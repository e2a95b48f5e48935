import { bonusPlan } from './bonus-plan'
import { IncomeUtil } from './IncomeUtil'
import { bonusResult, businessResult } from './income-results'
import { BUSINESS_RELIEF, YEAR_END_BONUS_MONTHLY_TABLE } from './rate-tables'
import { businessRelief, inForce, ruleOn, RuleNotInForceError, ruleProblem, yearEndBonusTable } from './rule-dates'
import { SETTLEMENT_YEARS, settlementRules } from './settlement-rules'

const BONUS_ENDED = '全年一次性奖金单独计税政策执行至2027年12月31日，2028年的规则尚未收录'
const RELIEF_ENDED = '个体工商户经营所得减半征收政策执行至2027年12月31日，2028年的规则尚未收录'

describe('rules chosen by the day they serve', () => {
  it.each([
    [true, '2023-01-01'],
    [true, '2027-12-31'],
    [false, '2022-12-31'],
    [false, '2028-01-01'],
  ])('the bonus table serves %s on %s', (expected, date) => {
    expect(inForce(YEAR_END_BONUS_MONTHLY_TABLE, date)).toBe(expected)
  })

  it('a rule without an end date serves every later day', () => {
    expect(inForce({ effectiveFrom: '2019-01-01', effectiveTo: null }, '2099-06-30')).toBe(true)
  })

  it.each([
    ['the bonus table', () => yearEndBonusTable('2028-01-01'), BONUS_ENDED],
    ['the business relief', () => businessRelief('2028-03-01'), RELIEF_ENDED],
    ['a bonus after 2027', () => bonusResult('36000', '2028-01-15'), BONUS_ENDED],
    ['the bonus tax of IncomeUtil after 2027', () => IncomeUtil.getYearEndTax('36000', '2028-01-15'), BONUS_ENDED],
    ['a business year after 2027', () => businessResult({ revenue: '120000', cost: '20000', date: '2028-12-31' }), RELIEF_ENDED],
    ['the business tax of IncomeUtil after 2027', () => IncomeUtil.getPersonalTax('20000', '5000', '2028-12-31'), RELIEF_ENDED],
    ['a bonus plan after 2027', () => bonusPlan({ total: '300000' }, '2028-02-01'), BONUS_ENDED],
  ])('%s is an error the user can read, not the old table', (_name, run, message) => {
    expect(run).toThrow(RuleNotInForceError)
    expect(run).toThrow(message)
  })

  it('a day before a rule says from when it serves', () => {
    expect(() => ruleOn(BUSINESS_RELIEF, '个体工商户经营所得减半征收政策', '2022-12-31')).toThrow(
      '个体工商户经营所得减半征收政策自2023年1月1日起施行，不适用于2022年',
    )
  })

  it('refuses a day that is not an ISO date', () => {
    expect(() => yearEndBonusTable('2028/01/01')).toThrow(RangeError)
  })

  it.each([
    // 36000 ÷ 12 = 3000 → 3%: 1080.00, the same on the last day the policy serves as without a day.
    ['1080.00', '36000', '2027-12-31'],
    // 36000.01 ÷ 12 > 3000 → 10%: 3600.001 − 210 = 3390.00.
    ['3390.00', '36000.01', '2023-01-01'],
  ])('inside the policy a bonus keeps its figure: %s from %s on %s', (tax, bonus, date) => {
    expect(bonusResult(bonus, date).tax).toBe(tax)
    expect(IncomeUtil.getYearEndTax(bonus, date)).toBe(tax)
  })

  it('inside the relief a business year keeps its figure', () => {
    // 100000 taxable: 100000 × 20% − 10500 = 9500, halved: 4750.00.
    expect(businessResult({ revenue: '120000', cost: '20000', date: '2027-06-30' }).tax).toBe('4750.00')
  })
})

describe('the settlement of a year without rules', () => {
  it.each([
    [2028, '2028年度的汇算规则尚未收录'],
    [2023, '2023年度的汇算规则未收录'],
  ])('%i is refused with a message for the user', (year, message) => {
    expect(() => settlementRules(year)).toThrow(RuleNotInForceError)
    expect(() => settlementRules(year)).toThrow(message)
  })

  it('knows 2024 to 2027 and refuses a year that is not one', () => {
    expect(SETTLEMENT_YEARS.map((y) => settlementRules(y).year)).toEqual([2024, 2025, 2026, 2027])
    expect(() => settlementRules(2025.5)).toThrow(RangeError)
    expect(() => settlementRules(2025.5)).not.toThrow(RuleNotInForceError)
  })
})

describe('ruleProblem', () => {
  it('gives the user message of a day no rule serves, null for one it serves, and throws other faults on', () => {
    expect(ruleProblem(() => settlementRules(2028))).toContain('2028年度的汇算规则尚未收录')
    expect(ruleProblem(() => settlementRules(2026))).toBeNull()
    expect(() => ruleProblem(() => settlementRules(2025.5))).toThrow(RangeError)
  })
})

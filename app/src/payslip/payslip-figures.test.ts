import type { ContributionRules, HousingFundPeriod, IsoDate, RuleSource, SocialInsurancePeriod } from '@xst/tax-engine'
import type { Payslip } from './payslip'
import { applyDeductions, chosenDeductions, deductionManager, payslipMonth, payslipYear } from './payslip-figures'

const payslip = (over: Partial<Payslip> = {}): Payslip => ({
  city: '310000',
  wage: '20000',
  socialBase: '',
  housingBase: '',
  housingRate: '',
  overrides: {},
  deductions: [],
  bonus: '',
  ...over,
})

// Shanghai, 2024-07-01 – 2025-06-30: social insurance base 7384–36921, personal 8% / 2% / 0.5%;
// housing fund base 2690–36921 at 5%–7%, starting from 7%, rounded to the yuan.
describe('payslipMonth in Shanghai in March 2025', () => {
  it.each([
    // at the floor: 7384 × 8% = 590.72, × 2% = 147.68, × 0.5% = 36.92 → 775.32; fund 5000 × 7% = 350.00
    ['5000', { pension: '590.72', medical: '147.68', unemployment: '36.92', housingFund: '350.00' }, '775.32', '1125.32'],
    // inside: 20000 × 8% = 1600, × 2% = 400, × 0.5% = 100 → 2100; fund 20000 × 7% = 1400
    ['20000', { pension: '1600.00', medical: '400.00', unemployment: '100.00', housingFund: '1400.00' }, '2100.00', '3500.00'],
    // above the ceiling: 36921 × 8% = 2953.68, × 2% = 738.42, × 0.5% = 184.605 → 184.61 → 3876.71;
    // fund 36921 × 7% = 2584.47 → 2584; together 6460.71
    ['50000', { pension: '2953.68', medical: '738.42', unemployment: '184.61', housingFund: '2584.00' }, '3876.71', '6460.71'],
  ])('a wage of %s', (wage, amounts, social, total) => {
    const m = payslipMonth(payslip({ wage }), '2025-03-01')
    expect(m.contributions).toMatchObject(amounts)
    expect(m.socialInsurance).toBe(social)
    expect(m.housingFund).toBe(amounts.housingFund)
    expect(m.total).toBe(total)
  })

  it('takes a typed base, rate and amount', () => {
    // base 10000 → pension 800, medical 200, unemployment 50; fund 20000 × 5% = 1000; pension typed 820
    const m = payslipMonth(payslip({ socialBase: '10000', housingRate: '0.05', overrides: { pension: '820' } }), '2025-03-01')
    expect(m.contributions).toMatchObject({ pension: '820.00', medical: '200.00', unemployment: '50.00', housingFund: '1000.00' })
    expect(m.total).toBe('2070.00')
  })

  it('adds a fixed medical amount where the city has one (Beijing: 2% + 3)', () => {
    // 10000 × 2% + 3 = 203; pension 800, unemployment 50 → 1053
    const m = payslipMonth(payslip({ city: '110000', wage: '10000' }), '2025-03-01')
    expect(m.contributions.medical).toBe('203.00')
    expect(m.socialInsurance).toBe('1053.00')
  })

  it('counts the deductions by the month, the certificate apart', () => {
    // 1 child 100% = 2000, elderly sole child = 3000, certificate 3600 this month only
    const m = payslipMonth(
      payslip({ deductions: [{ category: '子女教育（含学前和学历）', option: 0 }, { category: '赡养老人', option: 0 }, { category: '继续教育（含职业资格和学历）', option: 1 }] }),
      '2025-03-01',
    )
    expect(m.special).toBe('5000')
    expect(m.oneOff).toBe('3600')
  })

  it('has no amounts but the typed ones for a city or period without rules', () => {
    const m = payslipMonth(payslip({ city: '999999', overrides: { housingFund: '1200' } }), '2025-03-01')
    expect(m.contributions.missing).toEqual(['socialInsurance', 'housingFund'])
    expect(m.socialInsurance).toBe('0.00')
    expect(m.total).toBe('1200.00')
  })
})

describe('payslipYear', () => {
  const source: RuleSource = { title: 't', issuer: 'i', date: '2025-01-01' }
  const period = (from: IsoDate, to: IsoDate, floor: string): SocialInsurancePeriod => ({
    from,
    to,
    baseFloor: floor,
    baseCeiling: '30000',
    pension: '0.08',
    medical: '0.02',
    unemployment: '0.005',
    source,
  })
  const housing: HousingFundPeriod = { from: '2025-01-01', to: '2025-12-31', baseFloor: '2000', baseCeiling: '30000', minRate: '0.05', maxRate: '0.12', basicRate: '0.10', source }
  // A city whose floor rises from 6000 to 8000 in July, and one with no rules from July.
  const rulesFor = (city: string, date: string): ContributionRules => {
    const first = date < '2025-07-01'
    if (city === '000001') return { socialInsurance: first ? period('2025-01-01', '2025-06-30', '6000') : period('2025-07-01', '2025-12-31', '8000'), housingFund: housing }
    return first ? { socialInsurance: period('2025-01-01', '2025-06-30', '6000'), housingFund: housing } : {}
  }

  it('takes each month by the rules in force in it, plus the bonus and the deductions', () => {
    // wage 7000: Jan–Jun base 7000 → 7000 × 10.5% = 735; Jul–Dec base 8000 → 840; fund 7000 × 10% = 700 a month.
    // 6 × 735 + 6 × 840 + 12 × 700 = 4410 + 5040 + 8400 = 17850
    // deductions: 1500 rent a month → 18000, plus the certificate 3600 once → 21600
    const p = payslip({ city: '000001', wage: '7000', bonus: '30000', deductions: [{ category: '租房租金', option: 0 }, { category: '继续教育（含职业资格和学历）', option: 1 }] })
    // by part: pension 6 × 560 + 6 × 640 = 7200; medical 6 × 140 + 6 × 160 = 1800; unemployment 6 × 35 + 6 × 40 = 450; fund 8400
    expect(payslipYear(p, 2025, '2025-03-10', rulesFor)).toEqual({
      wages: '84000.00',
      bonus: '30000.00',
      insurance: '17850.00',
      insuranceParts: { pension: '7200.00', medical: '1800.00', unemployment: '450.00', housingFund: '8400.00' },
      special: '21600.00',
    })
  })

  it('fills a month without rules with the amounts shown today', () => {
    // Jan–Jun 735 + 700 = 1435 each; Jul–Dec no rules: today's (March) 1435 each → 12 × 1435 = 17220
    const p = payslip({ city: '000002', wage: '7000' })
    expect(payslipYear(p, 2025, '2025-03-10', rulesFor).insurance).toBe('17220.00')
  })

  it('fills such a month from the payslip\'s own month, not today\'s', () => {
    // The payslip is February's (1435 a month), today is September, which has no rules: still 12 × 1435 = 17220.
    // Without its month, September's nothing would fill July–December: 6 × 1435 = 8610.
    expect(payslipYear(payslip({ city: '000002', wage: '7000', period: '2025-02' }), 2025, '2025-09-10', rulesFor).insurance).toBe('17220.00')
    expect(payslipYear(payslip({ city: '000002', wage: '7000' }), 2025, '2025-09-10', rulesFor).insurance).toBe('8610.00')
  })
})

describe('deductions', () => {
  it('round-trips the ticked categories through the catalogue', () => {
    const chosen = [{ category: '首套房贷利息', option: 1 }, { category: '3岁以下婴幼儿照护', option: 3 }]
    const manager = deductionManager(chosen)
    // 婚后各扣50% = 500; infant care "1个婴幼儿 50%" = 1000
    expect(manager.getTotal()).toBe('1500')
    expect(chosenDeductions(manager)).toEqual(chosen)
  })

  it('passes over a category or option the catalogue does not have, and clears what was ticked before', () => {
    const manager = deductionManager([{ category: '赡养老人', option: 0 }])
    applyDeductions(manager, [{ category: '不存在', option: 0 }, { category: '租房租金', option: 9 }])
    expect(manager.getTotal()).toBe('0')
  })
})

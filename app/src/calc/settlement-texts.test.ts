import { annualSettlement, SETTLEMENT_YEARS, settlementRules, specialDeductionRules } from '@xst/tax-engine'
import { outcomeReason, settlementFieldHints, sheetRuleTexts } from './settlement-texts'

describe('the settlement texts quote the law from the engine\'s rules', () => {
  it.each(SETTLEMENT_YEARS)('reads the deduction sheet\'s notes and the form\'s caps of %i as written', (year) => {
    expect(sheetRuleTexts(specialDeductionRules(year))).toEqual({
      periodNote: '按月扣除的项目按享受月数计算；职业资格证书在取证年度一次扣除3600元；大病医疗按全年自付金额计算',
      illnessHint: '超过15000元的部分可扣除',
    })
    expect(settlementFieldHints(settlementRules(year))).toEqual({
      wages: '不含年终奖',
      bonus: '输入年终奖',
      labour: '输入金额',
      royalties: '输入金额',
      franchise: '输入金额',
      insurance: '个人缴纳部分',
      special: '全年合计',
      pension: '最高12000',
      healthInsurance: '最高2400',
      other: '企业年金等',
      donation: '最高为应纳税所得额的30%',
      withheld: '输入金额',
    })
  })

  it('follows changed deduction rules', () => {
    const t = sheetRuleTexts({ certificate: { amount: '4800' }, seriousIllness: { floor: '12000.00' } })
    expect(t.periodNote).toBe('按月扣除的项目按享受月数计算；职业资格证书在取证年度一次扣除4800元；大病医疗按全年自付金额计算')
    expect(t.illnessHint).toBe('超过12000元的部分可扣除')
  })

  it('names the cost of labour income the year\'s rule takes', () => {
    // Wages 100000 − 60000 = 40000: 36000 × 3% + 4000 × 10% = 1080 + 400 = 1480 due, nothing withheld;
    // income 100000 within the 120000 cap, so the 1480 need not be paid.
    const r = annualSettlement({ year: 2025, wages: '100000' })
    expect(outcomeReason(r)).toBe('测算应补1480.00元，但全年综合所得收入100000.00元（未减除20%费用）不超过120000元，可免于补税（财政部 税务总局公告2023年第32号）')
    // The same result under a rule counting 75% of labour income says 25%.
    const changed = { ...r, rules: { ...r.rules, labourShare: '0.75' } }
    expect(outcomeReason(changed)).toContain('（未减除25%费用）')
  })
})

import { annualSettlement, estimateWithheld, seriousIllnessDeduction, type AnnualSettlementInput, type WithheldEstimateInput } from './annual-settlement'
import { SETTLEMENT_YEARS, settlementRules } from './settlement-rules'

type Row = [name: string, input: Omit<AnnualSettlementInput, 'year'>, income: string, separate: string | null, merged: string, chosen: string, balance: string, outcome: string, reason: string | null]

describe('annualSettlement', () => {
  it.each<Row>([
    // income 240000; deductions 60000 + 24000 = 84000; taxable 156000 × 20% − 16920 = 14280; 20000 withheld
    ['refund', { wages: '240000', insurance: '24000', withheld: '20000' }, '240000.00', '14280.00', '14280.00', 'merged', '5720.00', 'refund', null],
    // deductions 120000. Separate: 120000 × 10% − 2520 = 9480, bonus 36000 ÷ 12 = 3000 → 3% = 1080, 10560.
    // Merged: 156000 → 14280. Separate wins; 10560 − 9000 = 1560 to pay.
    ['bonus cheaper separate, extra over the exemption', { wages: '240000', bonus: '36000', insurance: '24000', special: '36000', withheld: '9000' }, '240000.00', '10560.00', '14280.00', 'separate', '1560.00', 'extra', null],
    // Separate: wages taxable 50000 − 60000 < 0 → 0, bonus 30000 ÷ 12 = 2500 → 3% = 900. Merged: 80000 − 60000 = 20000 → 600.
    ['bonus cheaper merged', { wages: '50000', bonus: '30000', withheld: '900' }, '50000.00', '900.00', '600.00', 'merged', '300.00', 'refund', null],
    // taxable 200000 − 80000 = 120000 → 9480; 9480 − 9080 = 400.00, not over 400
    ['extra of exactly 400 is exempt', { wages: '200000', insurance: '20000', withheld: '9080' }, '200000.00', '9480.00', '9480.00', 'merged', '400.00', 'exempt', 'small'],
    ['extra of 400.01 is due', { wages: '200000', insurance: '20000', withheld: '9079.99' }, '200000.00', '9480.00', '9480.00', 'merged', '400.01', 'extra', null],
    // The 120000 test is on the income received (年度综合所得收入), before the 20% cost of labour.
    // received 95000 + 25000 = 120000; income amount 95000 + 20000 = 115000, taxable 55000 × 10% − 2520 = 2980;
    // 2980 − 1480 = 1500 extra, exempt by income
    ['income received of exactly 120000 is exempt', { wages: '95000', labour: '25000', withheld: '1480' }, '115000.00', '2980.00', '2980.00', 'merged', '1500.00', 'exempt', 'income'],
    // received 100000 + 25000 = 125000 though the income amount is 100000 + 20000 = 120000: taxable 60000 → 3480;
    // 3480 − 1480 = 2000, over 400: due
    ['income amount 120000 but received 125000 pays', { wages: '100000', labour: '25000', withheld: '1480' }, '120000.00', '3480.00', '3480.00', 'merged', '2000.00', 'extra', null],
    // received 120000.01; income amount 100000 + 16000.008 = 116000.008, taxable 56000.008 → 3080.0008 → 3080.00; 1600 due
    ['income received just over 120000 pays', { wages: '100000', labour: '20000.01', withheld: '1480' }, '116000.01', '3080.00', '3080.00', 'merged', '1600.00', 'extra', null],
    // the first case, but a payer did not withhold as required: no exemption, 1500 due
    ['payer did not withhold: income test lifted', { wages: '95000', labour: '25000', withheld: '1480', payerDidNotWithhold: true }, '115000.00', '2980.00', '2980.00', 'merged', '1500.00', 'extra', null],
    // 400 extra (9480 − 9080) with a payer that did not withhold: due
    ['payer did not withhold: small test lifted', { wages: '200000', insurance: '20000', withheld: '9080', payerDidNotWithhold: true }, '200000.00', '9480.00', '9480.00', 'merged', '400.00', 'extra', null],
    // a refund is a refund whatever a payer did: 9480 − 10000
    ['payer did not withhold, refund', { wages: '200000', insurance: '20000', withheld: '10000', payerDidNotWithhold: true }, '200000.00', '9480.00', '9480.00', 'merged', '520.00', 'refund', null],
    // donation: 200000 − 80000 = 120000 before it, 30% is 36000: 50000 given, 36000 counts; 84000 × 10% − 2520 = 5880
    ['donation above 30%', { wages: '200000', insurance: '20000', donation: '50000', withheld: '5880' }, '200000.00', '5880.00', '5880.00', 'merged', '0.00', 'even', null],
    // 10000 given, under the 36000: 110000 × 10% − 2520 = 8480
    ['donation under 30%', { wages: '200000', insurance: '20000', donation: '10000', withheld: '8480' }, '200000.00', '8480.00', '8480.00', 'merged', '0.00', 'even', null],
    // nothing at all
    ['zero', {}, '0.00', '0.00', '0.00', 'merged', '0.00', 'even', null],
    // wages 30000 − 60000 − 5000 < 0: the base is 0, the withheld tax comes back
    ['negative base', { wages: '30000', insurance: '5000', withheld: '120' }, '30000.00', '0.00', '0.00', 'merged', '120.00', 'refund', null],
    // royalties 10000 × 56% = 5600, franchise 10000 × 80% = 8000: income 93600, taxable 33600 × 3% = 1008
    ['royalties and franchise', { wages: '80000', royalties: '10000', franchise: '10000', withheld: '1008' }, '93600.00', '1008.00', '1008.00', 'merged', '0.00', 'even', null],
    // 大病医疗 100000 − 15000 = 85000 → 80000; pension 20000 → 12000; health 3000 → 2400; other 5000:
    // deductions 159400; taxable 140600 × 10% − 2520 = 11540
    ['capped deductions', { wages: '300000', seriousIllness: '100000', pension: '20000', healthInsurance: '3000', other: '5000', withheld: '11540' }, '300000.00', '11540.00', '11540.00', 'merged', '0.00', 'even', null],
  ])('%s', (_name, input, income, separate, merged, chosen, balance, outcome, reason) => {
    const r = annualSettlement({ year: 2025, ...input })
    expect(r.income).toBe(income)
    expect(r.separate?.totalTax ?? null).toBe(separate)
    expect(r.merged.totalTax).toBe(merged)
    expect(r.chosen).toBe(chosen)
    expect(r.tax).toBe(chosen === 'separate' ? separate : merged)
    expect([r.balance, r.outcome, r.exemptReason]).toEqual([balance, outcome, reason])
  })

  it('returns each method and the working lines', () => {
    const r = annualSettlement({ year: 2025, wages: '240000', bonus: '36000', insurance: '24000', special: '36000', withheld: '9000' })
    expect(r.separate).toEqual({ method: 'separate', income: '240000.00', grossIncome: '240000.00', donation: '0.00', taxableIncome: '120000.00', comprehensiveTax: '9480.00', bonusTax: '1080.00', totalTax: '10560.00' })
    // merged: income 276000, taxable 156000
    expect(r.merged).toEqual({ method: 'merged', income: '276000.00', grossIncome: '276000.00', donation: '0.00', taxableIncome: '156000.00', comprehensiveTax: '14280.00', bonusTax: '0.00', totalTax: '14280.00' })
    expect(r.deductions).toBe('120000.00')
    const line = (label: string) => r.steps.find((s) => s.label === label)?.value
    expect(line('综合所得收入额')).toBe('240000.00')
    // only the kinds of income there are
    expect(r.steps[0]!.formula).toBe('工资薪金240000')
    expect(annualSettlement({ year: 2025, wages: '100000', labour: '25000.5' }).steps[0]!.formula).toBe('工资薪金100000 + 劳务报酬25000.5×80%')
    expect(line('基本减除费用')).toBe('60000.00')
    expect(line('扣除合计')).toBe('120000.00')
    expect(line('单独计税：年终奖税额')).toBe('1080.00')
    expect(line('并入综合所得：应纳税所得额')).toBe('156000.00')
    expect(line('应补税额')).toBe('1560.00')
    expect(r.steps.some((s) => s.label === '大病医疗')).toBe(false)
    expect(r.steps.find((s) => s.label === '基本减除费用')?.formula).toBe('5000×12')
    const capped = annualSettlement({ year: 2025, wages: '300000', seriousIllness: '100000', pension: '20000', healthInsurance: '3000' }).steps
    expect(capped.filter((s) => ['大病医疗', '个人养老金', '商业健康保险'].includes(s.label)).map((s) => [s.formula, s.value])).toEqual([
      ['(自付100000 - 15000)，最高80000', '80000.00'],
      ['缴费20000，最高12000', '12000.00'],
      ['保费3000，最高2400', '2400.00'],
    ])
  })

  it('says which exemption test held', () => {
    // received 125000: over 120000; extra 2000: over 400
    expect(annualSettlement({ year: 2025, wages: '100000', labour: '25000', withheld: '1480' }).exemption).toEqual({
      grossIncome: '125000.00',
      incomeWithinCap: false,
      extraWithinCap: false,
      payerDidNotWithhold: false,
    })
    // merged, the bonus is income received: 90000 + 40000 = 130000
    const merged = annualSettlement({ year: 2025, wages: '90000', bonus: '40000', withheld: '0' })
    expect([merged.chosen, merged.exemption?.grossIncome]).toEqual(['merged', '130000.00'])
  })

  it('gives the annual return\'s lines for the method taken', () => {
    const r = annualSettlement({ year: 2025, wages: '100000', labour: '20000', royalties: '10000', franchise: '5000', insurance: '10000', pension: '3000', healthInsurance: '3000', donation: '1000' })
    // received 135000; costs 20%: 4000 + 2000 + 1000; royalties' exempt 30% of 8000 = 2400; income amount 125600.
    // deductions 60000 + 10000 + 3000 + 2400 (health capped) = 75400; 50200 before the donation, 1000 under 15060;
    // taxable 49200 × 10% − 2520 = 2400
    expect(r.lines).toEqual({
      income: { wages: '100000.00', labour: '20000.00', royalties: '10000.00', franchise: '5000.00', total: '135000.00' },
      costs: { labour: '4000.00', royalties: '2000.00', franchise: '1000.00', total: '7000.00' },
      exemptIncome: { royalties: '2400.00', total: '2400.00' },
      basicDeduction: '60000.00',
      specialDeduction: '10000.00',
      specialAdditional: { total: '0.00', byKind: [], seriousIllness: '0.00' },
      otherDeductions: { pension: '3000.00', healthInsurance: '2400.00', other: '0.00', total: '5400.00' },
      donation: '1000.00',
      taxableIncome: '49200.00',
      rate: '0.10',
      quickDeduction: '2520.00',
      tax: '2400.00',
      bonus: '0.00',
      bonusTax: '0.00',
      relief: '0.00',
      withheld: '0.00',
      balance: '2400.00',
    })
    // the bonus taxed on its own stays out of the wages: separate 120000 → 9480 + 1080 beats merged 14280
    const separate = annualSettlement({ year: 2025, wages: '240000', bonus: '36000', insurance: '24000', special: '36000', withheld: '11000' }).lines
    expect([separate.income.wages, separate.bonus, separate.bonusTax, separate.tax, separate.balance]).toEqual(['240000.00', '36000.00', '1080.00', '9480.00', '-440.00'])
  })

  it.each(SETTLEMENT_YEARS.map((y) => [y]))('applies the rules of %i', (year) => {
    const rules = settlementRules(year)
    expect(rules).toMatchObject({ annualThreshold: '60000', separateBonus: { allowed: true }, exemption: { incomeCap: '120000', extraCap: '400' } })
    expect(rules.exemption?.source).toContain('2023年第32号')
    // same bonus case: separate 10560, 1560 to pay
    const r = annualSettlement({ year, wages: '240000', bonus: '36000', insurance: '24000', special: '36000', withheld: '9000' })
    expect([r.year, r.chosen, r.tax, r.balance]).toEqual([year, 'separate', '10560.00', '1560.00'])
  })

  it('covers at least 2024 to 2026', () => {
    expect(SETTLEMENT_YEARS).toEqual(expect.arrayContaining([2024, 2025, 2026]))
  })

  describe('edge cases', () => {
    it.each([0, -1, 1.5])('refuses %s labour payments', (labourPayments) => {
      expect(() => estimateWithheld({ year: 2025, labour: '1000', labourPayments })).toThrow(RangeError)
    })

    it.each([2023, 2028, 2025.5])('has no rules for %s', (year) => {
      expect(() => annualSettlement({ year, wages: '1' })).toThrow(RangeError)
    })

    it.each<[Partial<AnnualSettlementInput>, ErrorConstructor]>([
      [{ wages: '-1' }, RangeError],
      [{ withheld: '-0.01' }, RangeError],
      [{ bonus: '1e5' }, Error],
    ])('refuses %j', (input, kind) => {
      expect(() => annualSettlement({ year: 2025, ...input })).toThrow(kind)
    })
  })
})

describe('seriousIllnessDeduction', () => {
  it.each([
    ['15000', '0.00'],
    ['15000.01', '0.01'],
    ['40000', '25000.00'],
    ['95000', '80000.00'],
    ['200000', '80000.00'],
    ['', '0.00'],
  ])('%s self-paid → %s', (paid, deduction) => {
    expect(seriousIllnessDeduction(2025, paid)).toBe(deduction)
  })
})

describe('estimateWithheld', () => {
  it.each<[string, Omit<WithheldEstimateInput, 'year'>, string]>([
    // 240000 − 60000 − 24000 − 36000 = 120000 → 9480; bonus 1080
    ['wages and bonus', { wages: '240000', bonus: '36000', insurance: '24000', special: '36000' }, '10560.00'],
    // labour 10000 × 80% × 20% = 1600; royalties 5000 × 80% × 14% = 560; franchise (3000 − 800) × 20% = 440
    ['other income, one payment each', { labour: '10000', royalties: '5000', franchise: '3000' }, '2600.00'],
    // labour 30000 × 80% = 24000 → 30% − 2000 = 5200
    ['labour in the 30% bracket', { labour: '30000' }, '5200.00'],
    // labour 6000 in 3 payments of 2000: (2000 − 800) × 20% = 240 each, 720; as one payment 4800 × 20% = 960
    ['labour in three payments', { labour: '6000', labourPayments: 3 }, '720.00'],
    ['labour in one payment', { labour: '6000', labourPayments: 1 }, '960.00'],
    // 30000 in 2 payments of 15000: 12000 × 20% = 2400 each, 4800 (one payment: 5200)
    ['labour in two payments', { labour: '30000', labourPayments: 2 }, '4800.00'],
    // 10000 in 3: 3333.33… − 800 = 2533.33… × 20% = 506.666… → 506.67 each, 1520.01
    ['labour in uneven thirds', { labour: '10000', labourPayments: 3 }, '1520.01'],
    // 3000 in 5 payments of 600, each at most 800: nothing
    ['small labour payments', { labour: '3000', labourPayments: 5 }, '0.00'],
    // labour 4000 − 800 = 3200 → 640; 800 or less pays nothing
    ['labour at 4000 and at 800', { labour: '4000', royalties: '800' }, '640.00'],
    // pension and 大病医疗 are left to the settlement: 100000 − 60000 = 40000 → 1480
    ['pension not withheld', { wages: '100000', pension: '12000', seriousIllness: '50000' }, '1480.00'],
    ['nothing', {}, '0.00'],
  ])('%s', (_name, input, withheld) => {
    expect(estimateWithheld({ year: 2025, ...input })).toBe(withheld)
  })

  it('leaves a wage earner with nothing to settle', () => {
    const input = { year: 2026, wages: '360000', bonus: '50000', insurance: '30000', special: '24000', other: '3000' }
    const r = annualSettlement({ ...input, withheld: estimateWithheld(input) })
    expect(r.chosen).toBe('separate')
    expect(r.outcome).toBe('even')
  })
})

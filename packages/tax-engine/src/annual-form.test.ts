import { annualFormLines } from './annual-form'
import { annualSettlement, type AnnualSettlementInput } from './annual-settlement'

const lines = (input: AnnualSettlementInput) => annualFormLines(annualSettlement(input))

describe('annualFormLines', () => {
  it('leaves a bonus taxed on its own off the form and takes its tax off the tax paid', () => {
    // 240000 − 60000 − 24000 − 36000 = 120000 → × 10% − 2520 = 9480; the bonus 36000 × 3% = 1080 on its own.
    // Paid 9000, of which 1080 for the bonus: 7920; 9480 − 7920 = 1560 to pay, the settlement's balance.
    const input = { year: 2025, wages: '240000', bonus: '36000', insurance: '24000', special: '36000', withheld: '9000' }
    expect(lines(input)).toEqual({
      1: '240000.00', 2: '240000.00', 3: '0.00', 4: '0.00', 5: '0.00', 6: '0.00', 7: '0.00', 8: '0.00', 9: '0.00',
      11: '24000.00', 16: '36000.00', 24: '0.00', 26: '0.00', 28: '0.00', 30: '0.00', 31: '0.00',
      32: '120000.00', 33: '10', 34: '2520.00', 35: '9480.00', 43: '9480.00', 44: '0.00', 45: '7920.00', 46: '1560.00',
    })
  })

  it('counts labour and royalties gross with their 20% and the royalties exemption apart', () => {
    // 60000 + 20000 + 10000 = 90000; 费用 30000 × 20% = 6000; 免税 10000 × 80% × 30% = 2400;
    // 90000 − 6000 − 2400 − 60000 = 21600 → × 3% = 648; paid 1000 → −352 back
    const input = { year: 2025, wages: '60000', labour: '20000', royalties: '10000', withheld: '1000' }
    expect(lines(input)).toMatchObject({ 1: '90000.00', 3: '20000.00', 4: '10000.00', 6: '6000.00', 7: '2400.00', 8: '2400.00', 32: '21600.00', 33: '3', 34: '0.00', 35: '648.00', 45: '1000.00', 46: '-352.00' })
  })

  it('puts a merged bonus into the wages and the other deductions in their rows', () => {
    // 100000 + 20000 merged = 120000; 个人养老金 15000 → 12000; 其他 3000; 大病医疗 40000 − 15000 = 25000
    // 120000 − 60000 − 12000 − (6000 + 25000) − (12000 + 3000) = 2000 → 60; paid 0
    const input = { year: 2025, wages: '100000', bonus: '20000', insurance: '12000', special: '6000', seriousIllness: '40000', pension: '15000', other: '3000' }
    const r = annualSettlement(input)
    expect(r.chosen).toBe('merged')
    expect(annualFormLines(r)).toMatchObject({ 1: '120000.00', 2: '120000.00', 16: '31000.00', 19: '25000.00', 24: '15000.00', 28: '12000.00', 30: '3000.00', 32: '2000.00', 35: '60.00', 46: '60.00' })
  })

  it('spreads the deductions over their kinds only when they add up', () => {
    const input = { year: 2025, wages: '200000', special: '54000' }
    const kinds = (...k: Array<[string, string]>) => k.map(([kind, value]) => ({ kind, value }))
    // 子女教育 24000 + 赡养老人 36000 = 60000 ≠ 54000: the kinds stay empty
    expect(lines({ ...input, specialByKind: kinds(['子女教育', '24000'], ['赡养老人', '36000']) })[17]).toBeUndefined()
    // both kinds of continuing education share row 18; 大病医疗 claimed apart joins row 19: 40000 − 15000
    const spread = lines({ ...input, seriousIllness: '40000', specialByKind: kinds(['子女教育', '24000'], ['赡养老人', '18000'], ['继续教育（学历）', '4800'], ['继续教育（职业资格）', '3600'], ['住房租金', '3600']) })
    expect(spread).toMatchObject({ 16: '79000.00', 17: '24000.00', 18: '8400.00', 19: '25000.00', 21: '3600.00', 22: '18000.00' })
    // a kind the form does not know: only the total
    expect(lines({ ...input, specialByKind: kinds(['别的', '54000']) })[17]).toBeUndefined()
  })

  it('splits 专项扣除 over its four rows only when the parts add up', () => {
    // A year of 20000 a month: 8% = 1600, 2% = 400, 0.5% = 100, fund 7% = 1400; × 12:
    // 19200 + 4800 + 1200 + 16800 = 42000
    const input = { year: 2025, wages: '240000', insurance: '42000' }
    const parts = { pension: '19200', medical: '4800', unemployment: '1200', housingFund: '16800' }
    expect(lines({ ...input, insuranceParts: parts })).toMatchObject({ 11: '42000.00', 12: '19200.00', 13: '4800.00', 14: '1200.00', 15: '16800.00' })
    // 三险一金 changed to 40000 by hand: the parts no longer make it, only the total is written
    const changed = lines({ ...input, insurance: '40000', insuranceParts: parts })
    expect([changed[11], changed[12], changed[13], changed[14], changed[15]]).toEqual(['40000.00', undefined, undefined, undefined, undefined])
    // no parts given: only the total
    expect(lines(input)[12]).toBeUndefined()
  })

  describe('edge cases', () => {
    it('names no rate for nothing taxable', () => {
      const l = lines({ year: 2025, wages: '50000' })
      expect([l[32], l[33], l[34], l[35]]).toEqual(['0.00', undefined, undefined, '0.00'])
    })
  })
})

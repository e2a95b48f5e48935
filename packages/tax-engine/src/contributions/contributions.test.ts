import { describe, expect, it } from 'vitest'
import { contributionRulesFor, personalContributions } from './contributions'
import type { ContributionRules, HousingFundPeriod, SocialInsurancePeriod } from './types'

const SOURCE = { title: '测试', issuer: '测试', date: '2024-07-01' } as const

// Shanghai, 1 July 2024 – 30 June 2025: bases 7384–36921; 8% / 2% / 0.5%; fund 2690–36921 at 5%–7%, from 7%, to the yuan.
const SHANGHAI = contributionRulesFor('310000', '2025-01-15')
// Beijing, same period: bases 6821–35283; 8% / 2% + 3 / 0.5%; fund 2420–35283 at 5%–12%, from 12%, to the yuan.
const BEIJING = contributionRulesFor('110000', '2025-01-15')

describe('personalContributions', () => {
  it.each([
    // wage, social base, pension, medical, unemployment, housing fund (to the yuan), total
    // 5000 < floor: social base 7384 → 590.72, 147.68, 36.92; fund base 5000 × 7% = 350; sum 1125.32
    ['5000', '7384.00', '590.72', '147.68', '36.92', '350.00', '1125.32'],
    // 2000: social base 7384 as above; fund base held at 2690 × 7% = 188.30 → 188; sum 738.40 + 36.92 + 188 = 963.32
    ['2000', '7384.00', '590.72', '147.68', '36.92', '188.00', '963.32'],
    // 20000 inside: 1600.00, 400.00, 100.00, 1400; sum 3500.00
    ['20000', '20000.00', '1600.00', '400.00', '100.00', '1400.00', '3500.00'],
    // 50000 > ceiling: base 36921 → 2953.68, 738.42, 184.605 → 184.61, 2584.47 → 2584; sum 6460.71
    ['50000', '36921.00', '2953.68', '738.42', '184.61', '2584.00', '6460.71'],
    // exactly the ceiling: the same figures
    ['36921', '36921.00', '2953.68', '738.42', '184.61', '2584.00', '6460.71'],
  ])('Shanghai wage %s', (wage, socialBase, pension, medical, unemployment, housingFund, total) => {
    expect(personalContributions({ rules: SHANGHAI, wage })).toEqual({
      socialBase,
      medicalBase: socialBase,
      unemploymentBase: socialBase,
      housingBase: wage === '2000' ? '2690.00' : wage === '50000' ? '36921.00' : `${wage}.00`,
      housingRate: '0.07',
      pension,
      medical,
      unemployment,
      housingFund,
      total,
      missing: [],
    })
  })

  it.each([
    // 10000: 800.00, 200.00 + 3 = 203.00, 50.00, 12% = 1200; sum 2253.00
    ['10000', '800.00', '203.00', '50.00', '1200.00', '2253.00'],
    // 3000 < floor 6821: 545.68, 136.42 + 3 = 139.42, 34.105 → 34.11; fund 3000 × 12% = 360; sum 1079.21
    ['3000', '545.68', '139.42', '34.11', '360.00', '1079.21'],
    // 40000 > ceiling 35283: 2822.64, 705.66 + 3 = 708.66, 176.415 → 176.42, 4233.96 → 4234; sum 7941.72
    ['40000', '2822.64', '708.66', '176.42', '4234.00', '7941.72'],
  ])('Beijing wage %s adds the fixed 3 yuan to medical', (wage, pension, medical, unemployment, housingFund, total) => {
    expect(personalContributions({ rules: BEIJING, wage })).toMatchObject({ pension, medical, unemployment, housingFund, total })
  })

  it.each([
    // Guangzhou: pension 5284–26421, medical 5996–29979, unemployment 2300–38082 at 0.2%, fund 2300–39579 at 12% (to the cent)
    // 3000: 5284 × 8% = 422.72; 5996 × 2% = 119.92; 3000 × 0.2% = 6.00; 3000 × 12% = 360.00; sum 908.64
    ['440100', '3000', '5284.00', '5996.00', '3000.00', '422.72', '119.92', '6.00', '360.00', '908.64'],
    // 30000: 26421 × 8% = 2113.68; 29979 × 2% = 599.58; 30000 × 0.2% = 60.00; 3600.00; sum 6373.26
    ['440100', '30000', '26421.00', '29979.00', '30000.00', '2113.68', '599.58', '60.00', '3600.00', '6373.26'],
    // 40000: 2113.68; 599.58; 38082 × 0.2% = 76.164 → 76.16; 39579 × 12% = 4749.48; sum 7538.90
    ['440100', '40000', '26421.00', '29979.00', '38082.00', '2113.68', '599.58', '76.16', '4749.48', '7538.90'],
  ])('%s wage %s holds each insurance within its own limits', (code, wage, socialBase, medicalBase, unemploymentBase, pension, medical, unemployment, housingFund, total) => {
    const rules = contributionRulesFor(code, '2024-10-01')
    expect(personalContributions({ rules, wage })).toMatchObject({ socialBase, medicalBase, unemploymentBase, pension, medical, unemployment, housingFund, total })
  })

  it.each([
    // Guangzhou's fund floor rises from 2300 to 2500 on 1 March 2025: a 2000 wage pays on the floor at 12%
    ['2025-02-28', '2300.00', '276.00'],
    ['2025-03-01', '2500.00', '300.00'],
  ])('Guangzhou fund on %s', (date, housingBase, housingFund) => {
    expect(personalContributions({ rules: contributionRulesFor('440100', date), wage: '2000' })).toMatchObject({ housingBase, housingFund })
  })

  it('takes a base apart from the wage, still held within the limits', () => {
    // base 10000 on a 20000 wage: 800.00, 200.00, 50.00; fund base 8000 × 7% = 560.00; sum 1610.00
    expect(personalContributions({ rules: SHANGHAI, wage: '20000', socialBase: '10000', housingBase: '8000' })).toMatchObject({
      socialBase: '10000.00',
      housingBase: '8000.00',
      pension: '800.00',
      medical: '200.00',
      unemployment: '50.00',
      housingFund: '560.00',
      total: '1610.00',
    })
    // base 100 typed: held at 7384 and 2690
    expect(personalContributions({ rules: SHANGHAI, wage: '20000', socialBase: '100', housingBase: '100' })).toMatchObject({
      socialBase: '7384.00',
      housingBase: '2690.00',
    })
    // an empty text counts as not given: the wage is the base
    expect(personalContributions({ rules: SHANGHAI, wage: '20000', socialBase: '' }).socialBase).toBe('20000.00')
  })

  it.each([
    // rate, rate used, 20000 × rate used
    ['0.05', '0.05', '1000.00'],
    ['0.06', '0.06', '1200.00'],
    ['0.03', '0.05', '1000.00'],
    ['0.12', '0.07', '1400.00'],
    ['', '0.07', '1400.00'],
  ])('holds the housing rate %s within 5%%–7%%', (housingRate, used, housingFund) => {
    expect(personalContributions({ rules: SHANGHAI, wage: '20000', housingRate })).toMatchObject({ housingRate: used, housingFund })
  })

  it('uses typed amounts as they stand and totals what is shown', () => {
    // 1234.50 + 400.00 + 100.00 + 0.00 = 1734.50
    expect(personalContributions({ rules: SHANGHAI, wage: '20000', overrides: { pension: '1234.5', housingFund: '0' } })).toMatchObject({
      pension: '1234.50',
      medical: '400.00',
      housingFund: '0.00',
      total: '1734.50',
    })
  })

  it('reports the parts without rules and computes nothing for them', () => {
    expect(personalContributions({ rules: {}, wage: '20000' })).toEqual({
      socialBase: '',
      medicalBase: '',
      unemploymentBase: '',
      housingBase: '',
      housingRate: '',
      pension: '0.00',
      medical: '0.00',
      unemployment: '0.00',
      housingFund: '0.00',
      total: '0.00',
      missing: ['socialInsurance', 'housingFund'],
    })
    // typed amounts still count: 800 + 203 = 1003.00
    const typed = personalContributions({ rules: { housingFund: SHANGHAI.housingFund }, wage: '20000', overrides: { pension: '800', medical: '203' } })
    expect(typed).toMatchObject({ pension: '800.00', medical: '203.00', housingFund: '1400.00', total: '2403.00', missing: ['socialInsurance'] })
    // Kunming in 2025 has its fund only: 1500 held at 2070 × 12% = 248.40 (to the cent)
    expect(personalContributions({ rules: contributionRulesFor('530100', '2025-05-01'), wage: '1500' })).toMatchObject({
      housingBase: '2070.00',
      housingFund: '248.40',
      pension: '0.00',
      total: '248.40',
      missing: ['socialInsurance'],
    })
  })

  it('gives medical its own base range where the period has one', () => {
    const social: SocialInsurancePeriod = {
      from: '2025-01-01', to: '2025-12-31', baseFloor: '4000', baseCeiling: '20000',
      pension: '0.08', medical: '0.02', unemployment: '0.003', medicalBaseFloor: '6000', medicalBaseCeiling: '30000', source: SOURCE,
    }
    const rules: ContributionRules = { socialInsurance: social }
    // 5000: pension base 5000 → 400.00, 15.00; medical base held at 6000 → 120.00
    expect(personalContributions({ rules, wage: '5000' })).toMatchObject({ socialBase: '5000.00', medicalBase: '6000.00', pension: '400.00', medical: '120.00', unemployment: '15.00' })
    // 25000: pension base 20000 → 1600.00, 60.00; medical base 25000 → 500.00
    expect(personalContributions({ rules, wage: '25000' })).toMatchObject({ socialBase: '20000.00', medicalBase: '25000.00', pension: '1600.00', medical: '500.00', unemployment: '60.00' })
  })

  it.each([
    // wage × 7%, rounded half up to the yuan
    ['12345', '864.00'], // 864.15
    ['12350', '865.00'], // 864.50
    ['12357', '865.00'], // 864.99
  ])('rounds a fund to the yuan where its notice says so (wage %s)', (wage, housingFund) => {
    const fund: HousingFundPeriod = {
      from: '2025-01-01', to: '2025-12-31', baseFloor: '2000', baseCeiling: '30000', minRate: '0.05', maxRate: '0.12', basicRate: '0.07', rounding: 'yuan', source: SOURCE,
    }
    expect(personalContributions({ rules: { housingFund: fund }, wage }).housingFund).toBe(housingFund)
  })

  describe('edge cases', () => {
    it.each([
      [{ wage: '-1' }, RangeError],
      [{ wage: 'abc' }, Error],
      [{ wage: '' }, Error],
      [{ wage: '1000', socialBase: '-5' }, RangeError],
      [{ wage: '1000', housingRate: '1e-1' }, Error],
      [{ wage: '1000', overrides: { medical: '-3' } }, RangeError],
    ])('refuses %o', (input, error) => {
      expect(() => personalContributions({ rules: SHANGHAI, ...input })).toThrow(error)
    })

    it('a zero wage pays on the floor', () => {
      // 7384 × 8% = 590.72; fund 2690 × 7% = 188.30 → 188
      expect(personalContributions({ rules: SHANGHAI, wage: '0' })).toMatchObject({ pension: '590.72', housingFund: '188.00' })
    })
  })
})

describe('contributionRulesFor', () => {
  it.each([
    // code, date, social insurance ceiling, housing fund ceiling (undefined: no period covers the day)
    ['310000', '2024-06-30', undefined, undefined],
    ['310000', '2024-07-01', '36921', '36921'],
    ['310000', '2025-06-30', '36921', '36921'],
    ['310000', '2025-07-01', '37302', '37302'],
    ['310000', '2026-06-30', '37302', '37302'],
    ['310000', '2026-07-01', undefined, undefined],
    ['110000', '2024-07-01', '35283', '35283'],
    ['110000', '2025-06-30', '35283', '35283'],
    ['110000', '2025-07-01', undefined, undefined],
    ['440100', '2025-06-30', '26421', '39579'],
    ['440100', '2025-07-01', undefined, '39828'],
    ['530100', '2024-12-31', undefined, undefined],
    ['530100', '2025-01-01', undefined, '32470'],
    ['530100', '2025-12-31', undefined, '32470'],
    ['530100', '2026-01-01', undefined, undefined],
    ['999999', '2025-01-01', undefined, undefined],
  ])('%s on %s', (code, date, socialCeiling, housingCeiling) => {
    const rules = contributionRulesFor(code, date)
    expect(rules.socialInsurance?.baseCeiling).toBe(socialCeiling)
    expect(rules.housingFund?.baseCeiling).toBe(housingCeiling)
  })

  it.each(['2025-1-1', '20250101', '', '2025-01-01T00:00'])('refuses the date %j', (date) => {
    expect(() => contributionRulesFor('310000', date)).toThrow(RangeError)
  })
})

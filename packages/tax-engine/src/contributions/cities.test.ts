import { describe, expect, it } from 'vitest'
import { Money } from '../money'
import { CITY_CONTRIBUTION_RULES } from './cities'
import { contributionRulesFor } from './contributions'
import type { HousingFundPeriod, SocialInsurancePeriod } from './types'

const AMOUNT = /^\d+(\.\d+)?$/

function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const day = new Date(Date.UTC(y, m - 1, d))
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d
}

function dayAfter(text: string): string {
  const day = new Date(`${text}T00:00:00Z`)
  day.setUTCDate(day.getUTCDate() + 1)
  return day.toISOString().slice(0, 10)
}

const le = (a: string, b: string): boolean => new Money(a).lte(b)

type Period = SocialInsurancePeriod | HousingFundPeriod
const periods = CITY_CONTRIBUTION_RULES.flatMap((city) => [
  ...city.socialInsurance.map((p) => ({ city, part: 'socialInsurance' as const, p: p as Period })),
  ...city.housingFund.map((p) => ({ city, part: 'housingFund' as const, p: p as Period })),
])
const label = (row: (typeof periods)[number]): string => `${row.city.name} ${row.part} ${row.p.from}`

describe('the figures as their sources give them', () => {
  it.each([
    // code, day, pension floor, ceiling, pension, medical, medical fixed, unemployment,
    //   medical floor, ceiling, unemployment floor, ceiling (undefined: the pension's)
    // Forvis Mazars, August 2024, reporting the bureaus' bases of 31 July 2024 for 2024-07-01 – 2025-06-30:
    // Shanghai 7,384–36,921 (60% and 300% of the 2023 average of 12,307: 7384.2 and 36921); 8%, 2%, 0.5%.
    ['310000', '2024-10-01', '7384', '36921', '0.08', '0.02', undefined, '0.005', undefined, undefined, undefined, undefined],
    // Lethic Talent Services, Sep. 2025, reporting the Shanghai bureau: 7,460–37,302 from July 2025 (60% and 300% of
    // the 2024 average of 12,434: 7460.4 and 37302); the rates carried from 2024.
    ['310000', '2025-07-01', '7460', '37302', '0.08', '0.02', undefined, '0.005', undefined, undefined, undefined, undefined],
    ['310000', '2026-06-30', '7460', '37302', '0.08', '0.02', undefined, '0.005', undefined, undefined, undefined, undefined],
    // Beijing 6,821–35,283; 8%, 2% + 3.00, 0.5%.
    ['110000', '2024-10-01', '6821', '35283', '0.08', '0.02', '3', '0.005', undefined, undefined, undefined, undefined],
    // Forvis Mazars, Dec. 2024, same period: Guangzhou pension 5,284–26,421, medical 5,996–29,979, unemployment 2,300–38,082 at 0.2%.
    ['440100', '2025-06-30', '5284', '26421', '0.08', '0.02', undefined, '0.002', '5996', '29979', '2300', '38082'],
  ])('social insurance of %s on %s', (code, date, floor, ceiling, pension, medical, medicalFixed, unemployment, medFloor, medCeiling, jobFloor, jobCeiling) => {
    const si = contributionRulesFor(code, date).socialInsurance
    expect(si).toMatchObject({ baseFloor: floor, baseCeiling: ceiling, pension, medical, unemployment })
    expect([si?.medicalFixed, si?.medicalBaseFloor, si?.medicalBaseCeiling, si?.unemploymentBaseFloor, si?.unemploymentBaseCeiling]).toEqual([
      medicalFixed,
      medFloor,
      medCeiling,
      jobFloor,
      jobCeiling,
    ])
  })

  it.each([
    // code, day, floor, ceiling, min rate, max rate, rounding
    // August 2024 report: Shanghai 2,690–36,921 at 5%–7%; Beijing 2,420–35,283 at 5%–12%; both to the yuan
    // (employer caps 2,584.00 = 36,921 × 7% = 2,584.47 and 4,234.00 = 35,283 × 12% = 4,233.96, rounded).
    ['310000', '2024-10-01', '2690', '36921', '0.05', '0.07', 'yuan'],
    ['110000', '2024-10-01', '2420', '35283', '0.05', '0.12', 'yuan'],
    // Dec. 2024 report: Guangzhou 2,300–39,579 at 5%–12%; the centre's notice of 28 Feb 2025: floor 2,500 from 1 March;
    // its notice for July 2025 – June 2026: 2,500–39,828.
    ['440100', '2024-10-01', '2300', '39579', '0.05', '0.12', undefined],
    ['440100', '2025-02-28', '2300', '39579', '0.05', '0.12', undefined],
    ['440100', '2025-03-01', '2500', '39579', '0.05', '0.12', undefined],
    ['440100', '2025-07-01', '2500', '39828', '0.05', '0.12', undefined],
    ['440100', '2026-06-30', '2500', '39828', '0.05', '0.12', undefined],
    // Shanghai from July 2025: 2,690–37,302; monthly at most 5,222 = 2 × 2,611 (37,302 × 7% = 2,611.14).
    ['310000', '2025-07-01', '2690', '37302', '0.05', '0.07', 'yuan'],
    // Kunming 2025: 2,070 (tier 1) – 32,470 at 5%–12%.
    ['530100', '2025-03-01', '2070', '32470', '0.05', '0.12', undefined],
  ])('housing fund of %s on %s', (code, date, floor, ceiling, minRate, maxRate, rounding) => {
    const hf = contributionRulesFor(code, date).housingFund
    expect(hf).toMatchObject({ baseFloor: floor, baseCeiling: ceiling, minRate, maxRate })
    expect(hf?.rounding).toBe(rounding)
  })
})

describe('the table', () => {
  it('names each city once by a 6-digit code and a name', () => {
    const codes = CITY_CONTRIBUTION_RULES.map((c) => c.code)
    const names = CITY_CONTRIBUTION_RULES.map((c) => c.name)
    expect(codes.every((code) => /^[1-8]\d{5}$/.test(code))).toBe(true)
    expect(new Set(codes).size).toBe(codes.length)
    expect(new Set(names).size).toBe(names.length)
    expect(CITY_CONTRIBUTION_RULES.every((c) => c.name !== '' && c.province !== '')).toBe(true)
    // A city is listed only with at least one verified period.
    expect(CITY_CONTRIBUTION_RULES.every((c) => c.socialInsurance.length + c.housingFund.length > 0)).toBe(true)
    // Provincial-level cities are their own province; other cities sit in theirs.
    expect(CITY_CONTRIBUTION_RULES.every((c) => c.code.endsWith('0000') === (c.name === c.province))).toBe(true)
  })

  it.each(periods.map((row) => [label(row), row] as const))('%s: dates, limits and source are sound', (_name, { p }) => {
    expect(isCalendarDay(p.from) && isCalendarDay(p.to)).toBe(true)
    expect(p.from <= p.to).toBe(true)
    expect([p.baseFloor, p.baseCeiling].every((t) => AMOUNT.test(t))).toBe(true)
    expect(le(p.baseFloor, p.baseCeiling)).toBe(true)
    expect(p.source.title.length > 0 && p.source.issuer.length > 0).toBe(true)
    expect(isCalendarDay(p.source.date)).toBe(true)
    expect(p.source.url === undefined || p.source.url.startsWith('http')).toBe(true)
    // Figures are announced before their period ends, never after it.
    expect(p.source.date <= p.to).toBe(true)
  })

  it.each(periods.filter((row) => row.part === 'socialInsurance').map((row) => [label(row), row.p as SocialInsurancePeriod] as const))(
    '%s: personal rates in range',
    (_name, p) => {
      const rates = [p.pension, p.medical, p.unemployment]
      expect(rates.every((r) => AMOUNT.test(r) && new Money(r).gt(0) && le(r, '0.1'))).toBe(true)
      expect(p.medicalFixed === undefined || (AMOUNT.test(p.medicalFixed) && le(p.medicalFixed, '20'))).toBe(true)
      for (const [floor, ceiling] of [
        [p.medicalBaseFloor, p.medicalBaseCeiling],
        [p.unemploymentBaseFloor, p.unemploymentBaseCeiling],
      ]) {
        expect(floor === undefined).toBe(ceiling === undefined)
        if (floor !== undefined && ceiling !== undefined) expect(AMOUNT.test(floor) && AMOUNT.test(ceiling) && le(floor, ceiling)).toBe(true)
      }
    },
  )

  it.each(periods.filter((row) => row.part === 'housingFund').map((row) => [label(row), row.p as HousingFundPeriod] as const))(
    '%s: rates within 5%–12%, basic rate within the range',
    (_name, p) => {
      const rates = [p.minRate, p.basicRate, p.maxRate]
      expect(rates.every((r) => AMOUNT.test(r))).toBe(true)
      expect(le('0.05', p.minRate) && le(p.minRate, p.basicRate) && le(p.basicRate, p.maxRate) && le(p.maxRate, '0.12')).toBe(true)
    },
  )

  it.each(CITY_CONTRIBUTION_RULES.flatMap((c) => [[c.name, 'socialInsurance', c.socialInsurance] as const, [c.name, 'housingFund', c.housingFund] as const]))(
    '%s %s: periods in order, none overlapping',
    (_name, _part, list: readonly Period[]) => {
      for (let i = 1; i < list.length; i++) expect(list[i - 1].to < list[i].from).toBe(true)
    },
  )

  it.each(
    CITY_CONTRIBUTION_RULES.flatMap((c) =>
      (['socialInsurance', 'housingFund'] as const).flatMap((part) =>
        c[part].slice(1).map((p, i) => [c.name, part, c[part][i], p, c.code] as const),
      ),
    ),
  )('%s %s: the day a period ends and the day after', (_name, part, before, after, code) => {
    expect(contributionRulesFor(code, before.to)[part]).toBe(before)
    const next = contributionRulesFor(code, dayAfter(before.to))[part]
    expect(next).toBe(dayAfter(before.to) === after.from ? after : undefined)
  })
})

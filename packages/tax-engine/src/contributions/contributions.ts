import { Money, formatAmount, parseAmount, type MoneyValue } from '../money'
import { CITY_CONTRIBUTION_RULES } from './cities'
import type { ContributionRules, HousingFundPeriod, IsoDate } from './types'

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * The social insurance and housing fund periods of a city in force on a day.
 * A part is absent where the table has no verified period covering the day
 * (or the city is not in the table): callers say so rather than assume figures.
 *
 * @throws RangeError when `date` is not "YYYY-MM-DD".
 * @example
 * contributionRulesFor('310000', '2025-06-30').socialInsurance?.baseFloor // '7384'
 * contributionRulesFor('999999', '2025-06-30')                              // {}
 */
export function contributionRulesFor(code: string, date: string): ContributionRules {
  if (!ISO_DATE.test(date)) throw new RangeError(`日期应为 YYYY-MM-DD: ${JSON.stringify(date)}`)
  const city = CITY_CONTRIBUTION_RULES.find((c) => c.code === code)
  if (!city) return {}
  const covers = (p: { readonly from: IsoDate; readonly to: IsoDate }): boolean => p.from <= date && date <= p.to
  const socialInsurance = city.socialInsurance.find(covers)
  const housingFund = city.housingFund.find(covers)
  return { ...(socialInsurance ? { socialInsurance } : {}), ...(housingFund ? { housingFund } : {}) }
}

/** The amounts a user may type over on a payslip. */
export type ContributionItem = 'pension' | 'medical' | 'unemployment' | 'housingFund'

/**
 * The input of `personalContributions`. Texts are decimal amounts; an empty
 * text counts as not given.
 *
 * @example
 * const input: PersonalContributionsInput = { rules: contributionRulesFor('310000', '2025-03-01'), wage: '20000', housingRate: '0.05' }
 */
export interface PersonalContributionsInput {
  readonly rules: ContributionRules
  /** 税前月工资. */
  readonly wage: string
  /** 社保缴费基数; default the wage. Held within the period's floor and ceiling. */
  readonly socialBase?: string
  /** 公积金缴存基数; default the wage. Held within the period's floor and ceiling. */
  readonly housingBase?: string
  /** The employee's housing fund rate; default the period's basic rate. Held within its range. */
  readonly housingRate?: string
  /** Amounts typed by the user, used as they stand instead of the computed ones. */
  readonly overrides?: Partial<Record<ContributionItem, string>>
}

/**
 * The employee's monthly contributions, as two-digit decimal texts.
 *
 * @example
 * personalContributions({ rules, wage: '20000' }).total // '3500.00' in Shanghai from 2024-07: 20000 × (8% + 2% + 0.5% + 7%)
 */
export interface PersonalContributions {
  /** The social insurance base used, after holding it within the limits ("" without rules). */
  readonly socialBase: string
  /** The medical base used: the social base unless medical has limits of its own. */
  readonly medicalBase: string
  /** The unemployment base used: the social base unless unemployment has limits of its own. */
  readonly unemploymentBase: string
  readonly housingBase: string
  readonly housingRate: string
  readonly pension: string
  readonly medical: string
  readonly unemployment: string
  readonly housingFund: string
  /** 三险一金: the sum of the four amounts above as shown. */
  readonly total: string
  /** The parts without rules for the date; their amounts are "0.00" unless typed over. */
  readonly missing: readonly ('socialInsurance' | 'housingFund')[]
}

/**
 * Works out the employee's 三险一金 for one month.
 *
 * Each base is the given base (default: the wage), held within the period's
 * floor and ceiling (medical's and unemployment's own where they have them); the housing rate is held within the period's range. Each
 * amount is base × rate (medical plus its fixed monthly amount), rounded half
 * up to the cent — or to the yuan for a housing fund whose notice says so —
 * and the total is the sum of the rounded amounts, so it matches the lines
 * shown. A typed override replaces its amount as it stands.
 *
 * @throws Error when a text is not a plain decimal number; RangeError when it is negative.
 * @example
 * const rules = contributionRulesFor('310000', '2025-01-01')
 * personalContributions({ rules, wage: '5000' }).pension   // '590.72' (base held at the floor 7384 × 8%)
 * personalContributions({ rules, wage: '50000' }).pension  // '2953.68' (base held at the ceiling 36921 × 8%)
 */
export function personalContributions(input: PersonalContributionsInput): PersonalContributions {
  const wage = nonNegative(input.wage, '工资')
  const si = input.rules.socialInsurance
  const hf = input.rules.housingFund
  const overrides = input.overrides ?? {}
  const missing: ('socialInsurance' | 'housingFund')[] = []

  let socialBase = ''
  let medicalBase = ''
  let unemploymentBase = ''
  let pension = new Money(0)
  let medical = new Money(0)
  let unemployment = new Money(0)
  if (si) {
    const given = optional(input.socialBase, '社保缴费基数') ?? wage
    const base = hold(given, si.baseFloor, si.baseCeiling)
    const medBase = hold(given, si.medicalBaseFloor ?? si.baseFloor, si.medicalBaseCeiling ?? si.baseCeiling)
    const jobBase = hold(given, si.unemploymentBaseFloor ?? si.baseFloor, si.unemploymentBaseCeiling ?? si.baseCeiling)
    socialBase = formatAmount(base)
    medicalBase = formatAmount(medBase)
    unemploymentBase = formatAmount(jobBase)
    pension = toCent(base.times(si.pension))
    medical = toCent(medBase.times(si.medical).plus(si.medicalFixed ?? '0'))
    unemployment = toCent(jobBase.times(si.unemployment))
  } else {
    missing.push('socialInsurance')
  }

  let housingBase = ''
  let housingRate = ''
  let housingFund = new Money(0)
  if (hf) {
    const base = hold(optional(input.housingBase, '公积金缴存基数') ?? wage, hf.baseFloor, hf.baseCeiling)
    const rate = hold(optional(input.housingRate, '公积金缴存比例') ?? new Money(hf.basicRate), hf.minRate, hf.maxRate)
    housingBase = formatAmount(base)
    housingRate = rate.toString()
    housingFund = roundHousing(base.times(rate), hf)
  } else {
    missing.push('housingFund')
  }

  const amounts: Record<ContributionItem, MoneyValue> = {
    pension: pick(overrides.pension, pension),
    medical: pick(overrides.medical, medical),
    unemployment: pick(overrides.unemployment, unemployment),
    housingFund: pick(overrides.housingFund, housingFund),
  }
  const total = amounts.pension.plus(amounts.medical).plus(amounts.unemployment).plus(amounts.housingFund)
  return {
    socialBase,
    medicalBase,
    unemploymentBase,
    housingBase,
    housingRate,
    pension: formatAmount(amounts.pension),
    medical: formatAmount(amounts.medical),
    unemployment: formatAmount(amounts.unemployment),
    housingFund: formatAmount(amounts.housingFund),
    total: formatAmount(total),
    missing,
  }
}

function nonNegative(text: string, label: string): MoneyValue {
  const value = parseAmount(text)
  if (value.isNegative() && !value.isZero()) throw new RangeError(`${label}不能为负数: ${text}`)
  return value
}

function optional(text: string | undefined, label: string): MoneyValue | undefined {
  return text === undefined || text === '' ? undefined : nonNegative(text, label)
}

function hold(value: MoneyValue, floor: string, ceiling: string): MoneyValue {
  return Money.min(Money.max(value, floor), ceiling)
}

function toCent(value: MoneyValue): MoneyValue {
  return value.toDecimalPlaces(2, Money.ROUND_HALF_UP)
}

function roundHousing(value: MoneyValue, period: HousingFundPeriod): MoneyValue {
  return period.rounding === 'yuan' ? value.toDecimalPlaces(0, Money.ROUND_HALF_UP) : toCent(value)
}

function pick(override: string | undefined, computed: MoneyValue): MoneyValue {
  // A typed amount is what the payslip shows: keep it as typed, to the cent.
  return override === undefined || override === '' ? computed : toCent(nonNegative(override, '金额'))
}


import { Money, SETTLEMENT_YEARS } from '@xst/tax-engine'
import type { WithholdingYearDraft } from './withholding-year-draft'
import { draftJoinMonth } from './withholding-year-input'
import { isMonthText } from './month-input-formatter'
import { isAmount, isObject } from './calculation-inputs'

const SETTLEMENT_KEYS = ['wages', 'bonus', 'labour', 'royalties', 'franchise', 'insurance', 'special', 'pension', 'other', 'withheld'] as const
/** Fields the form gained later: a record kept before them simply has none. */
const LATER_SETTLEMENT_KEYS = ['healthInsurance', 'donation', 'labourPayments'] as const
const BONUS_PLAN_KEYS = ['total', 'insurance', 'special', 'other', 'current'] as const
const MONTH_KEYS = ['wage', 'insurance', 'special'] as const

/**
 * The annual settlement form: its year and every amount as typed ("" when left empty), the
 * number of labour payments as typed, and whether a payer did not withhold as required.
 */
export type SettlementInputs = { year: number } & Record<(typeof SETTLEMENT_KEYS)[number], string> &
  Partial<Record<(typeof LATER_SETTLEMENT_KEYS)[number], string>> & { payerDidNotWithhold?: boolean }

/** The year-end bonus plan form, every amount as typed. */
export type BonusPlanInputs = Record<(typeof BONUS_PLAN_KEYS)[number], string>

/** The month-by-month withholding form as typed. */
export type WithholdingInputs = WithholdingYearDraft

/** The listed keys of `v` when every one is an amount text (or ""), else null. */
function amounts<K extends string>(v: Record<string, unknown>, keys: readonly K[]): Record<K, string> | null {
  const out = {} as Record<K, string>
  for (const k of keys) {
    const x = v[k]
    if (!isAmount(x)) return null
    out[k] = x
  }
  return out
}

/** Stored or passed settlement inputs, checked; null when they are not a settlement the engine can run. */
export function readSettlementInputs(v: unknown): SettlementInputs | null {
  if (!isObject(v)) return null
  const { year } = v
  if (typeof year !== 'number' || !SETTLEMENT_YEARS.includes(year)) return null
  const figures = amounts(v, SETTLEMENT_KEYS)
  if (!figures) return null
  const later = LATER_SETTLEMENT_KEYS.filter((k) => v[k] !== undefined)
  const added = amounts(v, later)
  if (!added) return null
  if (added.labourPayments !== undefined && !/^\d{0,3}$/.test(added.labourPayments)) return null
  const { payerDidNotWithhold } = v
  if (payerDidNotWithhold !== undefined && typeof payerDidNotWithhold !== 'boolean') return null
  return { year, ...figures, ...added, ...(payerDidNotWithhold === undefined ? {} : { payerDidNotWithhold }) }
}

/** Stored or passed bonus plan inputs, checked; the current bonus may not exceed the total. */
export function readBonusPlanInputs(v: unknown): BonusPlanInputs | null {
  if (!isObject(v)) return null
  const figures = amounts(v, BONUS_PLAN_KEYS)
  if (!figures || figures.total === '') return null
  if (figures.current !== '' && new Money(figures.current).gt(figures.total)) return null
  return figures
}

/** Stored or passed withholding inputs, checked: twelve months, a month of joining, and at most one rule. */
export function readWithholdingInputs(v: unknown): WithholdingInputs | null {
  if (!isObject(v)) return null
  const top = amounts(v, MONTH_KEYS)
  const { joinMonth, firstJob, lowIncome, months } = v
  // An empty field is January; "0", "13" or "99" is no month, not January.
  if (!top || typeof joinMonth !== 'string' || (joinMonth !== '' && !isMonthText(joinMonth))) return null
  if (typeof firstJob !== 'boolean' || typeof lowIncome !== 'boolean' || (firstJob && lowIncome)) return null
  if (lowIncome && draftJoinMonth({ joinMonth }) !== 1) return null
  if (!Array.isArray(months) || months.length !== 12) return null
  const rows = months.map((m) => (isObject(m) ? amounts(m, MONTH_KEYS) : null))
  if (rows.some((r) => r === null)) return null
  return { ...top, joinMonth, firstJob, lowIncome, months: rows as Array<Record<(typeof MONTH_KEYS)[number], string>> }
}

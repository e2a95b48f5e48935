import type { CumulativeWithholdingInput } from '@xst/tax-engine'
import { storedText } from '@/db/stored-text'

/** What the income entry page computed from: its income type code, title, amounts and choices by key, and chosen deductions. */
export interface IncomeInputs {
  type: number
  title: string
  /** The visible amounts by field key, as typed. */
  amounts: Record<string, string>
  /** Switches ("on" / "off") and choices by key. */
  choices: Record<string, string>
  /** Monthly total of the special additional deductions ("0" outside wages). */
  deductions: string
  /** The part of `deductions` taken in this month only. */
  oneOff: string
}

export type QueryInputs = CumulativeWithholdingInput

const AMOUNT = /^(\d{1,12}(\.\d{0,2})?)?$/

export const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
export const isAmount = (v: unknown): v is string => typeof v === 'string' && AMOUNT.test(v)
const isKey = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_]{1,24}$/.test(v)
const isTextMap = (v: unknown, ok: (x: unknown) => x is string): v is Record<string, string> =>
  isObject(v) && Object.keys(v).length <= 12 && Object.entries(v).every(([k, x]) => isKey(k) && ok(x))

/** Stored or passed income inputs, checked; null when they are not a calculation the engine can run. */
export function readIncomeInputs(v: unknown): IncomeInputs | null {
  if (!isObject(v)) return null
  const { type, title, amounts, choices, deductions, oneOff } = v
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type > 8) return null
  if (typeof title !== 'string' || !isAmount(deductions) || deductions === '' || !isAmount(oneOff) || oneOff === '') return null
  if (!isTextMap(amounts, isAmount) || !isTextMap(choices, isKey)) return null
  // The title is shown as it was stored: without direction controls, cut to a title's length.
  return { type, title: storedText(title, 24), amounts: { ...amounts }, choices: { ...choices }, deductions, oneOff }
}

/** Stored or passed query inputs, checked. */
export function readQueryInputs(v: unknown): QueryInputs | null {
  if (!isObject(v)) return null
  const { month, wage, insurance, special, other } = v
  if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) return null
  if (!isAmount(wage) || wage === '') return null
  const extra = [insurance, special, other]
  if (!extra.every((x) => x === undefined || isAmount(x))) return null
  const opt = (k: string, x: unknown) => (typeof x === 'string' ? { [k]: x } : {})
  return { month, wage, ...opt('insurance', insurance), ...opt('special', special), ...opt('other', other) }
}

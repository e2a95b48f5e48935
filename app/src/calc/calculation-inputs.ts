import type { CumulativeWithholdingInput } from '@xst/tax-engine'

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

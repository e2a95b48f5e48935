import type { CumulativeWithholdingInput } from '@xst/tax-engine'

/** What the income entry page computed from: its income type code, title, field texts and chosen deductions. */
export interface IncomeInputs {
  type: number
  title: string
  fields: string[]
  /** Monthly total of the special deductions ("0" outside wages). */
  deductions: string
}

export type QueryInputs = CumulativeWithholdingInput

const AMOUNT = /^(\d{1,12}(\.\d{0,2})?)?$/

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const isAmount = (v: unknown): v is string => typeof v === 'string' && AMOUNT.test(v)

/** Stored or passed income inputs, checked; null when they are not a calculation the engine can run. */
export function readIncomeInputs(v: unknown): IncomeInputs | null {
  if (!isObject(v)) return null
  const { type, title, fields, deductions } = v
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type > 8) return null
  if (typeof title !== 'string' || !isAmount(deductions) || deductions === '') return null
  if (!Array.isArray(fields) || fields.length === 0 || fields.length > 3 || !fields.every(isAmount)) return null
  return { type, title, fields: [...fields], deductions }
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

import { isAmount, isObject, type IncomeInputs } from './calculation-inputs'
import { isIncomeTypeCode } from './income-types'
import { storedText } from '@/db/stored-text'

// Apart from the other readers: the income-type table brings the engine's formulas with it,
// and the route table (loaded with the first screen) reads only the query's inputs.

const isKey = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_]{1,24}$/.test(v)
const isTextMap = (v: unknown, ok: (x: unknown) => x is string): v is Record<string, string> =>
  isObject(v) && Object.keys(v).length <= 12 && Object.entries(v).every(([k, x]) => isKey(k) && ok(x))

/** Stored or passed income inputs, checked; null when they are not a calculation the engine can run. */
export function readIncomeInputs(v: unknown): IncomeInputs | null {
  if (!isObject(v)) return null
  const { type, title, amounts, choices, deductions, oneOff } = v
  if (!isIncomeTypeCode(type)) return null
  if (typeof title !== 'string' || !isAmount(deductions) || deductions === '' || !isAmount(oneOff) || oneOff === '') return null
  if (!isTextMap(amounts, isAmount) || !isTextMap(choices, isKey)) return null
  // The title is shown as it was stored: without direction controls, cut to a title's length.
  return { type, title: storedText(title, 24), amounts: { ...amounts }, choices: { ...choices }, deductions, oneOff }
}

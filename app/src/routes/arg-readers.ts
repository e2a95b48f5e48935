import type { SettlementCarry } from './route-args'
import type { ResultGone } from './shown-result'

// Readers of one route argument each: the value when it has the right type, else the default.

export const text = (v: unknown, d: string): string => (typeof v === 'string' ? v : d)
export const whole = (v: unknown, d: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : d)
export const bool = (v: unknown, d: boolean): boolean => (typeof v === 'boolean' ? v : d)
export const map = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
export const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])
export const labelled = (v: unknown): Array<{ label: string; value: string }> =>
  Array.isArray(v)
    ? v.flatMap((r) => {
        const m = map(r)
        return typeof m.label === 'string' && typeof m.value === 'string' ? [{ label: m.label, value: m.value }] : []
      })
    : []
export const none = (): Record<string, never> => ({})
export const recordOf = (v: unknown): Promise<number | null> | null => (v instanceof Promise ? (v as Promise<number | null>) : null)

const AMOUNT_TEXT = /^\d{1,10}(\.\d{1,2})?$/
/** A carried income with its withholding, or null when any part is missing or not an amount. */
export function carryOf(v: unknown): SettlementCarry | null {
  const m = map(v)
  const { kind, income, withheld } = m
  if (kind !== 'labour' && kind !== 'royalties') return null
  if (typeof income !== 'string' || typeof withheld !== 'string' || !AMOUNT_TEXT.test(income) || !AMOUNT_TEXT.test(withheld)) return null
  return { kind, income, withheld }
}

const goneOf = (v: unknown): ResultGone | null => (v === 'deleted' || v === 'notKept' ? v : null)
/** A tax-season page's result arguments: the record of the result it opens with, or why it is gone. */
export const shownOf = (a: Record<string, unknown>): { record: Promise<number | null> | null; gone: ResultGone | null } => ({
  record: recordOf(a.record),
  gone: goneOf(a.gone),
})

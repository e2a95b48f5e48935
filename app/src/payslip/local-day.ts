import { isoDay } from './payslip-figures'

/**
 * The day of a clock reading as "YYYY-MM-DD", in the phone's time zone.
 * @example localDay(new Date(2025, 2, 15, 23, 30).getTime()) // '2025-03-15'
 */
export function localDay(ms: number): string {
  const d = new Date(ms)
  return isoDay(d.getFullYear(), d.getMonth() + 1, d.getDate())
}

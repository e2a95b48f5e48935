import { Money, formatAmount } from './money'

/**
 * How a rate is shown: `plain` without trailing zeros ("3%", "1.5%"), as the working lines and
 * the month-by-month year show it; `fixed` with two fraction digits ("3.00%"), as the figures of
 * the personal tax query show it.
 *
 * @example
 * const style: RateStyle = 'fixed'
 */
export type RateStyle = 'plain' | 'fixed'

/**
 * A rate text (a decimal share, "0.03") as a percentage in the given style.
 *
 * @throws Error when the text is not a decimal number.
 * @example
 * formatRate('0.03')          // '3%'
 * formatRate('0.015')         // '1.5%'
 * formatRate('0.1', 'fixed')  // '10.00%'
 */
export function formatRate(rate: string, style: RateStyle = 'plain'): string {
  const percent = new Money(rate).times(100)
  return `${style === 'fixed' ? formatAmount(percent) : percent.toFixed()}%`
}

/**
 * A legal amount as the texts quote it: in yuan without a fraction of zeros, or in 万.
 *
 * @example
 * formatLegalAmount('5000.00')          // '5000'
 * formatLegalAmount('60000', 'wan')     // '6万'
 * formatLegalAmount('2000000', 'wan')   // '200万'
 */
export function formatLegalAmount(amount: string, unit: 'yuan' | 'wan' = 'yuan'): string {
  const value = new Money(amount)
  return unit === 'wan' ? `${value.div(10000).toFixed()}万` : value.toFixed()
}

/**
 * The share left over by a share, as a percentage: the 20% allowance beside the 80% counted.
 *
 * @example
 * formatRestRate('0.80') // '20%'
 */
export function formatRestRate(share: string): string {
  return formatRate(new Money(1).minus(share).toFixed())
}

/**
 * A rule's day (ISO) as the notices write it.
 *
 * @example
 * formatLegalDate('2027-12-31') // '2027年12月31日'
 */
export function formatLegalDate(iso: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(iso)) throw new RangeError(`not a day: ${iso}`)
  return `${Number(iso.slice(0, 4))}年${Number(iso.slice(5, 7))}月${Number(iso.slice(8, 10))}日`
}

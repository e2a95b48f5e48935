import { Money, formatAmount } from './money'

export { formatLegalAmount, formatLegalDate } from './legal-format'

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
 * The share left over by a share, as a percentage: the 20% allowance beside the 80% counted.
 *
 * @example
 * formatRestRate('0.80') // '20%'
 */
export function formatRestRate(share: string): string {
  return formatRate(new Money(1).minus(share).toFixed())
}

// Legal amounts and days as the texts quote them, by the digits of their decimal texts alone:
// texts that load with the first screen use these without the decimal type.

const DECIMAL_TEXT = /^(\d+)(?:\.(\d+))?$/

/**
 * A legal amount as the texts quote it: in yuan without a fraction of zeros, or in 万.
 *
 * @throws Error when the text is not a plain non-negative decimal number.
 * @example
 * formatLegalAmount('5000.00')          // '5000'
 * formatLegalAmount('60000', 'wan')     // '6万'
 * formatLegalAmount('2000000', 'wan')   // '200万'
 */
export function formatLegalAmount(amount: string, unit: 'yuan' | 'wan' = 'yuan'): string {
  const parts = DECIMAL_TEXT.exec(amount)
  if (!parts) throw new Error(`不是有效的金额: ${amount}`)
  let whole = parts[1]!
  let fraction = parts[2] ?? ''
  if (unit === 'wan') {
    // Dividing by 10000 moves the point four digits to the left.
    const digits = whole.padStart(5, '0')
    fraction = digits.slice(-4) + fraction
    whole = digits.slice(0, -4)
  }
  whole = whole.replace(/^0+(?=\d)/, '')
  fraction = fraction.replace(/0+$/, '')
  return `${fraction ? `${whole}.${fraction}` : whole}${unit === 'wan' ? '万' : ''}`
}

/**
 * A rule's day (ISO) as the notices write it.
 *
 * @throws RangeError when the text is not an ISO day.
 * @example
 * formatLegalDate('2027-12-31') // '2027年12月31日'
 */
export function formatLegalDate(iso: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(iso)) throw new RangeError(`not a day: ${iso}`)
  return `${Number(iso.slice(0, 4))}年${Number(iso.slice(5, 7))}月${Number(iso.slice(8, 10))}日`
}

import DecimalBase from 'decimal.js'

/**
 * The engine's only decimal type: 40 significant digits hold any product of a
 * 10-digit amount and a rate exactly, so the single rounding in `formatAmount`
 * is the only one that ever happens.
 *
 * @example
 * new Money('0.1').plus('0.2').toFixed(2) // '0.30'
 */
export const Money = DecimalBase.clone({
  precision: 40,
  rounding: DecimalBase.ROUND_HALF_UP,
})

/**
 * A value of the engine's decimal type.
 *
 * @example
 * const t: MoneyValue = parseAmount('12.')
 */
export type MoneyValue = InstanceType<typeof Money>

// Plain notation only: decimal.js on its own would also take "1e5", ".5", "0x10" or "Infinity".
const AMOUNT_TEXT = /^[+-]?\d+(\.\d*)?$/

/**
 * Reads an amount text: optional sign, digits, optional "." with fraction
 * digits ("12." means 12). Anything else is a caller error.
 *
 * @throws Error when the text is not a plain decimal number (the empty text included).
 * @example
 * parseAmount('12.').toFixed(2) // '12.00'
 * parseAmount('abc')            // throws Error('不是有效的金额: "abc"')
 */
export function parseAmount(text: string): MoneyValue {
  if (typeof text !== 'string' || !AMOUNT_TEXT.test(text)) {
    throw new Error(`不是有效的金额: ${JSON.stringify(text)}`)
  }
  return new Money(text)
}

/**
 * Rounds to two fraction digits, halves away from zero, and prints both
 * digits. A value that rounds to zero prints as "0.00", never "-0.00".
 *
 * @example
 * formatAmount(new Money('28.035')) // '28.04'
 * formatAmount(new Money('-0.001')) // '0.00'
 */
export function formatAmount(value: MoneyValue): string {
  const rounded = value.toDecimalPlaces(2)
  return rounded.isZero() ? '0.00' : rounded.toFixed(2)
}

/**
 * An amount text as shown to the user: two fraction digits ("12." → "12.00").
 *
 * @throws Error when the text is not a plain decimal number.
 * @example
 * formatAmountText('12.') // '12.00'
 */
export function formatAmountText(text: string): string {
  return formatAmount(parseAmount(text))
}

/**
 * The exact sum of amount texts, without trailing zeros; an empty text counts as 0.
 *
 * @throws Error when a text is not a plain decimal number.
 * @example
 * sumAmountTexts('1000', '', '2.50') // '1002.5'
 */
export function sumAmountTexts(...texts: readonly string[]): string {
  return texts.reduce((sum, t) => (t === '' ? sum : sum.plus(parseAmount(t))), new Money(0)).toFixed()
}

/**
 * The sum of amount texts as shown to the user; an empty text counts as zero.
 *
 * @throws Error when a text is not a plain decimal number.
 * @example
 * addAmounts(['590.72', '147.68', '36.92']) // '775.32'
 */
export function addAmounts(texts: readonly string[]): string {
  let sum = new Money(0)
  for (const t of texts) if (t !== '') sum = sum.plus(parseAmount(t))
  return formatAmount(sum)
}

/**
 * An amount text times a whole count, as shown to the user; an empty text counts as zero.
 *
 * @throws Error when the text is not a plain decimal number; RangeError when the count is not a whole number.
 * @example
 * timesAmount('20000', 12) // '240000.00'
 */
export function timesAmount(text: string, count: number): string {
  if (!Number.isInteger(count)) throw new RangeError(`次数应为整数: ${count}`)
  return formatAmount(text === '' ? new Money(0) : parseAmount(text).times(count))
}

/**
 * Compares two amount texts: −1, 0 or 1; an empty text counts as zero.
 *
 * @throws Error when a text is not a plain decimal number.
 * @example
 * compareAmounts('5000', '7384') // -1
 */
export function compareAmounts(a: string, b: string): -1 | 0 | 1 {
  const x = a === '' ? new Money(0) : parseAmount(a)
  const c = x.comparedTo(b === '' ? 0 : parseAmount(b))
  return c < 0 ? -1 : c > 0 ? 1 : 0
}

import { progressiveTax } from './bracket'
import { Money, parseAmount, type MoneyValue } from './money'
import { COMPREHENSIVE_ANNUAL_TABLE, YEAR_END_BONUS_MONTHLY_TABLE, YEAR_END_BONUS_MONTHS } from './rate-tables'

/**
 * An amount the caller may leave out: a missing or empty text counts as 0.
 *
 * @throws RangeError when the amount is negative; Error when it is not a plain decimal number.
 * @example
 * optionalAmount('', '工资薪金收入').isZero() // true
 */
export function optionalAmount(text: string | undefined, name: string): MoneyValue {
  if (text === undefined || text === '') return new Money(0)
  const value = parseAmount(text)
  if (value.isNegative() && !value.isZero()) throw new RangeError(`${name}不能为负数: ${text}`)
  return value
}

/**
 * Tax on a year's comprehensive taxable income with the annual table; a base at or below 0 pays 0.
 *
 * @example
 * annualComprehensiveTax(new Money('48000')).toString() // '2280'
 */
export function annualComprehensiveTax(taxable: MoneyValue): MoneyValue {
  return taxable.lte(0) ? new Money(0) : progressiveTax(COMPREHENSIVE_ANNUAL_TABLE, taxable)
}

/**
 * Tax on a one-off annual bonus taxed on its own: the bracket of bonus ÷ 12, bonus × rate − quick deduction.
 *
 * @example
 * separateBonusTax(new Money('36000')).toString() // '1080'
 */
export function separateBonusTax(bonus: MoneyValue): MoneyValue {
  return bonus.lte(0) ? new Money(0) : progressiveTax(YEAR_END_BONUS_MONTHLY_TABLE, bonus, YEAR_END_BONUS_MONTHS)
}

/** The larger of a value and 0. @example nonNegative(new Money(-3)).toString() // '0' */
export function nonNegative(value: MoneyValue): MoneyValue {
  return value.lte(0) ? new Money(0) : value
}

/** The smaller of a value and a cap. @example capped(new Money(13000), '12000').toString() // '12000' */
export function capped(value: MoneyValue, cap: string): MoneyValue {
  return value.gt(cap) ? new Money(cap) : value
}

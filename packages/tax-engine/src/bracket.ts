import { Money, type MoneyValue } from './money'
import type { RateTable, TaxBracket } from './rate-tables'

/**
 * The bracket of `t` in `table`, each bound multiplied by `boundScale` first
 * (so a monthly table can be matched against an annual amount without a
 * division). An amount equal to a bound belongs to the lower bracket.
 *
 * @example
 * findBracket(COMPREHENSIVE_ANNUAL_TABLE, new Money('36000')).rate    // '0.03'
 * findBracket(COMPREHENSIVE_ANNUAL_TABLE, new Money('36000.01')).rate // '0.10'
 */
export function findBracket(table: RateTable, t: MoneyValue, boundScale: string = '1'): TaxBracket {
  const found = table.brackets.find((b) => b.upTo === null || t.lte(new Money(b.upTo).times(boundScale)))
  if (!found) throw new Error(`税率表没有最高档: ${table.name}`)
  return found
}

/**
 * t × rate − quick deduction, exact.
 *
 * @example
 * progressiveTax(COMPREHENSIVE_ANNUAL_TABLE, new Money('48000')).toString() // '2280'
 */
export function progressiveTax(table: RateTable, t: MoneyValue, boundScale: string = '1'): MoneyValue {
  const { rate, quickDeduction } = findBracket(table, t, boundScale)
  return t.times(rate).minus(quickDeduction)
}

import { Money, type MoneyValue } from './money'
import type { RateTable, TaxBracket } from './rate-tables'

// The bounds of each table and scale, read once: a year of withholding finds a bracket every month.
const bounds = new WeakMap<RateTable, Map<string, MoneyValue[]>>()

function boundOf(table: RateTable, index: number, scale: string): MoneyValue {
  let byScale = bounds.get(table)
  if (!byScale) bounds.set(table, (byScale = new Map()))
  let scaled = byScale.get(scale)
  if (!scaled) byScale.set(scale, (scaled = table.brackets.map((b) => new Money(b.upTo ?? 0).times(scale))))
  return scaled[index]!
}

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
  const found = table.brackets.find((b, i) => b.upTo === null || t.lte(boundOf(table, i, boundScale)))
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

import Decimal from 'decimal.js'
import { COMPREHENSIVE_ANNUAL_TABLE, IncomeUtil, TAX_CONSTANTS, yearSchedule, type YearSchedule } from '@xst/tax-engine'

const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP })
type Exact = InstanceType<typeof Exact>

const CENT = new Exact('0.01')
/** A wage as the entry page passes it: digits, optionally "." and up to two fraction digits. */
const WAGE_TEXT = /^\d+(\.\d{0,2})?$/
const TAX_TEXT = /^\d+\.\d{2}$/

/**
 * The month's taxable amount (wage − insurance − fund − deductions − 5000) behind a wage tax of
 * `IncomeUtil.getWagesTax`. The wage result receives only the wage and its tax, and a tax rounded
 * to cents fits a small range of amounts: of those that give exactly this tax, the one with the
 * fewest fraction digits, then the one nearest the middle, is taken, so whole-yuan inputs come
 * back exactly. "0" (no tax at all) gives 0; a text that is no wage tax gives null.
 *
 * @example
 * monthlyTaxableOfWageTax('270.00')?.toFixed() // '9000'
 */
export function monthlyTaxableOfWageTax(tax: string): Exact | null {
  if (tax === '0') return new Exact(0)
  if (!TAX_TEXT.test(tax)) return null
  const target = new Exact(tax)
  let best: { amount: Exact; places: number; distance: Exact } | null = null
  let lower = new Exact(0)
  for (const bracket of COMPREHENSIVE_ANNUAL_TABLE.brackets) {
    const upper = bracket.upTo === null ? null : new Exact(bracket.upTo)
    const middle = target.plus(bracket.quickDeduction).div(bracket.rate)
    // Half a cent of tax either side, plus a cent of slack; every candidate is checked below.
    const spread = new Exact('0.005').div(bracket.rate).plus(CENT)
    let from = Exact.max(lower.plus(CENT), middle.minus(spread)).toDecimalPlaces(2, Decimal.ROUND_UP)
    const to = (upper === null ? middle.plus(spread) : Exact.min(upper, middle.plus(spread))).toDecimalPlaces(2, Decimal.ROUND_DOWN)
    for (; from.lte(to); from = from.plus(CENT)) {
      if (IncomeUtil.getWagesTax(from.plus(TAX_CONSTANTS.monthlyThreshold).toFixed()) !== tax) continue
      const places = from.decimalPlaces()
      const distance = from.minus(middle).abs()
      if (!best || places < best.places || (places === best.places && distance.lt(best.distance))) {
        best = { amount: from, places, distance }
      }
    }
    if (upper === null) break
    lower = upper
  }
  return best?.amount ?? null
}

/**
 * The twelve months of cumulative withholding for the wage result's figures: the monthly wage
 * and the taxable amount recovered from its tax (the deductions behind it are not passed on).
 * The after-tax wage is the wage less the month's tax, as the result page counts it.
 * Null when the texts do not fit together.
 *
 * @example
 * wageYearSchedule('20000', '270.00')?.months[11].taxAmount // '900.00'
 */
export function wageYearSchedule(orgAmount: string, taxAmount: string): YearSchedule | null {
  if (!WAGE_TEXT.test(orgAmount)) return null
  const taxable = monthlyTaxableOfWageTax(taxAmount)
  if (taxable === null) return null
  const wage = new Exact(orgAmount)
  let deductions = wage.minus(TAX_CONSTANTS.monthlyThreshold).minus(taxable)
  if (deductions.lt(0)) {
    // No tax and a wage under the threshold; any other shortfall means the figures do not belong together.
    if (!taxable.isZero()) return null
    deductions = new Exact(0)
  }
  return yearSchedule({ wage: orgAmount, other: deductions.toFixed() })
}

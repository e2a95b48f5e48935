import { findBracket } from './bracket'
import { formatAmount, Money, parseAmount, type MoneyValue } from './money'
import { YEAR_END_BONUS_MONTHLY_TABLE, YEAR_END_BONUS_MONTHS } from './rate-tables'
import { separateBonusTax } from './settlement-tax'

/**
 * Whether a one-off annual bonus, taxed on its own, lies where more bonus leaves
 * less after tax, and what lowering it to the bracket edge would leave.
 * Amount texts have two fraction digits.
 *
 * @example
 * const z: BonusDeadZone = { inDeadZone: true, edge: '36000.00', upper: '38566.67', lowerBy: '1000.00', gain: '1410.00', afterTax: '33510.00', afterTaxAtEdge: '34920.00' }
 */
export interface BonusDeadZone {
  readonly inDeadZone: boolean
  /** The bracket edge just below the bonus ("0.00" below the first edge). */
  readonly edge: string
  /** The first amount above the edge that leaves at least as much as the edge does. */
  readonly upper: string
  /** How much less to pay out: bonus − edge ("0.00" outside a dead zone). */
  readonly lowerBy: string
  /** How much more the lower bonus leaves after tax ("0.00" outside a dead zone). */
  readonly gain: string
  /** After tax of the bonus as it stands. */
  readonly afterTax: string
  /** After tax of a bonus of exactly the edge. */
  readonly afterTaxAtEdge: string
}

const CENT = new Money('0.01')
const EDGES: readonly MoneyValue[] = YEAR_END_BONUS_MONTHLY_TABLE.brackets
  .filter((b) => b.upTo !== null)
  .map((b) => new Money(b.upTo as string).times(YEAR_END_BONUS_MONTHS))

/** What the result page shows after tax: the bonus less its tax rounded to the fen. */
function shownAfterTax(bonus: MoneyValue): MoneyValue {
  return bonus.minus(separateBonusTax(bonus).toDecimalPlaces(2))
}

/**
 * The first amount above `edge` whose shown after-tax is not below the edge's: the
 * exact break-even (after tax at the edge − quick deduction) ÷ (1 − rate), then
 * checked fen by fen against rounding.
 */
function zoneEnd(edge: MoneyValue): MoneyValue {
  const atEdge = shownAfterTax(edge)
  const { rate, quickDeduction } = findBracket(YEAR_END_BONUS_MONTHLY_TABLE, edge.plus(CENT), YEAR_END_BONUS_MONTHS)
  let end = atEdge.minus(quickDeduction).dividedBy(new Money(1).minus(rate)).toDecimalPlaces(2, Money.ROUND_DOWN)
  while (end.gt(edge) && !shownAfterTax(end.minus(CENT)).lt(atEdge)) end = end.minus(CENT)
  while (shownAfterTax(end).lt(atEdge)) end = end.plus(CENT)
  return end
}

/**
 * Whether a bonus taxed on its own (bonus ÷ 12 finds the rate) lies in a dead
 * zone: above a bracket edge, where the step in rate takes more than the extra
 * bonus, so the bonus leaves less after tax than a bonus of exactly the edge.
 * The zones are 36000–38566.67, 144000–160500, 300000–318333.33, 420000–447500,
 * 660000–706538.46 and 960000–1120000, the edge and the upper end excluded.
 *
 * @throws Error when the text is not an amount; RangeError when it is negative.
 * @example
 * bonusDeadZone('37000').inDeadZone // true
 * bonusDeadZone('37000').lowerBy    // '1000.00'
 * bonusDeadZone('37000').gain       // '1410.00'
 * bonusDeadZone('36000').inDeadZone // false
 */
export function bonusDeadZone(bonus: string): BonusDeadZone {
  const b = parseAmount(bonus)
  if (b.isNegative() && !b.isZero()) throw new RangeError(`全年一次性奖金不能为负数: ${bonus}`)
  const edge = [...EDGES].reverse().find((e) => b.gt(e)) ?? new Money(0)
  const afterTax = shownAfterTax(b)
  const afterTaxAtEdge = shownAfterTax(edge)
  const upper = edge.isZero() ? new Money(0) : zoneEnd(edge)
  const inDeadZone = !edge.isZero() && afterTax.lt(afterTaxAtEdge)
  return {
    inDeadZone,
    edge: formatAmount(edge),
    upper: formatAmount(upper),
    lowerBy: formatAmount(inDeadZone ? b.minus(edge) : new Money(0)),
    gain: formatAmount(inDeadZone ? afterTaxAtEdge.minus(afterTax) : new Money(0)),
    afterTax: formatAmount(afterTax),
    afterTaxAtEdge: formatAmount(afterTaxAtEdge),
  }
}

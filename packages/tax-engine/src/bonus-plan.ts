import { formatAmount, Money, type MoneyValue } from './money'
import { COMPREHENSIVE_ANNUAL_TABLE, TAX_CONSTANTS, YEAR_END_BONUS_MONTHLY_TABLE, YEAR_END_BONUS_MONTHS } from './rate-tables'
import { yearEndBonusTable } from './rule-dates'
import { annualComprehensiveTax, nonNegative, optionalAmount, separateBonusTax } from './settlement-tax'

/**
 * A year's pay to split between monthly wages and a one-off annual bonus taxed on
 * its own; decimal texts in yuan for the whole year, missing or empty counts as "0".
 *
 * @example
 * const input: BonusPlanInput = { total: '300000', insurance: '24000', special: '36000', current: '60000' }
 */
export interface BonusPlanInput {
  /** 全年税前收入总额: wages and bonus together. */
  readonly total: string
  /** 三险一金 the employee pays in the year. */
  readonly insurance?: string
  /** 专项附加扣除 of the year. */
  readonly special?: string
  /** 其他扣除 of the year. */
  readonly other?: string
  /** 当前年终奖, to compare with; absent or empty when there is none. */
  readonly current?: string
}

/** A closed range of bonuses, both ends included. @example const r: BonusRange = { from: '0.00', to: '36000.00' } */
export interface BonusRange {
  readonly from: string
  readonly to: string
}

/** A split and its tax. @example const s: BonusSplit = { bonus: '36000.00', monthlyWage: '22000.00', totalTax: '16960.00' } */
export interface BonusSplit {
  readonly bonus: string
  /** (total − bonus) ÷ 12. */
  readonly monthlyWage: string
  /** Tax of the wages by the annual table plus tax of the bonus on its own. */
  readonly totalTax: string
}

/** One point of the tax curve. @example const p: BonusCurvePoint = { bonus: '36000.01', totalTax: '19270.00' } */
export interface BonusCurvePoint {
  readonly bonus: string
  readonly totalTax: string
}

/**
 * The best split of a year's pay, compared with taking everything as wages and
 * with the current bonus. Amount texts have two fraction digits.
 *
 * @example
 * bonusPlan({ total: '300000', insurance: '40000' }).best.bonus // '36000.00'
 */
export interface BonusPlanResult {
  readonly total: string
  /** 60000 + 三险一金 + 专项附加扣除 + 其他扣除. */
  readonly deductions: string
  /** Every range of bonuses with the lowest total tax, lowest first. */
  readonly ranges: readonly BonusRange[]
  /** The first of `ranges`. */
  readonly range: BonusRange
  /** A round amount inside `range`, with its split. */
  readonly best: BonusSplit
  /** No bonus: everything as wages. */
  readonly allWages: BonusSplit
  /** The current bonus, or null when none was given. */
  readonly current: BonusSplit | null
  /** Tax saved by the best split against all wages. */
  readonly savingVsAllWages: string
  /** Tax saved by the best split against the current bonus, or null. */
  readonly savingVsCurrent: string | null
  /**
   * The total tax against the bonus from 0 to the total, exact between points:
   * linear between neighbours; where the bonus table steps up, a point at the
   * edge and one a fen above it.
   */
  readonly curve: readonly BonusCurvePoint[]
}

const CENT = new Money('0.01')
const TWELVE = new Money(YEAR_END_BONUS_MONTHS)

/** Bonus amounts where the bonus table steps to a higher rate (3000 × 12 …). */
const BONUS_EDGES: readonly MoneyValue[] = YEAR_END_BONUS_MONTHLY_TABLE.brackets
  .filter((b) => b.upTo !== null)
  .map((b) => new Money(b.upTo as string).times(YEAR_END_BONUS_MONTHS))

/** Taxable amounts where the annual table changes rate, with 0 where wages start to be taxed. */
const WAGE_EDGES: readonly MoneyValue[] = [new Money(0), ...COMPREHENSIVE_ANNUAL_TABLE.brackets.filter((b) => b.upTo !== null).map((b) => new Money(b.upTo as string))]

// A round amount: the largest multiple of the coarsest of these steps that fits.
const ROUND_STEPS = ['1000', '100', '10', '1', '0.01'].map((s) => new Money(s))

function roundInside(from: MoneyValue, to: MoneyValue): MoneyValue {
  for (const step of ROUND_STEPS) {
    const candidate = to.dividedToIntegerBy(step).times(step)
    if (candidate.gte(from)) return candidate
  }
  return to
}

/**
 * The split of a year's pay between monthly wages and a one-off annual bonus
 * (taxed on its own, in force to 2027-12-31) that gives the lowest total tax.
 * Exact: the total tax is linear between the bonus table's edges and the points
 * where the wages cross an annual bracket, and the bonus table only steps up, so
 * the lowest value is found among those points, and a flat stretch between two
 * lowest points is a whole range of equally good bonuses.
 *
 * @param date the day the plan serves (ISO): the separate taxation must be in force then; without it
 *   the table as it stands
 * @throws RangeError when an amount is negative or the current bonus exceeds the total;
 *   RuleNotInForceError when the separate taxation does not serve `date`.
 * @example
 * const plan = bonusPlan({ total: '300000', insurance: '40000' })
 * plan.best           // { bonus: '36000.00', monthlyWage: '22000.00', totalTax: '16960.00' }
 * plan.allWages.totalTax // '23080.00'
 */
export function bonusPlan(input: BonusPlanInput, date?: string): BonusPlanResult {
  // A plan for a day the separate taxation does not serve would compare against a rule not in force.
  yearEndBonusTable(date)
  const total = optionalAmount(input.total, '全年税前收入总额')
  const deductions = new Money(TAX_CONSTANTS.monthlyThreshold)
    .times(12)
    .plus(optionalAmount(input.insurance, '三险一金'))
    .plus(optionalAmount(input.special, '专项附加扣除'))
    .plus(optionalAmount(input.other, '其他扣除'))
  const current = input.current === undefined || input.current === '' ? null : optionalAmount(input.current, '当前年终奖')
  if (current && current.gt(total)) throw new RangeError('当前年终奖不能超过全年税前收入总额')

  const taxOf = (bonus: MoneyValue): MoneyValue =>
    annualComprehensiveTax(nonNegative(total.minus(bonus).minus(deductions))).plus(separateBonusTax(bonus))
  const split = (bonus: MoneyValue): BonusSplit => ({
    bonus: formatAmount(bonus),
    monthlyWage: formatAmount(total.minus(bonus).dividedBy(TWELVE)),
    totalTax: formatAmount(taxOf(bonus)),
  })

  const inside = (b: MoneyValue): boolean => b.gte(0) && b.lte(total)
  const wagesTaxable = total.minus(deductions)
  const points = [new Money(0), total, ...BONUS_EDGES, ...WAGE_EDGES.map((t) => wagesTaxable.minus(t))]
    .filter(inside)
    .sort((a, b) => a.comparedTo(b))
    .filter((b, i, all) => i === 0 || !b.eq(all[i - 1]!))
  const isStep = (b: MoneyValue): boolean => BONUS_EDGES.some((e) => e.eq(b))
  const values = points.map(taxOf)
  const lowest = values.reduce((m, v) => (v.lt(m) ? v : m))

  const ranges: Array<{ from: MoneyValue; to: MoneyValue }> = []
  for (let i = 0; i < points.length; i++) {
    if (!values[i]!.eq(lowest)) continue
    const last = ranges.at(-1)
    // Joined to the previous lowest point only when the stretch between is linear (no step at its start).
    if (last && last.to.eq(points[i - 1]!) && !isStep(points[i - 1]!)) last.to = points[i]!
    else ranges.push({ from: points[i]!, to: points[i]! })
  }
  const first = ranges[0]!
  const bestBonus = roundInside(first.from, first.to)

  const curve: BonusCurvePoint[] = []
  for (const b of points) {
    curve.push({ bonus: formatAmount(b), totalTax: formatAmount(taxOf(b)) })
    if (isStep(b) && b.lt(total)) curve.push({ bonus: formatAmount(b.plus(CENT)), totalTax: formatAmount(taxOf(b.plus(CENT))) })
  }

  const best = split(bestBonus)
  const allWages = split(new Money(0))
  const currentSplit = current ? split(current) : null
  const saving = (other: BonusSplit): string => formatAmount(new Money(other.totalTax).minus(best.totalTax))
  return {
    total: formatAmount(total),
    deductions: formatAmount(deductions),
    ranges: ranges.map((r) => ({ from: formatAmount(r.from), to: formatAmount(r.to) })),
    range: { from: formatAmount(first.from), to: formatAmount(first.to) },
    best,
    allWages,
    current: currentSplit,
    savingVsAllWages: saving(allWages),
    savingVsCurrent: currentSplit ? saving(currentSplit) : null,
    curve,
  }
}

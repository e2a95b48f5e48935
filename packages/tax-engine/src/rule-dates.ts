import { formatLegalDate } from './legal-format'
import { BUSINESS_RELIEF, YEAR_END_BONUS_MONTHLY_TABLE, type RateTable } from './rate-tables'

/**
 * What a dated rule says of its own time: the first and the last day it serves (ISO dates, both
 * inclusive; `effectiveTo: null` while it has no end date).
 *
 * @example
 * const dates: DatedRule = { effectiveFrom: '2023-01-01', effectiveTo: '2027-12-31' }
 */
export interface DatedRule {
  readonly effectiveFrom: string
  readonly effectiveTo: string | null
}

/**
 * A calculation asked for a day no rule of the engine serves. Its message is written for the user.
 *
 * @example
 * try { bonusResult('36000', '2028-03-01') } catch (e) { if (e instanceof RuleNotInForceError) showToast(e.message) }
 */
export class RuleNotInForceError extends RangeError {
  override readonly name = 'RuleNotInForceError'

  constructor(
    /** The day asked for. */
    readonly date: string,
    message: string,
  ) {
    super(message)
  }
}

/**
 * The user's message when a calculation meets a day or year no rule serves, or null when it runs.
 * Any other error is the caller's fault and is thrown on.
 *
 * @example ruleProblem(() => bonusResult('0', '2028-03-01')) // '全年一次性奖金单独计税政策执行至2027年12月31日，…'
 */
export function ruleProblem(compute: () => unknown): string | null {
  try {
    compute()
    return null
  } catch (error) {
    if (error instanceof RuleNotInForceError) return error.message
    throw error
  }
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * Whether a dated rule serves a day.
 *
 * @example
 * inForce(YEAR_END_BONUS_MONTHLY_TABLE, '2027-12-31') // true
 * inForce(YEAR_END_BONUS_MONTHLY_TABLE, '2028-01-01') // false
 */
export function inForce(rule: DatedRule, date: string): boolean {
  return date >= rule.effectiveFrom && (rule.effectiveTo === null || date <= rule.effectiveTo)
}

/**
 * The rule itself when it serves the day, else a `RuleNotInForceError` naming the rule's dates.
 *
 * @param what the rule as the user knows it, e.g. "全年一次性奖金单独计税政策"
 * @throws RangeError when the day is not an ISO date; RuleNotInForceError when the rule does not serve it.
 * @example
 * ruleOn(BUSINESS_RELIEF, '个体工商户经营所得减半征收政策', '2025-06-30').share // '0.5'
 */
export function ruleOn<T extends DatedRule>(rule: T, what: string, date: string): T {
  if (!ISO_DAY.test(date)) throw new RangeError(`不是有效的日期: ${date}`)
  if (inForce(rule, date)) return rule
  const year = Number(date.slice(0, 4))
  if (date < rule.effectiveFrom) {
    throw new RuleNotInForceError(date, `${what}自${formatLegalDate(rule.effectiveFrom)}起施行，不适用于${year}年`)
  }
  throw new RuleNotInForceError(date, `${what}执行至${formatLegalDate(rule.effectiveTo!)}，${year}年的规则尚未收录`)
}

/**
 * The monthly table of the bonus taxed on its own, for a bonus paid on `date`; without a date the
 * table as it stands.
 *
 * @throws RuleNotInForceError for a day outside 2023-01-01 – 2027-12-31 (财政部 税务总局公告2023年第30号).
 * @example
 * yearEndBonusTable('2026-01-20').brackets[0].rate // '0.03'
 * yearEndBonusTable('2028-01-20')                   // throws RuleNotInForceError
 */
export function yearEndBonusTable(date?: string): RateTable {
  return date === undefined ? YEAR_END_BONUS_MONTHLY_TABLE : ruleOn(YEAR_END_BONUS_MONTHLY_TABLE, '全年一次性奖金单独计税政策', date)
}

/**
 * The half relief of individual businesses for a tax year ending on `date`; without a date the
 * relief as it stands.
 *
 * @throws RuleNotInForceError for a day outside 2023-01-01 – 2027-12-31 (财政部 税务总局公告2023年第12号).
 * @example
 * businessRelief('2025-12-31').cap // '2000000'
 */
export function businessRelief(date?: string): typeof BUSINESS_RELIEF {
  return date === undefined ? BUSINESS_RELIEF : ruleOn(BUSINESS_RELIEF, '个体工商户经营所得减半征收政策', date)
}

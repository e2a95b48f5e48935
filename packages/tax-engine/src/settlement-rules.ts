import { RuleNotInForceError } from './rule-dates'
import { specialDeductionRules } from './special-deduction-rules'

/**
 * The rules of the annual settlement of comprehensive income (综合所得年度汇算), one
 * entry per tax year, as dated data beside the rate tables. A new year is a new
 * entry with its sources; nothing else changes.
 *
 * Amounts and rates are decimal texts.
 */

/**
 * The small-balance exemption: no extra tax need be paid when the year's
 * comprehensive income (年度综合所得收入, before the 20% cost of labour, royalties and
 * franchise) is at most `incomeCap`, or the extra is at most `extraCap`; neither holds where
 * a payer did not withhold as the law requires.
 *
 * @example
 * const e: SettlementExemption = { source: '财政部 税务总局公告2023年第32号', incomeCap: '120000', extraCap: '400' }
 */
export interface SettlementExemption {
  readonly source: string
  readonly incomeCap: string
  readonly extraCap: string
}

/**
 * Everything the settlement of one tax year depends on.
 *
 * @example
 * settlementRules(2025).annualThreshold // '60000'
 */
export interface SettlementRules {
  readonly year: number
  /** 基本减除费用 of the whole year. */
  readonly annualThreshold: string
  /** 劳务报酬、特许权使用费: the income counted is this share of it. */
  readonly labourShare: string
  /** 稿酬: 80% of the income, of which 70% counts. */
  readonly royaltiesShare: string
  /** Whether the one-off annual bonus may still be taxed on its own in this year, and under which law. */
  readonly separateBonus: { readonly allowed: boolean; readonly source: string }
  /** 大病医疗: the self-paid part above `floor` counts, at most `cap` (the year's special deduction rules). */
  readonly seriousIllness: { readonly floor: string; readonly cap: string; readonly source: string }
  /** 个人养老金: at most `cap` a year. */
  readonly privatePension: { readonly cap: string; readonly source: string }
  /** 商业健康保险: at most `cap` a year. */
  readonly healthInsurance: { readonly cap: string; readonly source: string }
  /** 公益慈善捐赠: deductible up to `share` of the taxable income before it. */
  readonly donation: { readonly share: string; readonly source: string }
  /** The exemption from paying a small extra, or null when none is in force for the year. */
  readonly exemption: SettlementExemption | null
  /** The settlement window of the following year (month-day texts, both inclusive). */
  readonly window: { readonly from: string; readonly to: string }
}

const LAW = '《中华人民共和国个人所得税法》第六条（2018年第七次修正）'

const COMMON = {
  annualThreshold: '60000',
  labourShare: '0.8',
  royaltiesShare: '0.56',
  privatePension: { cap: '12000', source: '财政部 税务总局公告2022年第34号' },
  // 200 a month, 2400 a year.
  healthInsurance: { cap: '2400', source: '财税〔2017〕39号' },
  // 个人所得税法第六条第三款: donations up to 30% of the taxable income declared; 公告2019年第99号 sets the order.
  donation: { share: '0.3', source: '《中华人民共和国个人所得税法》第六条、财政部 税务总局公告2019年第99号' },
  window: { from: '03-01', to: '06-30' },
} as const

// 财政部 税务总局公告2023年第30号: the separate taxation of the annual bonus runs to 2027-12-31.
const BONUS_2023_30 = { allowed: true, source: '财政部 税务总局公告2023年第30号' } as const
// 财政部 税务总局公告2023年第32号: income of 2024-01-01 to 2027-12-31.
const EXEMPTION_2023_32: SettlementExemption = { source: '财政部 税务总局公告2023年第32号', incomeCap: '120000', extraCap: '400' }

/**
 * The tax years the settlement knows, oldest first. Sources: the law ({@link LAW});
 * 公告2023年第30号 (bonus taxed on its own, to 2027); 公告2023年第32号 (exemption
 * for 2024–2027); 公告2022年第34号 (individual pension); 财税〔2017〕39号 (health insurance).
 */
export const SETTLEMENT_RULES: readonly SettlementRules[] = [2024, 2025, 2026, 2027].map((year) => ({
  year,
  ...COMMON,
  seriousIllness: specialDeductionRules(year).seriousIllness,
  separateBonus: BONUS_2023_30,
  exemption: EXEMPTION_2023_32,
}))

/** The law the comprehensive-income formula comes from. @example SETTLEMENT_LAW // '《中华人民共和国个人所得税法》第六条（2018年第七次修正）' */
export const SETTLEMENT_LAW = LAW

/** The tax years that can be estimated. @example SETTLEMENT_YEARS // [2024, 2025, 2026, 2027] */
export const SETTLEMENT_YEARS: readonly number[] = SETTLEMENT_RULES.map((r) => r.year)

/**
 * The rules of one tax year.
 *
 * @throws RuleNotInForceError (a RangeError with a message for the user) for a year the engine
 *   has no rules for: a year after the last known one is not yet known.
 * @example
 * settlementRules(2024).exemption?.incomeCap // '120000'
 * settlementRules(2028)                      // throws RuleNotInForceError: '2028年度的汇算规则尚未收录'
 */
export function settlementRules(year: number): SettlementRules {
  const found = SETTLEMENT_RULES.find((r) => r.year === year)
  if (found) return found
  if (!Number.isInteger(year)) throw new RangeError(`不是有效的年份: ${String(year)}`)
  const last = SETTLEMENT_YEARS[SETTLEMENT_YEARS.length - 1] ?? year
  throw new RuleNotInForceError(`${year}-12-31`, year > last ? `${year}年度的汇算规则尚未收录` : `${year}年度的汇算规则未收录`)
}

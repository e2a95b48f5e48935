// The dated rules of the wage withholding's basic deduction, as plain data: no arithmetic
// here, so texts that load with the first screen can quote them without the decimal type.

/**
 * How the employer counts the cumulative basic deduction (累计减除费用) of the wage withholding.
 *
 * - `employed-months`: 5000 × the months employed here this year, the month of joining included.
 * - `first-job`: 5000 × the months of the year up to this one, from January, for a resident whose
 *   first wage income of the year comes from this employer.
 * - `low-income`: 60000 from January, for a resident employed here all last year whose wages then
 *   were at most 60000; nothing is withheld while the year's income stays within 60000.
 *
 * @example
 * const rule: BasicDeductionRule = 'first-job'
 */
export type BasicDeductionRule = 'employed-months' | 'first-job' | 'low-income'

/** One rule of the basic deduction: its notice and the day it applies from (ISO). */
export interface WithholdingRule {
  readonly source: string
  readonly effectiveFrom: string
}

/** The low-income rule: last year's wages at this employer at most `lastYearWagesUpTo`, then `yearlyDeduction` from January. */
export interface LowIncomeRule extends WithholdingRule {
  readonly lastYearWagesUpTo: string
  readonly yearlyDeduction: string
}

/**
 * The dated legal rules of the cumulative basic deduction. `effectiveFrom` is an ISO date:
 * a rule applies to the months from then on. Amounts are decimal texts in yuan.
 *
 * @example
 * WITHHOLDING_RULES['first-job'].source // '国家税务总局公告2020年第13号'
 * WITHHOLDING_RULES['low-income'].lastYearWagesUpTo // '60000'
 */
export const WITHHOLDING_RULES: { readonly [R in Exclude<BasicDeductionRule, 'low-income'>]: WithholdingRule } & { readonly 'low-income': LowIncomeRule } = {
  // 累计预扣法；累计减除费用按5000元/月乘以纳税人当年截至本月在本单位的任职受雇月份数计算。
  'employed-months': { source: '国家税务总局公告2018年第61号', effectiveFrom: '2019-01-01' },
  // 一个纳税年度内首次取得工资、薪金所得的居民个人，可按5000元/月乘以纳税人当年截至本月月份数计算累计减除费用。
  'first-job': { source: '国家税务总局公告2020年第13号', effectiveFrom: '2020-07-01' },
  // 上一完整纳税年度内每月均在同一单位预扣预缴且全年工资、薪金收入不超过6万元的居民个人，累计减除费用自1月份起直接按照全年6万元计算扣除。
  'low-income': {
    source: '国家税务总局公告2020年第19号',
    effectiveFrom: '2021-01-01',
    lastYearWagesUpTo: '60000',
    yearlyDeduction: '60000',
  },
}

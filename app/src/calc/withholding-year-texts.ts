import { Money, TAX_CONSTANTS, WITHHOLDING_RULES, formatLegalAmount } from '@xst/tax-engine'
import type { BasicDeductionRule, WithholdingYearMonth, WithholdingYearResult } from '@xst/tax-engine'

export { WITHHOLDING_YEAR_TITLE } from './calculator-titles'

export const FieldLabel = {
  wage: '月工资（税前）',
  insurance: '三险一金（元/月）',
  special: '专项附加扣除（元/月）',
  joinMonth: '入职月份',
} as const

export const FieldHint = {
  wage: '输入工资金额（元）',
  insurance: '输入金额',
  special: '输入金额',
  joinMonth: '1–12',
} as const

/** The amounts the withholding year's texts quote: a month's basic deduction and the low-income rule's two. */
export interface WithholdingTextRules {
  readonly monthlyThreshold: string
  readonly lowIncome: { readonly lastYearWagesUpTo: string; readonly yearlyDeduction: string }
}

/**
 * The texts of the withholding year that quote the basic deduction: a month's (公告2018年第61号,
 * 2020年第13号) and the low-income rule's line of last year's wages and deduction from January
 * (公告2020年第19号).
 *
 * @example withholdingRuleTexts(WITHHOLDING_TEXT_RULES).lowIncome // '上年在本单位全年任职且工资薪金收入不超过6万元'
 */
export function withholdingRuleTexts(rules: WithholdingTextRules) {
  const monthly = formatLegalAmount(rules.monthlyThreshold)
  const wagesWan = formatLegalAmount(rules.lowIncome.lastYearWagesUpTo, 'wan')
  const deduction = rules.lowIncome.yearlyDeduction
  const deductionWan = formatLegalAmount(deduction, 'wan')
  return {
    lowIncome: `上年在本单位全年任职且工资薪金收入不超过${wagesWan}元`,
    lowIncomeNote: `今年累计收入不超过${deductionWan}元的月份不预扣个税`,
    ruleLines: {
      'employed-months': `累计减除费用按${monthly}元×本年在本单位的任职月份数计算`,
      'first-job': `本年首次取得工资薪金：累计减除费用按${monthly}元×1月至本月的月份数计算`,
      'low-income': `上年全年工资薪金不超过${wagesWan}元：累计减除费用自1月起按${formatLegalAmount(deduction)}元扣除，累计收入不超过${deductionWan}元的月份暂不预扣`,
    } satisfies Record<BasicDeductionRule, string>,
    withinLowIncome: `累计收入未超过${deductionWan}元，本月暂不预扣`,
  } as const
}

/** The rules in force, as the texts quote them. */
export const WITHHOLDING_TEXT_RULES: WithholdingTextRules = {
  monthlyThreshold: TAX_CONSTANTS.monthlyThreshold,
  lowIncome: WITHHOLDING_RULES['low-income'],
}

const RULE_TEXTS = withholdingRuleTexts(WITHHOLDING_TEXT_RULES)

export const SwitchText = {
  firstJob: '本年首次取得工资薪金',
  // 国家税务总局公告2020年第13号: from January to joining, no wages and no continuous labour fees withheld by the cumulative method.
  firstJobNote: '今年1月至入职前没有取得过工资薪金，也没有按累计预扣法预扣过连续性劳务报酬（如应届毕业生），基本减除费用从1月起算',
  lowIncome: RULE_TEXTS.lowIncome,
  lowIncomeNote: RULE_TEXTS.lowIncomeNote,
} as const

export const MonthTableHeaders = ['月份', '税前工资', '三险一金', '专项附加扣除'] as const
export const ResultHeaders = ['月份', '本月预扣', '累计已预扣预缴税额', '税后工资'] as const

export const WithholdingToast = {
  noWage: '请输入月工资（税前）',
  lowIncomeJoinMonth: '上年在本单位全年任职的，入职月份为1月',
} as const

export const NOT_EMPLOYED = '未入职'
export const MONTH_TABLE_NOTE = '改动某月后，之后各月沿用新数额，直到再次改动的月份'
export const CLEAR_CHANGES = '清除逐月改动'
export const RESULT_TITLE = '逐月预扣结果'
export const OVER_WITHHELD_NOTE =
  '某月累计应预扣预缴税额低于累计已预扣预缴税额时，当月不预扣（不会出现负数），多预扣的税款在年度汇算时退还。'
export const SCOPE_NOTE = '仅计算本单位工资薪金；年内另有其他综合所得的，以年度汇算为准。'

const RULE_LINES: Record<BasicDeductionRule, string> = RULE_TEXTS.ruleLines

/**
 * The rule the year was withheld by, with its legal source.
 *
 * @example ruleLine(withholdingYear({ months, joinMonth: 7, firstJobThisYear: true }))
 * // '本年首次取得工资薪金：…（国家税务总局公告2020年第13号）'
 */
export function ruleLine(result: Pick<WithholdingYearResult, 'rule' | 'ruleSource'>): string {
  return `${RULE_LINES[result.rule]}（${result.ruleSource}）`
}

/**
 * A pointer to the rule a newcomer may be owed: joined after January, counted by months employed.
 *
 * @example ruleHint({ rule: 'employed-months', joinMonth: 7 }) // '如今年入职前没有取得过工资薪金…'
 */
export function ruleHint(result: Pick<WithholdingYearResult, 'rule' | 'joinMonth'>): string | null {
  if (result.rule !== 'employed-months' || result.joinMonth === 1) return null
  return '如今年入职前没有取得过工资薪金，可打开“本年首次取得工资薪金”：单位应从1月起算基本减除费用，前几个月少扣或不扣税。'
}

/**
 * What the annual settlement does with the difference.
 *
 * @example settlementLine({ kind: 'refund', amount: '3000.00' }) // '年度汇算预计可退税 3000.00 元'
 */
export function settlementLine(settlement: WithholdingYearResult['settlement']): string {
  switch (settlement.kind) {
    case 'refund':
      return `年度汇算预计可退税 ${settlement.amount} 元`
    case 'extra':
      return `年度汇算预计需补税 ${settlement.amount} 元`
    case 'none':
      return '预扣税额与全年应纳税额一致，无需退补'
  }
}

function taxableText(m: WithholdingYearMonth): string {
  const raw = new Money(m.cumulativeIncome)
    .minus(m.cumulativeBasicDeduction)
    .minus(m.cumulativeInsurance)
    .minus(m.cumulativeSpecial)
    .minus(m.cumulativeOther)
  return raw.isNegative() && !raw.isZero() ? `${raw.toFixed(2)}，不足0按0计` : m.cumulativeTaxable
}

/**
 * The working lines of one month, in the words of the law.
 *
 * @example monthLines(result.months[8])[0] // '累计收入 = 60000.00'
 */
export function monthLines(m: WithholdingYearMonth): string[] {
  if (!m.employed) return [`${m.month}月${NOT_EMPLOYED}，不计收入、不计减除费用`]
  const lines = [
    `累计收入 = ${m.cumulativeIncome}`,
    `累计预扣预缴应纳税所得额 = 累计收入 − 累计基本减除费用 ${m.cumulativeBasicDeduction} − 累计三险一金 ${m.cumulativeInsurance}` +
      ` − 累计专项附加扣除 ${m.cumulativeSpecial}` +
      (m.cumulativeOther === '0.00' ? '' : ` − 累计其他扣除 ${m.cumulativeOther}`) +
      ` = ${taxableText(m)}`,
    `预扣率 ${m.rateText}，速算扣除数 ${m.quickDeduction}`,
    `累计应预扣预缴税额 = ${m.cumulativeTaxable} × ${m.rateText} − ${m.quickDeduction} = ${m.cumulativeTax}`,
    `本月应预扣预缴税额 = ${m.cumulativeTax} − 累计已预扣预缴税额 ${m.withheldBefore} = ${m.taxAmount}` +
      (m.overWithheld === '0.00' ? '' : `（不足扣减，本月不预扣；已多预扣 ${m.overWithheld} 元，年度汇算时退还）`),
    `税后工资 = ${m.wage} − 三险一金 ${m.insurance} − 本月预扣 ${m.taxAmount} = ${m.afterTax}`,
  ]
  if (m.withinLowIncomeLine) lines.unshift(RULE_TEXTS.withinLowIncome)
  return lines
}

/** The text after a month whose rate steps up, e.g. "税率升至10%". @example stepUpTag('10%') // '预扣率升至10%' */
export function stepUpTag(rateText: string): string {
  return `预扣率升至${rateText}`
}

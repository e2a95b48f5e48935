import { findBracket } from './bracket'
import { formatRate } from './rate-format'
import { formatAmount, Money, parseAmount, type MoneyValue } from './money'
import { COMPREHENSIVE_ANNUAL_TABLE, TAX_CONSTANTS } from './rate-tables'
import type { IncomeResult } from './income-results'
import { PREPAID_NOTE } from './income-results'

/**
 * The withholding of a full-time student's internship fees: the payer may use the cumulative
 * method of wages (国家税务总局公告2018年第61号) instead of the per-payment one, by
 * 国家税务总局公告2020年第13号 第二条, in force from 2020-07-01. The income amount is the fee
 * less 20%; 5000 a month of the internship at this payer comes off.
 */
export const STUDENT_LABOUR_RULE = {
  source: '国家税务总局公告2020年第13号',
  effectiveFrom: '2020-07-01',
} as const

/**
 * One month of a student's internship fees at one payer.
 *
 * @example
 * const input: StudentLabourInput = { income: '3500', months: 2, incomeBefore: '3000', withheldBefore: '0' }
 */
export interface StudentLabourInput {
  /** This month's fee, before tax. */
  readonly income: string
  /** Months of the internship at this payer this year, this one included (1–12). */
  readonly months: number
  /** The fees paid by this payer earlier this year (empty: none). */
  readonly incomeBefore?: string
  /** What this payer withheld on them (empty: none). */
  readonly withheldBefore?: string
}

const M = '−'
const X = '×'
const f = (v: MoneyValue): string => formatAmount(v)
const read = (text: string | undefined, name: string): MoneyValue => {
  if (text === undefined || text === '') return new Money(0)
  const v = parseAmount(text)
  if (v.isNegative() && !v.isZero()) throw new RangeError(`${name}不能为负数: ${text}`)
  return v
}
const pct = (rate: string): string => formatRate(rate)

/**
 * This month's withholding on a full-time student's internship fees by the cumulative method:
 * 累计收入额 = (fees before + this month) × 80%, less 5000 × the months of the internship,
 * taxed by the annual table; this month withholds the cumulative tax less what was withheld
 * before, never less than 0.
 *
 * @throws RangeError for a month count outside 1–12 or a negative amount; Error for a text that is not an amount.
 * @example
 * // 10000 a month: month 2, 20000 × 80% − 10000 = 6000 × 3% = 180, 90 withheld before
 * studentLabourResult({ income: '10000', months: 2, incomeBefore: '10000', withheldBefore: '90' }).tax // '90.00'
 */
export function studentLabourResult(input: StudentLabourInput): IncomeResult {
  const { months } = input
  if (!Number.isInteger(months) || months < 1 || months > 12) throw new RangeError(`实习月数应为1至12: ${String(months)}`)
  const income = read(input.income, '本月劳务报酬')
  const before = read(input.incomeBefore, '此前累计劳务报酬')
  const withheldBefore = read(input.withheldBefore, '此前累计已预扣税额')
  const cumulative = before.plus(income)
  const amount = cumulative.times(TAX_CONSTANTS.incomeAfterAllowance)
  const deduction = new Money(TAX_CONSTANTS.monthlyThreshold).times(months)
  const raw = amount.minus(deduction)
  const taxable = raw.lt(0) ? new Money(0) : raw
  const bracket = findBracket(COMPREHENSIVE_ANNUAL_TABLE, taxable)
  const cumulativeTax = new Money(f(taxable.times(bracket.rate).minus(bracket.quickDeduction)))
  const due = cumulativeTax.minus(withheldBefore)
  const tax = due.lt(0) ? new Money(0) : due
  const afterTax = income.minus(tax)
  const steps = [
    `累计收入额 = (${f(before)} + ${f(income)}) ${X} (1 ${M} 20%) = ${f(amount)}`,
    `累计减除费用 = 5000 ${X} ${months}个月 = ${f(deduction)}`,
    `累计预扣预缴应纳税所得额 = ${f(amount)} ${M} ${f(deduction)} = ${f(taxable)}${raw.lt(0) ? '（按0计）' : ''}`,
    `累计应预扣预缴税额 = ${f(taxable)} ${X} ${pct(bracket.rate)} ${M} ${new Money(bracket.quickDeduction).toFixed()} = ${f(cumulativeTax)}`,
    `本月预扣预缴税额 = ${f(cumulativeTax)} ${M} ${f(withheldBefore)} = ${f(tax)}${due.lt(0) ? '（按0计）' : ''}`,
    `税后收入 = ${f(income)} ${M} ${f(tax)} = ${f(afterTax)}`,
  ]
  return {
    tax: f(tax),
    afterTax: f(afterTax),
    steps,
    rows: [
      { label: '累计预扣预缴应纳税所得额（元）', value: f(taxable) },
      { label: '累计应预扣预缴税额（元）', value: f(cumulativeTax) },
    ],
    notes: [`全日制学历教育的学生实习取得的劳务报酬，扣缴单位可按累计预扣法预扣预缴（${STUDENT_LABOUR_RULE.source}）`, PREPAID_NOTE],
  }
}

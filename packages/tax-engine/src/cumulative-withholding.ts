import { formatRate } from './rate-format'
import { withholdingYear, type WithholdingYearMonth, type WithholdingYearResult } from './withholding-year'

/**
 * A month's wage and deductions as decimal texts; an empty or missing text counts as "0".
 *
 * @example
 * const input: WithholdingAmounts = { wage: '20000', insurance: '2000', special: '1000', other: '' }
 */
export interface WithholdingAmounts {
  /** 本月税前工资 */
  readonly wage: string
  /** 五险一金个人部分 */
  readonly insurance?: string
  /** 专项扣除费用 */
  readonly special?: string
  /** 其他扣除费用 */
  readonly other?: string
}

/**
 * The input of `cumulativeWithholding`: the amounts plus the current month, a whole number 1–12.
 *
 * @example
 * const input: CumulativeWithholdingInput = { month: 3, wage: '20000', insurance: '2000', special: '1000' }
 */
export interface CumulativeWithholdingInput extends WithholdingAmounts {
  readonly month: number
}

/**
 * The figures of a cumulative withholding, all texts with two fraction digits.
 *
 * @example
 * const r: CumulativeWithholdingResult = {
 *   totalOrgAmount: '36000.00', taxRate: '3.00%', deductAmount: '0.00', totalTaxAmount: '1080.00',
 *   lastTotalTaxAmount: '720.00', taxAmount: '360.00', myIncome: '17640.00',
 * }
 */
export interface CumulativeWithholdingResult {
  /** Cumulative taxable income of the year so far. */
  readonly totalOrgAmount: string
  /** Rate of the cumulative amount, e.g. "3.00%". */
  readonly taxRate: string
  /** Quick deduction of the cumulative amount. */
  readonly deductAmount: string
  /** Cumulative tax of the year so far. */
  readonly totalTaxAmount: string
  /** Cumulative tax of the months before. */
  readonly lastTotalTaxAmount: string
  /** Tax withheld this month. */
  readonly taxAmount: string
  /** Wage less insurance and this month's tax. */
  readonly myIncome: string
}

/**
 * One month of `yearSchedule`.
 *
 * @example
 * const row: YearScheduleMonth = { month: 1, ...cumulativeWithholding({ month: 1, wage: '10000' }) }
 */
export interface YearScheduleMonth extends CumulativeWithholdingResult {
  readonly month: number
}

/**
 * A whole year of a constant monthly wage, with its totals.
 *
 * @example
 * const s: YearSchedule = yearSchedule({ wage: '10000' })
 * s.months.length // 12
 */
export interface YearSchedule {
  readonly months: readonly YearScheduleMonth[]
  /** Sum of the twelve months' tax. */
  readonly totalTax: string
  /** Sum of the twelve months' after-tax wage. */
  readonly totalIncomeAfterTax: string
}

function scheduleMonth(m: WithholdingYearMonth): YearScheduleMonth {
  return {
    month: m.month,
    totalOrgAmount: m.cumulativeTaxable,
    taxRate: formatRate(m.rate, 'fixed'),
    deductAmount: m.quickDeduction,
    totalTaxAmount: m.cumulativeTax,
    // 累计已预扣预缴税额: with the same amounts every month it is the cumulative tax of the month before.
    lastTotalTaxAmount: m.withheldBefore,
    taxAmount: m.taxAmount,
    myIncome: m.afterTax,
  }
}

/**
 * A year of the month-by-month withholding read as the query's schedule.
 *
 * @example
 * scheduleOf(withholdingYear({ months: Array(12).fill({ wage: '10000' }) })).totalTax // '1800.00'
 */
export function scheduleOf(year: WithholdingYearResult): YearSchedule {
  return { months: year.months.map(scheduleMonth), totalTax: year.totals.tax, totalIncomeAfterTax: year.totals.afterTax }
}

const twelve = <T>(m: T): T[] => Array.from({ length: 12 }, () => m)

// The query shows a month and then the year it belongs to: the year last worked out is kept, so
// the same twelve months are worked out once.
let lastYear: { readonly key: string; readonly schedule: YearSchedule } | null = null

function scheduleFor(input: WithholdingAmounts): YearSchedule {
  const { wage, insurance = '', special = '', other = '' } = input
  const key = JSON.stringify([wage, insurance, special, other])
  if (lastYear?.key !== key) {
    lastYear = { key, schedule: scheduleOf(withholdingYear({ months: twelve({ wage, insurance, special, other }) })) }
  }
  return lastYear.schedule
}

/**
 * This month's withholding by the cumulative method, assuming every earlier
 * month of the year had the same wage and deductions: the year-to-date
 * taxable income is taxed with the annual table, and this month's tax is
 * that less the tax of the months before (never below 0.00). One month of `yearSchedule`.
 *
 * @throws RangeError when the month is not a whole number 1–12;
 *   Error when an amount is not a plain decimal number.
 * @example
 * cumulativeWithholding({ month: 4, wage: '20000', insurance: '2000', special: '1000' })
 * // { totalOrgAmount: '48000.00', taxRate: '10.00%', deductAmount: '2520.00', totalTaxAmount: '2280.00',
 * //   lastTotalTaxAmount: '1080.00', taxAmount: '1200.00', myIncome: '16800.00' }
 */
export function cumulativeWithholding(input: CumulativeWithholdingInput): CumulativeWithholdingResult {
  const { month } = input
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`不是有效的月份: ${String(month)}`)
  }
  const { month: _month, ...row } = scheduleFor(input).months[month - 1]!
  return row
}

/**
 * The cumulative withholding of every month of a year with a constant wage
 * and deductions, and the year's totals: `withholdingYear` of twelve equal
 * months, in the query's figures. Month m equals `cumulativeWithholding` for month m.
 *
 * @throws Error when an amount is not a plain decimal number.
 * @example
 * const { months, totalTax } = yearSchedule({ wage: '20000', insurance: '2000', special: '1000' })
 * months[3].taxAmount // '1200.00'
 * totalTax            // '11880.00'
 */
export function yearSchedule(input: WithholdingAmounts): YearSchedule {
  return scheduleFor(input)
}

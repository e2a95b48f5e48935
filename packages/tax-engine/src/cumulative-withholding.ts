import { findBracket } from './bracket'
import { Money, formatAmount, parseAmount, type MoneyValue } from './money'
import { COMPREHENSIVE_ANNUAL_TABLE, TAX_CONSTANTS, type TaxBracket } from './rate-tables'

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

function amountOrZero(text: string | undefined): MoneyValue {
  return text === undefined || text === '' ? new Money(0) : parseAmount(text)
}

interface MonthFigures {
  readonly wage: MoneyValue
  readonly insurance: MoneyValue
  /** The month's taxable amount; may be negative. */
  readonly taxable: MoneyValue
}

function monthFigures(input: WithholdingAmounts): MonthFigures {
  const wage = amountOrZero(input.wage)
  const insurance = amountOrZero(input.insurance)
  const taxable = wage
    .minus(insurance)
    .minus(amountOrZero(input.special))
    .minus(amountOrZero(input.other))
    .minus(TAX_CONSTANTS.monthlyThreshold)
  return { wage, insurance, taxable }
}

interface Cumulative {
  readonly amount: MoneyValue
  readonly bracket: TaxBracket
  /** Already rounded to two fraction digits: later steps work on the shown figure. */
  readonly tax: string
}

function cumulativeOf(months: number, taxable: MoneyValue): Cumulative {
  const product = taxable.times(months)
  const amount = product.lte(0) ? new Money(0) : product
  const bracket = findBracket(COMPREHENSIVE_ANNUAL_TABLE, amount)
  const tax = formatAmount(amount.times(bracket.rate).minus(formatAmount(new Money(bracket.quickDeduction))))
  return { amount, bracket, tax }
}

function resultOf(figures: MonthFigures, current: Cumulative, lastTax: string): CumulativeWithholdingResult {
  const difference = new Money(current.tax).minus(lastTax)
  const taxAmount = difference.lte(0) ? '0.00' : formatAmount(difference)
  return {
    totalOrgAmount: formatAmount(current.amount),
    taxRate: `${formatAmount(new Money(current.bracket.rate).times(100))}%`,
    deductAmount: formatAmount(new Money(current.bracket.quickDeduction)),
    totalTaxAmount: current.tax,
    lastTotalTaxAmount: lastTax,
    taxAmount,
    myIncome: formatAmount(figures.wage.minus(figures.insurance).minus(taxAmount)),
  }
}

/**
 * This month's withholding by the cumulative method, assuming every earlier
 * month of the year had the same wage and deductions: the year-to-date
 * taxable income is taxed with the annual table, and this month's tax is
 * that less the tax of the months before (never below 0.00).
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
  const figures = monthFigures(input)
  const current = cumulativeOf(month, figures.taxable)
  const last = cumulativeOf(month - 1, figures.taxable)
  return resultOf(figures, current, last.tax)
}

/**
 * The cumulative withholding of every month of a year with a constant wage
 * and deductions, and the year's totals. Month m equals
 * `cumulativeWithholding` for month m.
 *
 * @throws Error when an amount is not a plain decimal number.
 * @example
 * const { months, totalTax } = yearSchedule({ wage: '20000', insurance: '2000', special: '1000' })
 * months[3].taxAmount // '1200.00'
 * totalTax            // '11880.00'
 */
export function yearSchedule(input: WithholdingAmounts): YearSchedule {
  const figures = monthFigures(input)
  const months: YearScheduleMonth[] = []
  let lastTax = '0.00'
  let totalTax = new Money(0)
  let totalIncome = new Money(0)
  for (let month = 1; month <= 12; month++) {
    const current = cumulativeOf(month, figures.taxable)
    const row = { month, ...resultOf(figures, current, lastTax) }
    months.push(row)
    totalTax = totalTax.plus(row.taxAmount)
    totalIncome = totalIncome.plus(row.myIncome)
    lastTax = current.tax
  }
  return { months, totalTax: formatAmount(totalTax), totalIncomeAfterTax: formatAmount(totalIncome) }
}

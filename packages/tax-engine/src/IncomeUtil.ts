import { findBracket, progressiveTax } from './bracket'
import { formatAmount, parseAmount, type MoneyValue } from './money'
import { businessRelief, yearEndBonusTable } from './rule-dates'
import {
  BUSINESS_ANNUAL_TABLE,
  COMPREHENSIVE_ANNUAL_TABLE,
  LABOUR_TABLE,
  TAX_CONSTANTS,
  YEAR_END_BONUS_MONTHS,
} from './rate-tables'

/** The short-cut result where no tax arises; callers show it as it stands. */
const NONE = '0'

/**
 * Rate and quick deduction of a bracket, as decimal texts.
 *
 * @example
 * const args: TaxArgs = { rate: '0.10', quickDeduction: '2520' }
 */
export interface TaxArgs {
  readonly rate: string
  readonly quickDeduction: string
}

/**
 * The allowance rule shared by labour, royalties and lease: 800 off up to
 * 4000, 20% off above it.
 */
function afterAllowance(income: MoneyValue): MoneyValue {
  return income.lte(TAX_CONSTANTS.allowanceBound)
    ? income.minus(TAX_CONSTANTS.fixedAllowance)
    : income.times(TAX_CONSTANTS.incomeAfterAllowance)
}

/**
 * Individual income tax by income type. Amounts go in and come out as
 * decimal texts; results are either "0" (the short-cut where no tax arises)
 * or an amount with two fraction digits, rounded once, halves away from zero.
 * An empty first argument gives "0"; an empty second argument or a text that
 * is not a plain decimal number throws an Error.
 *
 * @example
 * IncomeUtil.getWagesTax('10000')                // '150.00'
 * IncomeUtil.getIncomeAfterTax('10000', '150.00') // '9850.00'
 */
export class IncomeUtil {
  private constructor() {}

  /**
   * Wages and salaries of one month: the annual comprehensive table applied
   * to the month's amount less the 5000 threshold.
   *
   * @param amount the month's wage after insurance, housing fund and special deductions
   * @example
   * IncomeUtil.getWagesTax('5000')    // '0'
   * IncomeUtil.getWagesTax('41000')   // '1080.00'
   */
  static getWagesTax(amount: string): string {
    if (amount === '') return NONE
    const t = parseAmount(amount).minus(TAX_CONSTANTS.monthlyThreshold)
    if (t.lte(0)) return NONE
    return formatAmount(progressiveTax(COMPREHENSIVE_ANNUAL_TABLE, t))
  }

  /**
   * One-off annual bonus taxed on its own: the bracket of bonus ÷ 12 in the
   * monthly table, tax = bonus × rate − quick deduction.
   *
   * @param date the day the bonus is paid (ISO); without it the table as it stands
   * @throws RuleNotInForceError when the separate taxation does not serve that day.
   * @example
   * IncomeUtil.getYearEndTax('36000')    // '1080.00'
   * IncomeUtil.getYearEndTax('36000.01') // '3390.00'
   */
  static getYearEndTax(bonus: string, date?: string): string {
    const table = yearEndBonusTable(date)
    if (bonus === '') return NONE
    const b = parseAmount(bonus)
    return formatAmount(progressiveTax(table, b, YEAR_END_BONUS_MONTHS))
  }

  /**
   * Business income of an individual business (annual), with the relief that
   * halves the tax on the taxable part up to 2,000,000.
   *
   * @param date a day of the tax year (ISO); without it the relief as it stands
   * @throws RuleNotInForceError when the relief does not serve that day.
   * @example
   * IncomeUtil.getPersonalTax('20000', '5000') // '375.00'
   * IncomeUtil.getPersonalTax('100', '200')    // '0'
   */
  static getPersonalTax(income: string, cost: string, date?: string): string {
    const relief = businessRelief(date)
    if (income === '') return NONE
    const i = parseAmount(income)
    const c = parseAmount(cost)
    if (i.lt(c)) return NONE
    const t = i.minus(c)
    const full = progressiveTax(BUSINESS_ANNUAL_TABLE, t)
    if (t.lte(relief.cap)) return formatAmount(full.times(relief.share))
    const reliefAtCap = progressiveTax(BUSINESS_ANNUAL_TABLE, parseAmount(relief.cap)).times(relief.share)
    return formatAmount(full.minus(reliefAtCap))
  }

  /**
   * Labour remuneration: allowance of 800 (up to 4000) or 20%, then the
   * labour table.
   *
   * @example
   * IncomeUtil.getWorkTax('800')   // '0'
   * IncomeUtil.getWorkTax('25000') // '4000.00'
   */
  static getWorkTax(income: string): string {
    if (income === '') return NONE
    const i = parseAmount(income)
    if (i.lte(TAX_CONSTANTS.fixedAllowance)) return NONE
    return formatAmount(progressiveTax(LABOUR_TABLE, afterAllowance(i)))
  }

  /**
   * Author's remuneration: 14% of the income after its allowance.
   *
   * @example
   * IncomeUtil.getRoyaltiesTax('4000')    // '448.00'
   * IncomeUtil.getRoyaltiesTax('1000.25') // '28.04'
   */
  static getRoyaltiesTax(income: string): string {
    if (income === '') return NONE
    const i = parseAmount(income)
    if (i.lte(TAX_CONSTANTS.fixedAllowance)) return NONE
    return formatAmount(afterAllowance(i).times(TAX_CONSTANTS.royaltiesRate))
  }

  /**
   * Property lease: 20% of the income after its allowance.
   *
   * @example
   * IncomeUtil.getLeaseTax('4000.01') // '640.00'
   */
  static getLeaseTax(income: string): string {
    if (income === '') return NONE
    const i = parseAmount(income)
    if (i.lte(TAX_CONSTANTS.fixedAllowance)) return NONE
    return formatAmount(afterAllowance(i).times(TAX_CONSTANTS.flatRate))
  }

  /**
   * Flat 20%: interest, dividends and bonuses; incidental income; property transfer.
   *
   * @example
   * IncomeUtil.getByChanceTax('10.25') // '2.05'
   * IncomeUtil.getByChanceTax('0')     // '0.00'
   */
  static getByChanceTax(income: string): string {
    if (income === '') return NONE
    return formatAmount(parseAmount(income).times(TAX_CONSTANTS.flatRate))
  }

  /**
   * Income minus tax, nothing else.
   *
   * @param tax a result of one of the functions above ("0" included)
   * @example
   * IncomeUtil.getIncomeAfterTax('12000', '0') // '12000.00'
   * IncomeUtil.getIncomeAfterTax('', '0')      // '0'
   */
  static getIncomeAfterTax(income: string, tax: string): string {
    if (income === '') return NONE
    return formatAmount(parseAmount(income).minus(parseAmount(tax)))
  }

  /**
   * Rate and quick deduction of an annual cumulative amount in the
   * comprehensive table. The callback, when given, is called once with the
   * same two texts before the function returns. An empty amount gives "0" and "0".
   *
   * @example
   * IncomeUtil.getTaxArgs('48000') // { rate: '0.10', quickDeduction: '2520' }
   * IncomeUtil.getTaxArgs('36000', (rate, quick) => console.log(rate, quick)) // logs 0.03 0
   */
  static getTaxArgs(amount: string, callback?: (rate: string, quickDeduction: string) => void): TaxArgs {
    let args: TaxArgs = { rate: '0', quickDeduction: '0' }
    if (amount !== '') {
      const { rate, quickDeduction } = findBracket(COMPREHENSIVE_ANNUAL_TABLE, parseAmount(amount))
      args = { rate, quickDeduction }
    }
    callback?.(args.rate, args.quickDeduction)
    return args
  }
}

/**
 * 薪算通's tax engine: pure functions over decimal texts, no UI.
 *
 * @example
 * import { IncomeUtil, cumulativeWithholding, SpecialWagesManager } from '@xst/tax-engine'
 * IncomeUtil.getWagesTax('10000') // '150.00'
 */
export { IncomeUtil, type TaxArgs } from './IncomeUtil'
export {
  cumulativeWithholding,
  yearSchedule,
  type CumulativeWithholdingInput,
  type CumulativeWithholdingResult,
  type WithholdingAmounts,
  type YearSchedule,
  type YearScheduleMonth,
} from './cumulative-withholding'
export { SpecialWagesItemModel, SpecialWagesManager, SpecialWagesModel } from './SpecialWagesManager'
export {
  BUSINESS_ANNUAL_TABLE,
  BUSINESS_RELIEF,
  COMPREHENSIVE_ANNUAL_TABLE,
  LABOUR_TABLE,
  TAX_CONSTANTS,
  YEAR_END_BONUS_MONTHLY_TABLE,
  YEAR_END_BONUS_MONTHS,
  type RateTable,
  type TaxBracket,
} from './rate-tables'
export {
  WITHHOLDING_RULES,
  withholdingYear,
  type AnnualWageTax,
  type BasicDeductionRule,
  type SettlementDifference,
  type WithholdingMonthInput,
  type WithholdingYearInput,
  type WithholdingYearMonth,
  type WithholdingYearResult,
} from './withholding-year'

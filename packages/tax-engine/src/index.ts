/**
 * 薪算通's tax engine: pure functions over decimal texts, no UI.
 *
 * @example
 * import { IncomeUtil, cumulativeWithholding, SpecialWagesManager } from '@xst/tax-engine'
 * IncomeUtil.getWagesTax('10000') // '150.00'
 */
export { IncomeUtil, type TaxArgs } from './IncomeUtil'
export { formatLegalAmount, formatLegalDate, formatRate, formatRestRate, type RateStyle } from './rate-format'
export { businessRelief, inForce, RuleNotInForceError, ruleOn, ruleProblem, yearEndBonusTable, type DatedRule } from './rule-dates'
export { Money, addAmounts, compareAmounts, formatAmountText, sumAmountTexts, timesAmount, type MoneyValue } from './money'
export {
  cumulativeWithholding,
  scheduleOf,
  yearSchedule,
  type CumulativeWithholdingInput,
  type CumulativeWithholdingResult,
  type WithholdingAmounts,
  type YearSchedule,
  type YearScheduleMonth,
} from './cumulative-withholding'
export { CERTIFICATE_UNIT, SHARE_NOTE, SpecialWagesItemModel, SpecialWagesManager, SpecialWagesModel } from './SpecialWagesManager'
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
  ASSESSED_TRANSFER_RATES,
  bonusResult,
  businessResult,
  chanceResult,
  interestResult,
  labourResult,
  leaseResult,
  royaltiesResult,
  transferResult,
  wageResult,
  wageYear,
  type BusinessInput,
  type IncomeResult,
  type IncomeResultRow,
  type InterestKind,
  type LeaseInput,
  type TransferInput,
  type WageInput,
} from './income-results'
export { INCOME_RULES } from './rate-tables'
export { PREPAID_NOTE } from './income-results'
export { STUDENT_LABOUR_RULE, studentLabourResult, type StudentLabourInput } from './student-labour'
export {
  annualSettlement,
  estimateWithheld,
  labourPayment,
  seriousIllnessDeduction,
  type AnnualSettlementInput,
  type InsurancePart,
  type AnnualSettlementResult,
  type BonusMethod,
  type BonusMethodFigures,
  type ExemptionCheck,
  type ExemptionReason,
  type SettlementOutcome,
  type WithheldEstimateInput,
  type SettlementStep,
} from './annual-settlement'
export { SPECIAL_DEDUCTION_RULES, specialDeductionRules, type SpecialDeductionRules } from './special-deduction-rules'
export {
  elderlyMonthly,
  yearSpecialDeduction,
  type YearSpecialInput,
  type YearSpecialItem,
  type YearSpecialLine,
  type YearSpecialResult,
} from './settlement-special'
export type { SettlementLines } from './settlement-lines'
export { SETTLEMENT_RULES, SETTLEMENT_YEARS, settlementRules, type SettlementExemption, type SettlementRules } from './settlement-rules'
export { bonusPlan, type BonusCurvePoint, type BonusPlanInput, type BonusPlanResult, type BonusRange, type BonusSplit } from './bonus-plan'
export { bonusDeadZone, type BonusDeadZone } from './bonus-dead-zone'
export { annualFormLines } from './annual-form'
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
export {
  CITY_CONTRIBUTION_RULES,
  contributionRulesFor,
  personalContributions,
  type CityContributionRules,
  type ContributionItem,
  type ContributionRules,
  type HousingFundPeriod,
  type IsoDate,
  type PersonalContributions,
  type PersonalContributionsInput,
  type RuleSource,
  type SocialInsurancePeriod,
} from './contributions'

/**
 * What the first screen may read of the engine: rules kept as plain data and their formatters,
 * without the decimal arithmetic (`@xst/tax-engine/plain`).
 *
 * @example
 * import { WITHHOLDING_RULES, formatLegalAmount } from '@xst/tax-engine/plain'
 * formatLegalAmount(WITHHOLDING_RULES['low-income'].lastYearWagesUpTo, 'wan') // '6万'
 */
export { formatLegalAmount, formatLegalDate } from './legal-format'
export { WITHHOLDING_RULES, type BasicDeductionRule, type LowIncomeRule, type WithholdingRule } from './withholding-rules'

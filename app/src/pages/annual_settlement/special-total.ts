import Decimal from 'decimal.js'
import { seriousIllnessDeduction } from '@xst/tax-engine'

/**
 * The year's 专项附加扣除 from the catalogue choice: the monthly total × 12, plus the
 * deductible part of the 大病医疗 self-paid costs (above 15000, at most 80000).
 *
 * @example annualSpecialTotal(2025, '3000', '40000') // '61000.00'
 */
export function annualSpecialTotal(year: number, monthlyTotal: string, illnessSelfPaid: string): string {
  return new Decimal(monthlyTotal).times(12).plus(seriousIllnessDeduction(year, illnessSelfPaid)).toFixed(2)
}

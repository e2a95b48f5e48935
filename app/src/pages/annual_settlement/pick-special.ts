import type { YearSpecialResult } from '@xst/tax-engine'
import type { Navigator } from '@/app/navigator'
import DeductionSheet from './DeductionSheet.vue'

const isYearSpecial = (v: unknown): v is YearSpecialResult =>
  typeof v === 'object' && v !== null && typeof (v as { total?: unknown }).total === 'string' && Array.isArray((v as { lines?: unknown }).lines)

/** Opens the deduction sheet; resolves with the year's deductions by kind, or undefined when the user leaves it. */
export async function pickSpecial(nav: Pick<Navigator, 'showDialog'>, year: number): Promise<YearSpecialResult | undefined> {
  const result = await nav.showDialog(DeductionSheet, { year }, { position: 'bottom', barrierDismissible: true })
  return isYearSpecial(result) ? result : undefined
}

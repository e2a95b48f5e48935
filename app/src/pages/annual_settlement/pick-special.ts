import type { Navigator } from '@/app/navigator'
import DeductionSheet from './DeductionSheet.vue'

/** Opens the deduction sheet; resolves with the year's total, or undefined when the user leaves it. */
export async function pickSpecial(nav: Pick<Navigator, 'showDialog'>, year: number): Promise<string | undefined> {
  const result = await nav.showDialog(DeductionSheet, { year }, { position: 'bottom', barrierDismissible: true })
  return typeof result === 'string' ? result : undefined
}

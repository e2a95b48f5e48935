import type { Navigator } from '@/app/navigator'
import type { ZyLoanModel } from './ZyLoanModel'
import ZyLoanPicker from './ZyLoanPicker.vue'

export { LoanPickerLogic } from './LoanPickerLogic'
export type { ZyLoanModel } from './ZyLoanModel'
export { ZyLoanPicker }

export interface ZyLoanPickerOptions {
  title: string
  items: readonly ZyLoanModel[]
  selectedIndex: number
  onConfirm: (index: number) => void
}

/** Shows the year picker at the bottom of the screen; a tap outside closes it with no change. */
export function showZyLoanPicker(nav: Pick<Navigator, 'showDialog'>, options: ZyLoanPickerOptions): void {
  void nav.showDialog(ZyLoanPicker, { ...options }, { position: 'bottom', barrierDismissible: true })
}

import type { TextEditingController } from '@/widgets/text-edit-binding'
import { REQUIRED_LABELS, type MyIncomeTaxQueryLogic } from './MyIncomeTaxQueryLogic'

export interface QueryField {
  /** Shown above the box and as the field's hint. */
  readonly label: string
  readonly unit: '月' | '元'
  readonly kind: 'month' | 'amount'
  readonly controller: TextEditingController
}

/** The five inputs of the query form, top to bottom. */
export function queryFields(logic: MyIncomeTaxQueryLogic): QueryField[] {
  return [
    { label: REQUIRED_LABELS.month, unit: '月', kind: 'month', controller: logic.month },
    { label: REQUIRED_LABELS.wage, unit: '元', kind: 'amount', controller: logic.wage },
    { label: '三险一金个人部分', unit: '元', kind: 'amount', controller: logic.insurance },
    { label: '专项附加扣除', unit: '元', kind: 'amount', controller: logic.special },
    { label: '其他扣除费用', unit: '元', kind: 'amount', controller: logic.other },
  ]
}

/** "立即查询" while it may run, and while it may not. */
export const QUERY_BUTTON_COLORS = {
  enabled: { fill: 0xff5a42fe, text: 0xffffffff },
  disabled: { fill: 0xfff1f1f1, text: 0xff999999 },
} as const

/** What a tax-season page adds to its address while it shows a result that was not kept. */
export const UNKEPT_RESULT = '?result=unkept'

/** Why a result the address named cannot be shown again. */
export type ResultGone = 'deleted' | 'notKept'

export const RESULT_EXPIRED = '结果已失效，请重新计算'

export const ResultGoneText = {
  title: RESULT_EXPIRED,
  deleted: '这次的结果已不在「计算记录」中，无法再显示。',
  notKept: '「保存计算记录」已关闭，这次的结果没有保存。',
  back: '返回',
} as const satisfies Record<'title' | ResultGone | 'back', string>

/** What a page holding a result of its own is told about the result it opens with. */
export interface ShownResultArgs {
  /** The record that keeps the result shown from `inputs`: the page names it in the address. */
  record?: Promise<number | null> | null
  /** The address named a result that is no longer there: the page says so. */
  gone?: ResultGone | null
}

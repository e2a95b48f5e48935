import type { WithholdingMonthInput, WithholdingYearInput } from '@xst/tax-engine'
import { isMonthText } from './month-input-formatter'
import type { MonthColumn, WithholdingYearDraft } from './withholding-year-draft'

/** The month of joining a draft stands for; an empty or unreadable field counts as January. */
export function draftJoinMonth(draft: Pick<WithholdingYearDraft, 'joinMonth'>): number {
  return isMonthText(draft.joinMonth) ? Number(draft.joinMonth) : 1
}

/**
 * The text a month's column stands at: its own change, else the nearest changed month before
 * it, else the field above the table ("" when that is empty too).
 *
 * @example effectiveText({ ...draft, wage: '9000', months }, 3, 'wage') // '9000' when no month changed it
 */
export function effectiveText(draft: WithholdingYearDraft, month: number, column: MonthColumn): string {
  for (let m = month; m >= 1; m--) {
    const text = draft.months[m - 1]?.[column] ?? ''
    if (text !== '') return text
  }
  return draft[column]
}

/** What the engine computes the year from. */
export function withholdingYearInput(draft: WithholdingYearDraft): WithholdingYearInput {
  const months: WithholdingMonthInput[] = Array.from({ length: 12 }, (_, i) => ({
    wage: effectiveText(draft, i + 1, 'wage'),
    insurance: effectiveText(draft, i + 1, 'insurance'),
    special: effectiveText(draft, i + 1, 'special'),
  }))
  return { months, joinMonth: draftJoinMonth(draft), firstJobThisYear: draft.firstJob, lowIncomeLastYear: draft.lowIncome }
}

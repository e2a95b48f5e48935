import { withholdingYear } from '@xst/tax-engine'
import { isZero, type CalculationKind } from '@/calc/calculation-kind'
import type { WithholdingInputs } from '@/calc/tax-season-inputs'
import { readWithholdingInputs } from '@/calc/tax-season-inputs'
import { draftJoinMonth, effectiveText, withholdingYearInput } from '@/calc/withholding-year-input'
import { WITHHOLDING_YEAR_TITLE } from '@/calc/withholding-year-texts'

/** The year's figures under the names the withholding headline keeps them. */
export function withholdingHeadline(r: ReturnType<typeof withholdingYear>): Record<'tax' | 'afterTax' | 'annualTax', string> {
  return { tax: r.totals.tax, afterTax: r.totals.afterTax, annualTax: r.annual.tax }
}

/** A month-by-month withholding year, kept in the history. */
export const kind: CalculationKind<WithholdingInputs> = {
  payloadVersion: 1,
  headlineKeys: ['tax', 'afterTax', 'annualTax'],
  figureLabel: '全年预扣',
  read: readWithholdingInputs,
  isEmpty: (i) => Array.from({ length: 12 }, (_, m) => m + 1).every((m) => m < draftJoinMonth(i) || isZero(effectiveText(i, m, 'wage'))),
  describe: (i) => {
    const join = draftJoinMonth(i)
    return { title: WITHHOLDING_YEAR_TITLE, keyInput: `${join}月起 · 月薪 ${effectiveText(i, join, 'wage') || '0'}` }
  },
  compute(i) {
    return { headline: withholdingHeadline(withholdingYear(withholdingYearInput(i))), open: (nav) => nav.toNamed('/withholdingYear', { inputs: i }) }
  },
}

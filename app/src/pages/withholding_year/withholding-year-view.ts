import { Money } from '@xst/tax-engine'
import type { WithholdingYearResult } from '@xst/tax-engine'
import type { YearViewBar } from '@/widgets/year_view/year-view-model'
import { groupAmount } from '@/utils/figures'

/**
 * The bars of the year view's chart: each month's withholding, the months where the rate steps up marked.
 *
 * @example chartBars(result)[9] // { month: 10, taxAmount: '1,200.00', ratio: 1, highlighted: true }
 */
export function chartBars(result: WithholdingYearResult): YearViewBar[] {
  const tallest = result.months.reduce((max, m) => Money.max(max, m.taxAmount), new Money(0))
  return result.months.map((m) => ({
    month: m.month,
    taxAmount: groupAmount(m.taxAmount),
    ratio: tallest.isZero() ? 0 : new Money(m.taxAmount).div(tallest).toNumber(),
    highlighted: m.rateStepUp,
  }))
}

/**
 * 累计已预扣预缴税额 at the end of a month: what was withheld before it plus its own withholding.
 *
 * @example withheldThrough(result.months[2]) // '1080.00'
 */
export function withheldThrough(m: { withheldBefore: string; taxAmount: string }): string {
  return new Money(m.withheldBefore).plus(m.taxAmount).toFixed(2)
}

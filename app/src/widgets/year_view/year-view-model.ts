import { Money } from '@xst/tax-engine'
import type { YearSchedule } from '@xst/tax-engine'
import { groupAmount } from '@/utils/figures'

export const YEAR_VIEW_TITLE = '全年预扣明细'
export const YEAR_VIEW_NOTE = '累计预扣法按全年累计收入计税：累计应纳税所得额一旦超过某一税率档（如3.6万元），之后各月就按更高的税率预扣，所以越到年底每月扣的个税可能越多。'
export const YEAR_VIEW_HEADERS = ['月份', '当月个税', '累计个税', '税后工资'] as const
export const YEAR_VIEW_TOTAL_LABEL = '全年合计'

export interface YearViewRow {
  readonly month: number
  readonly label: string
  readonly taxAmount: string
  readonly totalTaxAmount: string
  readonly myIncome: string
  readonly highlighted: boolean
}

export interface YearViewBar {
  readonly month: number
  readonly taxAmount: string
  /** Height as a share of the tallest bar, 0 to 1 (drawing only). */
  readonly ratio: number
  readonly highlighted: boolean
}

export interface YearViewModel {
  readonly rows: readonly YearViewRow[]
  readonly bars: readonly YearViewBar[]
  readonly totalTax: string
  readonly totalIncomeAfterTax: string
  /** Some figure is too long for the normal type size of a quarter of the card. */
  readonly compact: boolean
  /** Some figure is too long even for the small size (ten-digit wages): the smallest size. */
  readonly tiny: boolean
}

/** Longest grouped figure text that fits a column at the normal size on a 360-wide screen ("1,234,567.89"). */
const FITS_NORMAL = 12
/** Longest that fits at the small size ("123,456,789.00"). */
const FITS_COMPACT = 14

/**
 * What the year view draws: the twelve months and the totals as the engine gives them, grouped, and the
 * bar heights of the monthly tax. `highlightMonth` (1–12) marks one month in both.
 *
 * @example
 * yearViewModel(yearSchedule({ wage: '20000' }), 3).rows[2].highlighted // true
 */
export function yearViewModel(schedule: YearSchedule, highlightMonth: number | null = null): YearViewModel {
  const tallest = schedule.months.reduce((max, m) => Money.max(max, m.taxAmount), new Money(0))
  const rows = schedule.months.map((m) => ({
    month: m.month,
    label: `${m.month}月`,
    taxAmount: groupAmount(m.taxAmount),
    totalTaxAmount: groupAmount(m.totalTaxAmount),
    myIncome: groupAmount(m.myIncome),
    highlighted: m.month === highlightMonth,
  }))
  const bars = schedule.months.map((m) => ({
    month: m.month,
    taxAmount: groupAmount(m.taxAmount),
    ratio: tallest.isZero() ? 0 : new Money(m.taxAmount).div(tallest).toNumber(),
    highlighted: m.month === highlightMonth,
  }))
  const totalTax = groupAmount(schedule.totalTax)
  const totalIncomeAfterTax = groupAmount(schedule.totalIncomeAfterTax)
  const texts = [totalTax, totalIncomeAfterTax, ...rows.flatMap((r) => [r.taxAmount, r.totalTaxAmount, r.myIncome])]
  const longest = Math.max(...texts.map((t) => t.length))
  return { rows, bars, totalTax, totalIncomeAfterTax, compact: longest > FITS_NORMAL, tiny: longest > FITS_COMPACT }
}

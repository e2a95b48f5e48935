import { Money } from '@xst/tax-engine'
import type { YearSchedule } from '@xst/tax-engine'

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
}

/** Longest figure text that fits a column at the normal size on a 360-wide screen. */
const FITS_NORMAL = 11

/**
 * What the year view draws: the twelve months and the totals as the engine gives them, and the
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
    taxAmount: m.taxAmount,
    totalTaxAmount: m.totalTaxAmount,
    myIncome: m.myIncome,
    highlighted: m.month === highlightMonth,
  }))
  const bars = schedule.months.map((m) => ({
    month: m.month,
    taxAmount: m.taxAmount,
    ratio: tallest.isZero() ? 0 : new Money(m.taxAmount).div(tallest).toNumber(),
    highlighted: m.month === highlightMonth,
  }))
  const texts = [schedule.totalTax, schedule.totalIncomeAfterTax, ...rows.flatMap((r) => [r.taxAmount, r.totalTaxAmount, r.myIncome])]
  const compact = texts.some((t) => t.length > FITS_NORMAL)
  return { rows, bars, totalTax: schedule.totalTax, totalIncomeAfterTax: schedule.totalIncomeAfterTax, compact }
}

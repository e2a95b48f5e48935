import { Money } from '@xst/tax-engine'
import type { YearSchedule } from '@xst/tax-engine'
import { yuan } from '@/utils/figures'

/** The hero label of a wage result whose year is known: the figure is January's take-home. */
export const FIRST_MONTH_LABEL = '首月到手（元）'

/**
 * The line under a wage result's headline: the year's lowest and highest take-home month, so the
 * first month is not read as every month's. Null when the year is not known.
 *
 * @example
 * takeHomeRange(yearSchedule({ wage: '20000', insurance: '3000' }))
 * // '全年最低 4月 ¥15,800.00 · 最高 1月 ¥16,640.00'
 */
export function takeHomeRange(schedule: YearSchedule | null): string | null {
  const months = schedule?.months ?? []
  if (months.length === 0) return null
  let low = months[0]!
  let high = months[0]!
  for (const m of months) {
    if (new Money(m.myIncome).lt(low.myIncome)) low = m
    if (new Money(m.myIncome).gt(high.myIncome)) high = m
  }
  if (new Money(low.myIncome).eq(high.myIncome)) return `全年每月相同 ${yuan(high.myIncome)}`
  return `全年最低 ${low.month}月 ${yuan(low.myIncome)} · 最高 ${high.month}月 ${yuan(high.myIncome)}`
}

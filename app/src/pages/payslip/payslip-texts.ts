import { timesAmount, type CityContributionRules, type ContributionItem } from '@xst/tax-engine'
import { groupAmount } from '@/utils/figures'

export const PAYSLIP_TITLE = '我的工资条'

export const PayslipToast = {
  noWage: '请输入月工资',
  saved: '工资条已保存',
  cleared: '工资条已清除',
  notSaved: '工资条未能保存',
} as const

export const CLEAR_CONFIRM = '清除后，各计算器不再自动填入工资条的数据，确定清除吗？'

/** Labels of the four contribution rows. */
export const ITEM_LABELS: Readonly<Record<ContributionItem, string>> = {
  pension: '养老保险',
  medical: '医疗保险',
  unemployment: '失业保险',
  housingFund: '住房公积金',
}

/**
 * A rate text as a percentage ("0.005" → "0.5%").
 * @example percent('0.08') // '8%'
 */
export function percent(rate: string): string {
  return `${timesAmount(rate, 100).replace(/\.?0+$/, '')}%`
}

/**
 * A day "YYYY-MM-DD" as the page writes a month.
 * @example monthText('2026-12-20') // '2026年12月'
 */
export function monthText(day: string): string {
  return `${day.slice(0, 4)}年${Number(day.slice(5, 7))}月`
}

/** Shown when the city's rules do not cover the month. */
export function noDataText(city: Pick<CityContributionRules, 'name'>, part: 'socialInsurance' | 'housingFund', day: string): string {
  const what = part === 'socialInsurance' ? '社保' : '公积金'
  return `${city.name}暂无${monthText(day)}的${what}缴费标准，请按工资条填写${what}金额`
}

/** The period and limits of a part, under its rows. */
export function rangeText(label: string, floor: string, ceiling: string, from: string, to: string): string {
  return `${label}${groupAmount(floor)}～${groupAmount(ceiling)}元（${from}至${to}）`
}

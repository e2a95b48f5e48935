import type { ContributionItem } from '@xst/tax-engine'

/** One ticked deduction: its category's title in the catalogue and the option chosen in it. */
export interface PayslipDeduction {
  readonly category: string
  readonly option: number
}

/**
 * The user's monthly payslip, as typed on "我的工资条". Amounts are decimal texts; an empty text
 * means "not given" (a base then follows the wage, the housing rate the city's basic rate).
 */
export interface Payslip {
  /** 6-digit code of the city whose rules apply. */
  readonly city: string
  /** 税前月工资. */
  readonly wage: string
  /** 社保缴费基数 as typed. */
  readonly socialBase: string
  /** 公积金缴存基数 as typed. */
  readonly housingBase: string
  /** The personal housing fund rate as a decimal text ("0.07"). */
  readonly housingRate: string
  /** Amounts typed over the computed ones. */
  readonly overrides: Readonly<Partial<Record<ContributionItem, string>>>
  readonly deductions: readonly PayslipDeduction[]
  /** 全年一次性奖金 of the year. */
  readonly bonus: string
  /** The month the payslip is for, "YYYY-MM"; absent on payslips kept before it was asked (this month then). */
  readonly period?: string
}

/** Version of the stored shape. */
export const PAYSLIP_VERSION = 1

const ITEMS: readonly ContributionItem[] = ['pension', 'medical', 'unemployment', 'housingFund']
const AMOUNT = /^\d+(\.\d*)?$/
const CITY = /^\d{6}$/
const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/

/**
 * Whether a text is a month "YYYY-MM".
 * @example isPeriod('2025-07') // true
 */
export function isPeriod(text: unknown): text is string {
  return typeof text === 'string' && PERIOD.test(text)
}

/**
 * The day whose rules a payslip's figures follow: the first of its month, or of this month
 * (`today`, "YYYY-MM-DD") when it names none.
 * @example payslipDay({ …, period: '2025-06' }, '2026-12-20') // '2025-06-01'
 */
export function payslipDay(payslip: Pick<Payslip, 'period'>, today: string): string {
  return `${isPeriod(payslip.period) ? payslip.period : today.slice(0, 7)}-01`
}

const amountText = (v: unknown): v is string => typeof v === 'string' && (v === '' || AMOUNT.test(v))

/**
 * A stored payslip checked field by field, or null when it is not one (an unreadable row is
 * treated as no payslip rather than filling a calculator with a wrong figure).
 * @example readPayslip({ city: '310000', wage: '20000', … }) // the payslip
 */
export function readPayslip(value: unknown): Payslip | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  if (typeof v.city !== 'string' || !CITY.test(v.city)) return null
  for (const k of ['wage', 'socialBase', 'housingBase', 'housingRate', 'bonus'] as const) if (!amountText(v[k])) return null
  const overrides: Partial<Record<ContributionItem, string>> = {}
  const o = v.overrides
  if (o === null || typeof o !== 'object' || Array.isArray(o)) return null
  for (const [k, t] of Object.entries(o)) {
    if (!(ITEMS as readonly string[]).includes(k) || !amountText(t)) return null
    if (t !== '') overrides[k as ContributionItem] = t
  }
  if (!Array.isArray(v.deductions)) return null
  const deductions: PayslipDeduction[] = []
  for (const d of v.deductions as unknown[]) {
    if (d === null || typeof d !== 'object') return null
    const { category, option } = d as Record<string, unknown>
    if (typeof category !== 'string' || typeof option !== 'number' || !Number.isInteger(option) || option < 0) return null
    deductions.push({ category, option })
  }
  if (v.period !== undefined && !isPeriod(v.period)) return null
  return {
    city: v.city,
    wage: v.wage as string,
    socialBase: v.socialBase as string,
    housingBase: v.housingBase as string,
    housingRate: v.housingRate as string,
    overrides,
    deductions,
    bonus: v.bonus as string,
    ...(isPeriod(v.period) ? { period: v.period } : {}),
  }
}

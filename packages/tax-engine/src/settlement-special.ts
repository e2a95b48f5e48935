import { formatAmount, Money, type MoneyValue } from './money'
import { capped, nonNegative, optionalAmount } from './settlement-tax'
import { specialDeductionRules } from './special-deduction-rules'

/**
 * One special additional deduction of the year as chosen: a monthly amount taken for some
 * months, or an amount taken once (the certificate of 继续教育).
 *
 * @example
 * const child: YearSpecialItem = { kind: '子女教育', amount: '2000' }
 * const certificate: YearSpecialItem = { kind: '继续教育（职业资格）', amount: '3600', once: true }
 */
export interface YearSpecialItem {
  /** What the deduction is, as the user sees it. */
  readonly kind: string
  /** The amount of one month, or the whole amount when `once`; a decimal text. */
  readonly amount: string
  /** Taken once in the year, not every month. */
  readonly once?: boolean
  /** Months of the year it applies to (1–12); without it, the input's `months`. */
  readonly months?: number
}

/**
 * The year's choice of special additional deductions.
 *
 * @example
 * const input: YearSpecialInput = { year: 2025, items: [{ kind: '子女教育', amount: '2000' }], months: 12, illnessSelfPaid: '40000' }
 */
export interface YearSpecialInput {
  readonly year: number
  readonly items: readonly YearSpecialItem[]
  /** Months every monthly item applies to unless it says otherwise; 12 when left out. */
  readonly months?: number
  /** 大病医疗: the self-paid medical costs of the year. */
  readonly illnessSelfPaid?: string
}

/**
 * One kind's part of the year: its working and its figure (two fraction digits).
 *
 * @example
 * const line: YearSpecialLine = { kind: '子女教育', formula: '2000×12个月', value: '24000.00' }
 */
export interface YearSpecialLine {
  readonly kind: string
  readonly formula: string
  readonly value: string
}

/**
 * The year's special additional deductions kind by kind, and their total.
 *
 * @example
 * yearSpecialDeduction({ year: 2025, items: [] }).total // '0.00'
 */
export interface YearSpecialResult {
  readonly lines: readonly YearSpecialLine[]
  readonly total: string
}

const plain = (v: MoneyValue): string => v.toFixed()

function monthCount(months: number | undefined, fallback: number): number {
  const m = months ?? fallback
  if (!Number.isInteger(m) || m < 0 || m > 12) throw new RangeError(`享受扣除的月数应为0至12: ${String(m)}`)
  return m
}

/**
 * 专项附加扣除 of a whole year, each deduction by its own period: a monthly one × its
 * months, a one-off once, 大病医疗 as its self-paid costs give it (above the floor, at
 * most the cap, 国发〔2018〕41号 第十一条). The year's deduction is never a month's total × 12
 * when part of that month was taken once.
 *
 * @throws RangeError for a month count outside 0–12, a negative amount or a year without deductions.
 * @example
 * // 子女教育 2000 × 12 = 24000, certificate 3600 once: 27600
 * yearSpecialDeduction({ year: 2025, items: [
 *   { kind: '子女教育', amount: '2000' },
 *   { kind: '继续教育（职业资格）', amount: '3600', once: true },
 * ] }).total // '27600.00'
 */
export function yearSpecialDeduction(input: YearSpecialInput): YearSpecialResult {
  const rules = specialDeductionRules(input.year)
  const months = monthCount(input.months, 12)
  const lines: YearSpecialLine[] = []
  let total = new Money(0)
  for (const item of input.items) {
    const amount = optionalAmount(item.amount, item.kind)
    if (item.once === true) {
      lines.push({ kind: item.kind, formula: `${plain(amount)}（一次性）`, value: formatAmount(amount) })
      total = total.plus(amount)
      continue
    }
    const m = monthCount(item.months, months)
    const value = amount.times(m)
    lines.push({ kind: item.kind, formula: `${plain(amount)}×${m}个月`, value: formatAmount(value) })
    total = total.plus(value)
  }
  const paid = optionalAmount(input.illnessSelfPaid, '大病医疗')
  if (!paid.isZero()) {
    const { floor, cap } = rules.seriousIllness
    const value = capped(nonNegative(paid.minus(floor)), cap)
    lines.push({ kind: '大病医疗', formula: `(自付${plain(paid)} - ${floor})，最高${cap}`, value: formatAmount(value) })
    total = total.plus(value)
  }
  return { lines, total: formatAmount(total) }
}

/**
 * 赡养老人 of a month: the whole amount for an only child; for siblings the share agreed
 * among them (or the equal share), never above the cap of one person (1500 since
 * 国发〔2023〕13号).
 *
 * @throws RangeError for a negative amount, or fewer than one sibling when not an only child.
 * @example
 * elderlyMonthly(2025, { onlyChild: true })                     // '3000.00'
 * elderlyMonthly(2025, { onlyChild: false, siblings: 2 })       // '1000.00' (3000 ÷ 3)
 * elderlyMonthly(2025, { onlyChild: false, siblings: 1, agreed: '1800' }) // '1500.00'
 */
export function elderlyMonthly(
  year: number,
  choice: { readonly onlyChild: boolean; readonly siblings?: number; readonly agreed?: string },
): string {
  const { onlyChild, shareCap } = specialDeductionRules(year).elderly
  if (choice.onlyChild) return formatAmount(new Money(onlyChild))
  const agreed = choice.agreed === undefined || choice.agreed === '' ? null : optionalAmount(choice.agreed, '约定分摊额')
  if (agreed) return formatAmount(capped(agreed, shareCap))
  const siblings = choice.siblings ?? 0
  if (!Number.isInteger(siblings) || siblings < 1) throw new RangeError(`兄弟姐妹人数应至少为1: ${String(siblings)}`)
  return formatAmount(capped(new Money(onlyChild).dividedBy(siblings + 1), shareCap))
}

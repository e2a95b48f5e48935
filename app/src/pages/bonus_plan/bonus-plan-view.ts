import type { BonusPlanResult } from '@xst/tax-engine'
import { BonusPlanTexts as T } from '@/calc/bonus-plan-texts'

export interface BonusPlanRow {
  readonly label: string
  readonly value: string
  readonly highlight?: boolean
}

/** What the result part of the plan page draws. */
export interface BonusPlanView {
  readonly best: string
  /** "0.00 ~ 36000.00", or null when only one amount is best. */
  readonly range: string | null
  readonly rows: readonly BonusPlanRow[]
}

/** The plan as the page shows it. */
export function bonusPlanView(r: BonusPlanResult): BonusPlanView {
  const ranges = r.ranges.map((x) => (x.from === x.to ? x.from : `${x.from} ~ ${x.to}`))
  const rows: BonusPlanRow[] = [
    { label: T.monthlyWage, value: r.best.monthlyWage },
    { label: T.bestTax, value: r.best.totalTax, highlight: true },
    { label: T.allWages, value: r.allWages.totalTax },
    { label: T.saving, value: r.savingVsAllWages },
  ]
  if (r.current && r.savingVsCurrent !== null) {
    rows.push({ label: T.current, value: r.current.totalTax }, { label: T.savingVsCurrent, value: r.savingVsCurrent })
  }
  const single = r.ranges.length === 1 && r.range.from === r.range.to
  return { best: r.best.bonus, range: single ? null : ranges.join('，'), rows }
}

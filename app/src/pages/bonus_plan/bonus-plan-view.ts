import type { BonusPlanResult } from '@xst/tax-engine'
import { groupAmount as g } from '@/utils/figures'
import { BonusPlanTexts as T } from '@/calc/bonus-plan-texts'

export interface BonusPlanRow {
  readonly label: string
  readonly value: string
  readonly highlight?: boolean
}

/** What the result part of the plan page draws. */
export interface BonusPlanView {
  readonly best: string
  /** "0.00 ~ 36,000.00", or null when only one amount is best. */
  readonly range: string | null
  readonly rows: readonly BonusPlanRow[]
}

/** The plan as the page shows it, figures grouped. */
export function bonusPlanView(r: BonusPlanResult): BonusPlanView {
  const ranges = r.ranges.map((x) => (x.from === x.to ? g(x.from) : `${g(x.from)} ~ ${g(x.to)}`))
  const rows: BonusPlanRow[] = [
    { label: T.monthlyWage, value: g(r.best.monthlyWage) },
    { label: T.bestTax, value: g(r.best.totalTax), highlight: true },
    { label: T.allWages, value: g(r.allWages.totalTax) },
    { label: T.saving, value: g(r.savingVsAllWages) },
  ]
  if (r.current && r.savingVsCurrent !== null) {
    rows.push({ label: T.current, value: g(r.current.totalTax) }, { label: T.savingVsCurrent, value: g(r.savingVsCurrent) })
  }
  const single = r.ranges.length === 1 && r.range.from === r.range.to
  return { best: g(r.best.bonus), range: single ? null : ranges.join('，'), rows }
}

import type { AnnualSettlementResult, SettlementStep } from '@xst/tax-engine'
import { groupAmount as g, groupFigures } from '@/utils/figures'
import { outcomeReason, SettlementTexts as T } from '@/calc/settlement-texts'

export type HeadlineTone = 'refund' | 'extra' | 'none'

/** A labelled figure; `chosen` marks the bonus method that was taken. */
export interface SettlementRow {
  readonly label: string
  readonly value: string
  readonly chosen?: boolean
}

/** What the result part of the page draws. */
export interface SettlementView {
  readonly headline: { readonly title: string; readonly amount: string | null; readonly tone: HeadlineTone; readonly reason: string }
  readonly rows: readonly SettlementRow[]
  readonly methods: readonly SettlementRow[]
  /** The mark beside the chosen method. */
  readonly chosenNote: string
  readonly steps: readonly SettlementStep[]
  /** The settlement window of the following year, e.g. "2026年3月1日至6月30日（已结束）". */
  readonly window: string
  /** Said under a window that has passed; null otherwise. */
  readonly windowNote: string | null
}

export type WindowState = 'ahead' | 'open' | 'passed'

/** Where `now` (local calendar day) stands against the window of `year`'s settlement, held in the following year. */
export function windowState(year: number, window: { readonly from: string; readonly to: string }, now: Date): WindowState {
  const day = (md: string): number => {
    const [m, d] = md.split('-').map(Number)
    return new Date(year + 1, m! - 1, d!).getTime()
  }
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  if (today < day(window.from)) return 'ahead'
  return today > day(window.to) ? 'passed' : 'open'
}

const WINDOW_MARK: Record<WindowState, string> = { ahead: T.windowAhead, open: T.windowOpen, passed: T.windowPassed }

const monthDay = (md: string): string => {
  const [m, d] = md.split('-').map(Number)
  return `${m}月${d}日`
}

/** The result as the page shows it, figures grouped. */
export function settlementView(r: AnnualSettlementResult, now: Date): SettlementView {
  const state = windowState(r.year, r.rules.window, now)
  const headline =
    r.outcome === 'refund'
      ? { title: T.refund, amount: g(r.balance), tone: 'refund' as const }
      : r.outcome === 'extra'
        ? { title: T.extra, amount: g(r.balance), tone: 'extra' as const }
        : { title: T.none, amount: null, tone: 'none' as const }
  const methods: SettlementRow[] = []
  if (r.separate) methods.push({ label: T.separate, value: g(r.separate.totalTax), chosen: r.chosen === 'separate' })
  methods.push({ label: T.merged, value: g(r.merged.totalTax), chosen: r.chosen === 'merged' })
  // "lower" only when it is: with no bonus both methods come to the same tax.
  const chosenNote = r.separate && r.separate.totalTax !== r.merged.totalTax ? T.chosen : T.chosenEqual
  return {
    headline: { ...headline, reason: groupFigures(outcomeReason(r)) },
    rows: [
      { label: T.taxableIncome, value: g(r.best.taxableIncome) },
      { label: T.annualTax, value: g(r.tax) },
      { label: T.withheld, value: g(r.withheld) },
    ],
    methods,
    chosenNote,
    steps: r.steps.map((st) => ({ ...st, value: groupFigures(st.value), formula: groupFigures(st.formula) })),
    window: `${r.year + 1}年${monthDay(r.rules.window.from)}至${monthDay(r.rules.window.to)}${WINDOW_MARK[state]}`,
    windowNote: state === 'passed' ? T.windowPassedNote : null,
  }
}

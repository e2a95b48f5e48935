import type { BonusPlanResult, WithholdingYearResult } from '@xst/tax-engine'
import { BONUS_PLAN_TITLE } from '@/calc/bonus-plan-texts'
import { SETTLEMENT_TITLE, SettlementTexts } from '@/calc/settlement-texts'
import { WITHHOLDING_YEAR_TITLE } from '@/calc/withholding-year-texts'
import { groupAmount as g, groupFigures } from '@/utils/figures'
import { shareDate, type ShareCard, type ShareFigure } from './share-card'

type Row = { readonly label: string; readonly value: string; readonly chosen?: boolean }
/** What the settlement page shows, as the picture needs it. */
interface SettlementView {
  readonly headline: { readonly title: string; readonly amount: string | null; readonly reason: string }
  readonly rows: readonly Row[]
  readonly methods: readonly Row[]
  readonly chosenNote: string
  readonly steps: ReadonlyArray<{ readonly label: string; readonly formula: string; readonly value: string }>
  readonly window: string
}
/** What the bonus plan page shows, as the picture needs it. */
interface BonusPlanView {
  readonly best: string
  readonly range: string | null
  readonly rows: readonly Row[]
}

/** What was typed, by label; empty fields are left out, as they count as nothing. */
export type TypedFields = ReadonlyArray<{ readonly label: string; readonly text: string }>

const typed = (fields: TypedFields): ShareFigure[] => fields.filter((f) => f.text.trim() !== '').map((f) => ({ label: `${f.label}（元）`, value: g(f.text) }))

/** The picture of an annual settlement estimate: the headline, the figures and the working as the page shows them. */
export function settlementCard(view: SettlementView, year: number, fields: TypedFields, time: number, name: string): ShareCard {
  const { headline } = view
  return {
    title: SETTLEMENT_TITLE,
    hero: { label: headline.amount === null ? headline.title : `${headline.title}（元）`, value: g(headline.amount ?? '0.00') },
    figures: [
      { label: '汇算年度', value: `${year}年` },
      ...view.rows.map((r) => ({ label: `${r.label}（元）`, value: g(r.value) })),
      ...view.methods.map((r) => ({ label: r.chosen ? `${r.label}（${view.chosenNote}）` : r.label, value: g(r.value) })),
      { label: SettlementTexts.window, value: view.window },
    ],
    inputs: typed(fields),
    lines: [headline.reason, ...view.steps.map((s) => groupFigures(`${s.label}：${s.formula} = ${s.value}`))].filter((l) => l !== ''),
    appName: name,
    date: shareDate(time),
  }
}

/** The picture of a bonus plan: the best bonus, its figures, and where the other best splits lie. */
export function bonusPlanCard(view: BonusPlanView, result: BonusPlanResult, fields: TypedFields, time: number, name: string): ShareCard {
  return {
    title: BONUS_PLAN_TITLE,
    hero: { label: '最优年终奖（元）', value: g(view.best) },
    figures: view.rows.map((r) => ({ label: `${r.label}（元）`, value: g(r.value) })),
    inputs: typed(fields),
    lines: [
      ...(view.range ? [groupFigures(`同样最省的年终奖区间：${view.range}`)] : []),
      `扣除合计（60,000 + 三险一金 + 专项附加扣除 + 其他扣除）：${g(result.deductions)}`,
      '全年个税 = 工资部分按综合所得年度税率表计税 + 年终奖单独按月度税率表计税',
    ],
    appName: name,
    date: shareDate(time),
  }
}

/** The picture of a month-by-month withholding: the year's totals and every month's tax. */
export function withholdingYearCard(result: WithholdingYearResult, rule: string, settlement: string, fields: TypedFields, time: number, name: string): ShareCard {
  return {
    title: WITHHOLDING_YEAR_TITLE,
    hero: { label: '全年累计已预扣预缴税额（元）', value: g(result.totals.tax) },
    figures: [
      { label: '全年应纳税额（按年度税率表）（元）', value: g(result.annual.tax) },
      { label: '全年税后工资（元）', value: g(result.totals.afterTax) },
      ...result.months.filter((m) => m.employed).map((m) => ({ label: `${m.month}月预扣税额（元）`, value: g(m.taxAmount) })),
    ],
    inputs: typed(fields),
    lines: [rule, settlement].filter((l) => l !== '').map(groupFigures),
    appName: name,
    date: shareDate(time),
  }
}

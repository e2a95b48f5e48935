import { annualSettlement, bonusPlan, cumulativeWithholding, Money, withholdingYear } from '@xst/tax-engine'
import type { Navigator } from '@/app/navigator'
import { moneyResultArgs } from './money-result-args'
import { incomeType } from './income-types'
import { QUERY_RESULT_TITLE } from './query-result-title'
import { SETTLEMENT_TITLE, SettlementTexts } from './settlement-texts'
import { BONUS_PLAN_TITLE } from './bonus-plan-texts'
import { WITHHOLDING_YEAR_TITLE } from './withholding-year-texts'
import { draftJoinMonth, effectiveText, withholdingYearInput } from './withholding-year-input'
import { readIncomeInputs, readQueryInputs, type IncomeInputs, type QueryInputs } from './calculation-inputs'
import {
  readBonusPlanInputs,
  readSettlementInputs,
  readWithholdingInputs,
  type BonusPlanInputs,
  type SettlementInputs,
  type WithholdingInputs,
} from './tax-season-inputs'

/** How one kind of calculation is recorded, listed and reopened. */
export interface CalculationKind<I> {
  /** Version of the shape of the inputs and headline this kind stores. */
  readonly payloadVersion: number
  /** The names of the headline figures kept with a record, the first one shown in the list. */
  readonly headlineKeys: readonly string[]
  /** Label of the figure shown in the list. */
  readonly figureLabel: string
  /** The list's figure with its label, when the label depends on the figures (default: label ¥first figure). */
  readonly figureOf?: (headline: Readonly<Record<string, string>>) => string
  /** Stored inputs, checked; null when they cannot be run. */
  read(inputs: unknown): I | null
  /** No figure to keep: nothing was entered. */
  isEmpty(inputs: I): boolean
  /** The row's title and its key input. */
  describe(inputs: I): { title: string; keyInput: string }
  /** Runs the engine: today's headline and the result page that shows it. */
  compute(inputs: I): { headline: Record<string, string>; open(nav: Pick<Navigator, 'toNamed'>): Promise<unknown> }
}

const isZero = (t: string | undefined): boolean => t === undefined || t === '' || new Money(t).isZero()

/** The first field's amount: the income the calculation is about. */
const keyAmount = (i: IncomeInputs): string | undefined => i.amounts[incomeType(i.type)?.fields[0]?.key ?? '']

const income: CalculationKind<IncomeInputs> = {
  payloadVersion: 1,
  headlineKeys: ['taxAfterAmount', 'taxAmount', 'orgAmount'],
  figureLabel: '税后',
  read: readIncomeInputs,
  isEmpty: (i) => isZero(keyAmount(i)),
  describe: (i) => ({ title: i.title, keyInput: `税前 ${keyAmount(i) ?? ''}` }),
  compute(i) {
    const args = moneyResultArgs(i)
    return { headline: { taxAfterAmount: args.taxAfterAmount, taxAmount: args.taxAmount, orgAmount: args.orgAmount }, open: (nav) => nav.toNamed('/money/result', args) }
  },
}

const query: CalculationKind<QueryInputs> = {
  payloadVersion: 1,
  headlineKeys: ['taxAmount', 'myIncome', 'totalTaxAmount'],
  figureLabel: '当月个税',
  read: readQueryInputs,
  isEmpty: (i) => isZero(i.wage),
  describe: (i) => ({ title: '个人税务查询', keyInput: `${i.month}月 · 工资 ${i.wage}` }),
  compute(i) {
    const result = cumulativeWithholding(i)
    const { taxAmount, myIncome, totalTaxAmount } = result
    return {
      headline: { taxAmount, myIncome, totalTaxAmount },
      open: (nav) => nav.toNamed('/money/result1', { title: QUERY_RESULT_TITLE, ...result, myTaxQuery: true, inputs: i }),
    }
  },
}

const settlement: CalculationKind<SettlementInputs> = {
  payloadVersion: 1,
  headlineKeys: ['balance', 'outcome', 'tax'],
  figureLabel: SettlementTexts.refund,
  figureOf: (h) =>
    h.outcome === 'refund' ? `${SettlementTexts.refund} ¥${h.balance ?? ''}` : h.outcome === 'extra' ? `${SettlementTexts.extra} ¥${h.balance ?? ''}` : SettlementTexts.none,
  read: readSettlementInputs,
  // Nothing earned and nothing withheld: there is nothing to settle.
  isEmpty: (i) => [i.wages, i.bonus, i.labour, i.royalties, i.franchise, i.withheld].every(isZero),
  describe: (i) => ({ title: SETTLEMENT_TITLE, keyInput: `${i.year}年 · 工资 ${i.wages === '' ? '0' : i.wages}` }),
  compute(i) {
    const { year, ...amounts } = i
    const { balance, outcome, tax } = annualSettlement({ year, ...amounts })
    return { headline: { balance, outcome, tax }, open: (nav) => nav.toNamed('/annualSettlement', { inputs: i }) }
  },
}

/** The bonus plan's figures under the names its headline keeps them. */
export function bonusPlanHeadline(r: ReturnType<typeof bonusPlan>): Record<'bonus' | 'totalTax' | 'saving', string> {
  return { bonus: r.best.bonus, totalTax: r.best.totalTax, saving: r.savingVsAllWages }
}

const plan: CalculationKind<BonusPlanInputs> = {
  payloadVersion: 1,
  headlineKeys: ['bonus', 'totalTax', 'saving'],
  figureLabel: '最省年终奖',
  read: readBonusPlanInputs,
  isEmpty: (i) => isZero(i.total),
  describe: (i) => ({ title: BONUS_PLAN_TITLE, keyInput: `全年收入 ${i.total}` }),
  compute(i) {
    return { headline: bonusPlanHeadline(bonusPlan(i)), open: (nav) => nav.toNamed('/bonusPlan', { inputs: i }) }
  },
}

/** The year's figures under the names the withholding headline keeps them. */
export function withholdingHeadline(r: ReturnType<typeof withholdingYear>): Record<'tax' | 'afterTax' | 'annualTax', string> {
  return { tax: r.totals.tax, afterTax: r.totals.afterTax, annualTax: r.annual.tax }
}

const withholding: CalculationKind<WithholdingInputs> = {
  payloadVersion: 1,
  headlineKeys: ['tax', 'afterTax', 'annualTax'],
  figureLabel: '全年预扣',
  read: readWithholdingInputs,
  isEmpty: (i) => Array.from({ length: 12 }, (_, m) => m + 1).every((m) => m < draftJoinMonth(i) || isZero(effectiveText(i, m, 'wage'))),
  describe: (i) => {
    const join = draftJoinMonth(i)
    return { title: WITHHOLDING_YEAR_TITLE, keyInput: `${join}月起 · 月薪 ${effectiveText(i, join, 'wage') || '0'}` }
  },
  compute(i) {
    return { headline: withholdingHeadline(withholdingYear(withholdingYearInput(i))), open: (nav) => nav.toNamed('/withholdingYear', { inputs: i }) }
  },
}

/** The inputs of every kind of calculation the history keeps; a new result page adds its kind here and below. */
export interface KindInputs {
  income: IncomeInputs
  query: QueryInputs
  annualSettlement: SettlementInputs
  bonusPlan: BonusPlanInputs
  withholdingYear: WithholdingInputs
}

export type CalculationKindName = keyof KindInputs

export const CALCULATION_KINDS: { readonly [K in CalculationKindName]: CalculationKind<KindInputs[K]> } = {
  income,
  query,
  annualSettlement: settlement,
  bonusPlan: plan,
  withholdingYear: withholding,
}

export function isKindName(kind: string): kind is CalculationKindName {
  return Object.prototype.hasOwnProperty.call(CALCULATION_KINDS, kind)
}

/** The kind's entry under a name read from the database, typed loosely. */
export function kindOf(kind: string): CalculationKind<unknown> | null {
  return isKindName(kind) ? (CALCULATION_KINDS[kind] as CalculationKind<unknown>) : null
}

import Decimal from 'decimal.js'
import { cumulativeWithholding } from '@xst/tax-engine'
import type { Navigator } from '@/app/navigator'
import { moneyResultArgs } from '../income/money-result-args'
import { incomeType } from '../income/income-types'
import { QUERY_RESULT_TITLE } from '../income/income_query/query-result-title'
import { readIncomeInputs, readQueryInputs, type IncomeInputs, type QueryInputs } from './calculation-inputs'

/** How one kind of calculation is recorded, listed and reopened. */
export interface CalculationKind<I> {
  /** Version of the shape of the inputs and headline this kind stores. */
  readonly payloadVersion: number
  /** The names of the headline figures kept with a record, the first one shown in the list. */
  readonly headlineKeys: readonly string[]
  /** Label of the figure shown in the list. */
  readonly figureLabel: string
  /** Stored inputs, checked; null when they cannot be run. */
  read(inputs: unknown): I | null
  /** No figure to keep: nothing was entered. */
  isEmpty(inputs: I): boolean
  /** The row's title and its key input. */
  describe(inputs: I): { title: string; keyInput: string }
  /** Runs the engine: today's headline and the result page that shows it. */
  compute(inputs: I): { headline: Record<string, string>; open(nav: Pick<Navigator, 'toNamed'>): Promise<unknown> }
}

const isZero = (t: string | undefined): boolean => t === undefined || t === '' || new Decimal(t).isZero()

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

/** The inputs of every kind of calculation the history keeps; a new result page adds its kind here and below. */
export interface KindInputs {
  income: IncomeInputs
  query: QueryInputs
}

export type CalculationKindName = keyof KindInputs

export const CALCULATION_KINDS: { readonly [K in CalculationKindName]: CalculationKind<KindInputs[K]> } = { income, query }

export function isKindName(kind: string): kind is CalculationKindName {
  return Object.prototype.hasOwnProperty.call(CALCULATION_KINDS, kind)
}

/** The kind's entry under a name read from the database, typed loosely. */
export function kindOf(kind: string): CalculationKind<unknown> | null {
  return isKindName(kind) ? (CALCULATION_KINDS[kind] as CalculationKind<unknown>) : null
}

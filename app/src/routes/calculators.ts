import type { Component } from 'vue'
import { BONUS_PLAN_TITLE } from '@/calc/bonus-plan-texts'
import type { CalculationKind } from '@/calc/calculation-kind'
import { SETTLEMENT_TITLE, WITHHOLDING_YEAR_SUBTITLE, WITHHOLDING_YEAR_TITLE } from '@/calc/calculator-titles'
import type { IncomeInputs, QueryInputs } from '@/calc/calculation-inputs'
import type { BonusPlanInputs, SettlementInputs, WithholdingInputs } from '@/calc/tax-season-inputs'
import { carryOf, none, shownOf, text, whole } from './arg-readers'
import { incomeResultArgs, queryResultArgs } from './result-args'

type PageModule = { default: Component }
type PageLoader = () => Promise<PageModule>
/** Loads a calculator's history kind, which reads records into inputs of type `I`. */
type KindLoader<I> = () => Promise<{ readonly kind: CalculationKind<I> }>

/** Where a calculator's card stands: on the calculator tab or at the top of the "首页" tab. */
export type CardPlace =
  /** A wide card under the wage card. */
  | 'wide'
  /** The grid of the tax-season calculators under the income-type menu. */
  | 'season'
  /** The cards at the top of the "首页" tab. */
  | 'policy'

/** A calculator's card: where it stands and, among the cards of that place, its position. */
export interface CalculatorCard {
  readonly place: CardPlace
  readonly order: number
}

/** A page of its own that shows what a calculator computed. */
export interface ResultPageDef {
  readonly route: `/${string}`
  readonly page: PageLoader
  /** The result's arguments with a default for every missing or mistyped key. */
  readonly args: (given: Record<string, unknown>) => object
}

/** One calculator: how it appears, the route that opens it, its page and how the history keeps it. */
export interface CalculatorDef<I> {
  readonly title: string
  readonly subtitle: string
  /** Drawable of its card; "" for a card without one. */
  readonly icon: string
  /**
   * Its card; "income-types" when its cards are the rows of the income-type table (the wage
   * card and the menu of the calculator tab).
   */
  readonly card: CalculatorCard | 'income-types'
  readonly route: `/${string}`
  /** Loads the page's module; each page is a chunk of its own. */
  readonly page: PageLoader
  /** The route's arguments with a default for every missing or mistyped key. */
  readonly args: (given: Record<string, unknown>) => object
  /** Loads how the history records, lists and reopens it (with the engine it runs). */
  readonly history: KindLoader<I>
  /** The page its results are shown on; without one its own page holds the form and the result. */
  readonly result?: ResultPageDef
}

// Loaders are cast to their plain types: the route table's argument types derive from this
// table, and a page module's own type depends on the arguments it reads.

/**
 * Every calculator, under the name its records are kept by. The route table, the calculator
 * tab and the history all read this table: a new calculator is one entry here, its page folder
 * (with its history kind) and its engine function.
 */
export const CALCULATORS = {
  income: {
    title: '个税计算',
    subtitle: '',
    icon: '',
    card: 'income-types',
    route: '/money/compute',
    page: (() => import('../pages/income/ZyMoneyPage.vue')) as PageLoader,
    args: (a) => ({ title: text(a.title, ''), detailType: whole(a.detailType, 0) }),
    history: (() => import('../pages/income/income-kind')) as KindLoader<IncomeInputs>,
    result: {
      route: '/money/result',
      page: (() => import('../pages/income/result/ZyMoneyResultPage.vue')) as PageLoader,
      args: incomeResultArgs,
    },
  },
  query: {
    title: '个税查询',
    subtitle: '查询个人的收入纳税金额',
    icon: 'icon_policy_calc.png',
    card: { place: 'policy', order: 1 },
    route: '/myIncomeTaxQueryPage',
    page: (() => import('../pages/income/income_query/MyIncomeTaxQueryPage.vue')) as PageLoader,
    args: none,
    history: (() => import('../pages/income/income_query/query-kind')) as KindLoader<QueryInputs>,
    result: {
      route: '/money/result1',
      page: (() => import('../pages/income/result/ZyMoneyResultPage1.vue')) as PageLoader,
      args: queryResultArgs,
    },
  },
  annualSettlement: {
    title: SETTLEMENT_TITLE,
    subtitle: '估算汇算应退或应补税额',
    icon: 'ic_tax_season_settlement.png',
    card: { place: 'season', order: 1 },
    route: '/annualSettlement',
    page: (() => import('../pages/annual_settlement/AnnualSettlementPage.vue')) as PageLoader,
    /** `inputs`: a stored calculation to fill in and show again, checked by the page that reads it. */
    args: (a) => ({ inputs: a.inputs ?? null, carry: carryOf(a.carry), ...shownOf(a) }),
    history: (() => import('../pages/annual_settlement/settlement-kind')) as KindLoader<SettlementInputs>,
  },
  bonusPlan: {
    title: BONUS_PLAN_TITLE,
    subtitle: '工资奖金怎么分最省税',
    icon: 'ic_tax_season_bonus_plan.png',
    card: { place: 'season', order: 2 },
    route: '/bonusPlan',
    page: (() => import('../pages/bonus_plan/BonusPlanPage.vue')) as PageLoader,
    args: (a) => ({ inputs: a.inputs ?? null, ...shownOf(a) }),
    history: (() => import('../pages/bonus_plan/bonus-plan-kind')) as KindLoader<BonusPlanInputs>,
  },
  withholdingYear: {
    title: WITHHOLDING_YEAR_TITLE,
    subtitle: WITHHOLDING_YEAR_SUBTITLE,
    icon: '',
    card: { place: 'wide', order: 1 },
    route: '/withholdingYear',
    page: (() => import('../pages/withholding_year/WithholdingYearPage.vue')) as PageLoader,
    /** `wage`, `insurance`, `special`: amounts typed on the personal tax query, to start from. */
    args: (a) => ({ wage: text(a.wage, ''), insurance: text(a.insurance, ''), special: text(a.special, ''), inputs: a.inputs ?? null, ...shownOf(a) }),
    history: (() => import('../pages/withholding_year/withholding-year-kind')) as KindLoader<WithholdingInputs>,
  },
} as const satisfies { readonly [name: string]: CalculatorDef<unknown> }

type Calculators = typeof CALCULATORS

/** The name of a calculator, which is also the kind its records are kept under. */
export type CalculatorName = keyof Calculators

/** What a calculator's history kind reads from a record. */
export type CalculatorInputs<N extends CalculatorName> = Calculators[N]['history'] extends KindLoader<infer I> ? I : never

/** A calculator's result page, or never when its own page shows its result. */
type ResultPageOf<N extends CalculatorName> = Calculators[N] extends { readonly result: infer R extends ResultPageDef } ? R : never

/** The route of each calculator and of each result page with the argument map it reads, every key optional. */
export type CalculatorRouteArgs = { [N in CalculatorName as Calculators[N]['route']]: Partial<ReturnType<Calculators[N]['args']>> } & {
  [N in CalculatorName as ResultPageOf<N>['route']]: Partial<ReturnType<ResultPageOf<N>['args']>>
}

/** Every route the calculator table names: the calculators' own and their result pages. */
export type CalculatorPagePath = keyof CalculatorRouteArgs

/** The route a calculator's results are shown on: its result page, or its own page when that holds the result. */
export type ResultRouteOf<N extends CalculatorName> = N extends CalculatorName ? ([ResultPageOf<N>] extends [never] ? Calculators[N]['route'] : ResultPageOf<N>['route']) : never

/** The routes of the calculators whose own page holds the form and the result. */
export type FormAndResultRoute = { [N in CalculatorName]: [ResultPageOf<N>] extends [never] ? Calculators[N]['route'] : never }[CalculatorName]

/** Every route that shows a calculator's result. */
export type CalculatorResultRoute = { [N in CalculatorName]: ResultRouteOf<N> }[CalculatorName]

/** Every calculator's name, in the table's order. */
export const CALCULATOR_NAMES = Object.keys(CALCULATORS) as CalculatorName[]

/** Every page the calculator table names, calculators first, then their result pages, each with its loader and reader. */
export const CALCULATOR_PAGES: ReadonlyArray<{ readonly route: CalculatorPagePath; readonly page: PageLoader; readonly args: (given: Record<string, unknown>) => object }> = [
  ...CALCULATOR_NAMES.map((n) => CALCULATORS[n] as CalculatorDef<unknown>),
  ...CALCULATOR_NAMES.flatMap((n) => {
    const r = (CALCULATORS[n] as CalculatorDef<unknown>).result
    return r ? [r] : []
  }),
].map(({ route, page, args }) => ({ route: route as CalculatorPagePath, page, args }))

/**
 * The route a calculator's results are shown on.
 *
 * @example
 * resultRouteOf('income') // '/money/result'
 * resultRouteOf('bonusPlan') // '/bonusPlan'
 */
export function resultRouteOf<N extends CalculatorName>(name: N): ResultRouteOf<N> {
  const c: CalculatorDef<unknown> = CALCULATORS[name]
  return (c.result?.route ?? c.route) as ResultRouteOf<N>
}

/** Whether a calculator shows its results on a page of their own (not beside its form). */
export function hasResultPage(name: CalculatorName): boolean {
  return (CALCULATORS[name] as CalculatorDef<unknown>).result !== undefined
}

/**
 * Where a calculation starts again: the calculator's own route, or the calculator tab for the
 * one whose cards are the income-type rows there (its route needs the type a card gives).
 *
 * @example
 * startOf('query') // '/myIncomeTaxQueryPage'
 * startOf('income') // 'calculator-tab'
 */
export function startOf(name: CalculatorName): Calculators[CalculatorName]['route'] | 'calculator-tab' {
  return CALCULATORS[name].card === 'income-types' ? 'calculator-tab' : CALCULATORS[name].route
}

export function isCalculatorName(name: string): name is CalculatorName {
  return Object.prototype.hasOwnProperty.call(CALCULATORS, name)
}

/** A calculator's card as the tab draws it. */
export interface PlacedCard {
  readonly name: CalculatorName
  readonly title: string
  readonly subtitle: string
  readonly icon: string
  readonly route: Calculators[CalculatorName]['route']
}

/** The cards of one place, in their order. */
export function cardsAt(place: CardPlace): PlacedCard[] {
  return CALCULATOR_NAMES.flatMap((name) => {
    const c: CalculatorDef<unknown> = CALCULATORS[name]
    return typeof c.card === 'object' && c.card.place === place ? [{ name, order: c.card.order, c }] : []
  })
    .sort((a, b) => a.order - b.order)
    .map(({ name, c }) => ({ name, title: c.title, subtitle: c.subtitle, icon: c.icon, route: CALCULATORS[name].route }))
}

/** The routes the calculator tab's cards open, in the table's order. */
export function calculatorTabRoutes(): Array<Calculators[CalculatorName]['route']> {
  return CALCULATOR_NAMES.filter((name) => {
    const card: CalculatorDef<unknown>['card'] = CALCULATORS[name].card
    return card === 'income-types' || card.place !== 'policy'
  }).map((name) => CALCULATORS[name].route)
}

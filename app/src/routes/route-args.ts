import type { QueryInputs } from '@/calc/calculation-inputs'
import type { CalculatorRouteArgs } from './calculators'

/**
 * Every named route with the argument map it reads. A missing key takes the default of the
 * route table (`./app-pages`); a wrong route name or argument fails the type check. The
 * calculators' routes and their result pages come from their table (`./calculators`).
 */
export interface RouteArgsMap extends CalculatorRouteArgs {
  '/webView': { webUrl?: string; title?: string; params?: Record<string, unknown> }
  '/splash': Record<string, never>
  '/main': Record<string, never>
  '/feedback': Record<string, never>
  '/setting': Record<string, never>
  '/aboutUs': Record<string, never>
  '/PolicyDetail': { title?: string; detailType?: number }
  '/PolicyReport': Record<string, never>
  '/SpecialWagesPage': Record<string, never>
  '/TaxDetailPage': Record<string, never>
  '/materialSciencePage': Record<string, never>
  '/loan/detail': { loanModel?: unknown }
  '/knowledgeDetail': { index?: number }
  '/lookPage': Record<string, never>
  '/searchLookPage': Record<string, never>
  '/history': Record<string, never>
  '/payslip': Record<string, never>
}

/** What the income result page reads: the figures, the working and, for wages, what its year view needs. */
export interface IncomeResultArgs {
  title?: string
  orgAmount?: string
  taxAmount?: string
  taxAfterAmount?: string
  type?: string
  /** Wages only: what was subtracted from the month's wage before the 5000 threshold, for the year view. */
  monthlyDeductions?: string
  /** Wages only: the month's 三险一金 (social insurance and housing fund). */
  monthlyInsurance?: string
  /** Wages only: the 专项附加扣除 of every month. */
  monthlySpecial?: string
  /** Wages only: 专项附加扣除 taken in the first month only. */
  firstMonthOneOff?: string
  /** The record that keeps this result, once written: the page names it in the address. */
  record?: Promise<number | null> | null
  /** Label of the tax row. */
  taxLabel?: string
  /** Label of the row of what was received ("税前所得（元）" unless the type names it). */
  orgLabel?: string
  /** Which settlement income this figure is (labour, royalties): offers to carry it there. */
  settlementKind?: string
  /** The working, one line per step. */
  steps?: readonly string[]
  /** Short notes under the working. */
  notes?: readonly string[]
  /** Figures beside the headline. */
  rows?: ReadonlyArray<{ readonly label: string; readonly value: string }>
}

/** An income and the tax withheld on it, brought from a calculator into the settlement. */
export interface SettlementCarry {
  readonly kind: 'labour' | 'royalties'
  readonly income: string
  readonly withheld: string
}

export interface MoneyResult1Args {
  title?: string
  myTaxQuery?: boolean
  isSalary?: boolean
  totalOrgAmount?: string
  taxRate?: string
  deductAmount?: string
  totalTaxAmount?: string
  lastTotalTaxAmount?: string
  taxAmount?: string
  myIncome?: string
  orgAmount?: string
  taxAfterAmount?: string
  fiveAmount?: string
  specialAmount?: string
  deductionAmount?: string
  /** The query behind the figures: handed by the query page, or read from the record it is reopened or restored from. */
  inputs?: QueryInputs | null
  /** The record that keeps this result, once written: the page names it in the address. */
  record?: Promise<number | null> | null
}

export type RoutePath = keyof RouteArgsMap

/** The arguments as a page reads them: every key present. */
export type ResolvedArgs<P extends RoutePath> = Required<RouteArgsMap[P]>

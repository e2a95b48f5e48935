import { readQueryInputs, type QueryInputs } from '../pages/history/calculation-inputs'
import { readBonusPlanInputs, readSettlementInputs, readWithholdingInputs, type BonusPlanInputs, type SettlementInputs, type WithholdingInputs } from '../pages/history/tax-season-inputs'

/**
 * Every named route with the argument map it reads. A missing key takes the default below;
 * a wrong route name or argument fails the type check.
 */
export interface RouteArgsMap {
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
  '/money/compute': { title?: string; detailType?: number }
  '/money/result': {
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
    /** Label of the tax row. */
    taxLabel?: string
    /** The working, one line per step. */
    steps?: readonly string[]
    /** Short notes under the working. */
    notes?: readonly string[]
    /** Figures beside the headline. */
    rows?: ReadonlyArray<{ readonly label: string; readonly value: string }>
  }
  '/money/result1': MoneyResult1Args
  '/knowledgeDetail': { index?: number }
  '/lookPage': Record<string, never>
  '/searchLookPage': Record<string, never>
  '/myIncomeTaxQueryPage': Record<string, never>
  /** `inputs`: a stored calculation to fill in and show again. */
  '/annualSettlement': { inputs?: SettlementInputs | null }
  '/bonusPlan': { inputs?: BonusPlanInputs | null }
  '/history': Record<string, never>
  /** Amounts typed on the personal tax query, to start from. */
  '/withholdingYear': { wage?: string; insurance?: string; special?: string; inputs?: WithholdingInputs | null }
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
  /** The query behind the figures, when the page is reopened from the calculation history. */
  inputs?: QueryInputs | null
}

export type RoutePath = keyof RouteArgsMap

/** The arguments as a page reads them: every key present. */
export type ResolvedArgs<P extends RoutePath> = Required<RouteArgsMap[P]>

const QUERY_KEYS = ['totalOrgAmount', 'taxRate', 'deductAmount', 'totalTaxAmount', 'lastTotalTaxAmount', 'taxAmount', 'myIncome'] as const
const SALARY_KEYS = ['orgAmount', 'taxAmount', 'taxAfterAmount', 'fiveAmount', 'specialAmount', 'deductionAmount'] as const

const text = (v: unknown, d: string): string => (typeof v === 'string' ? v : d)
const whole = (v: unknown, d: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : d)
const bool = (v: unknown, d: boolean): boolean => (typeof v === 'boolean' ? v : d)
const map = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])
const labelled = (v: unknown): Array<{ label: string; value: string }> =>
  Array.isArray(v)
    ? v.flatMap((r) => {
        const m = map(r)
        return typeof m.label === 'string' && typeof m.value === 'string' ? [{ label: m.label, value: m.value }] : []
      })
    : []

type Readers = { [P in RoutePath]: (a: Record<string, unknown>) => ResolvedArgs<P> }

const none = (): Record<string, never> => ({})

const readers: Readers = {
  '/webView': (a) => ({ webUrl: text(a.webUrl, ''), title: text(a.title, ''), params: map(a.params) }),
  '/splash': none,
  '/main': none,
  '/feedback': none,
  '/setting': none,
  '/aboutUs': none,
  '/PolicyDetail': (a) => ({ title: text(a.title, ''), detailType: whole(a.detailType, 1) }),
  '/PolicyReport': none,
  '/SpecialWagesPage': none,
  '/TaxDetailPage': none,
  '/materialSciencePage': none,
  '/loan/detail': (a) => ({ loanModel: a.loanModel }),
  '/money/compute': (a) => ({ title: text(a.title, ''), detailType: whole(a.detailType, 0) }),
  '/money/result': (a) => ({
    title: text(a.title, ''),
    orgAmount: text(a.orgAmount, ''),
    taxAmount: text(a.taxAmount, ''),
    taxAfterAmount: text(a.taxAfterAmount, ''),
    type: text(a.type, '0'),
    monthlyDeductions: text(a.monthlyDeductions, ''),
    monthlyInsurance: text(a.monthlyInsurance, ''),
    monthlySpecial: text(a.monthlySpecial, ''),
    firstMonthOneOff: text(a.firstMonthOneOff, ''),
    taxLabel: text(a.taxLabel, '应缴税款（元）'),
    steps: texts(a.steps),
    notes: texts(a.notes),
    rows: labelled(a.rows),
  }),
  '/money/result1': (a) => {
    const myTaxQuery = bool(a.myTaxQuery, false)
    const out: Record<string, unknown> = { title: text(a.title, '计算结果'), myTaxQuery, isSalary: bool(a.isSalary, true) }
    for (const k of QUERY_KEYS) out[k] = text(a[k], '0.00')
    for (const k of SALARY_KEYS) out[k] = text(a[k], '0')
    // "taxAmount" belongs to both kinds of result; its default follows the kind.
    out.taxAmount = text(a.taxAmount, myTaxQuery ? '0.00' : '0')
    out.inputs = readQueryInputs(a.inputs)
    return out as unknown as ResolvedArgs<'/money/result1'>
  },
  '/knowledgeDetail': (a) => ({ index: whole(a.index, 0) }),
  '/lookPage': none,
  '/searchLookPage': none,
  '/myIncomeTaxQueryPage': none,
  '/annualSettlement': (a) => ({ inputs: readSettlementInputs(a.inputs) }),
  '/bonusPlan': (a) => ({ inputs: readBonusPlanInputs(a.inputs) }),
  '/history': none,
  '/withholdingYear': (a) => ({ wage: text(a.wage, ''), insurance: text(a.insurance, ''), special: text(a.special, ''), inputs: readWithholdingInputs(a.inputs) }),
}

/** The route's arguments with the table's defaults for missing keys. */
export function readRouteArgs<P extends RoutePath>(path: P, args: NoInfer<RouteArgsMap[P]> | Record<string, unknown> | undefined): ResolvedArgs<P> {
  return readers[path](map(args))
}

export const ROUTE_PATHS = Object.keys(readers) as RoutePath[]

export function isRoutePath(path: string): path is RoutePath {
  return Object.prototype.hasOwnProperty.call(readers, path)
}

import { cumulativeWithholding, yearSchedule, type CumulativeWithholdingInput, type YearSchedule } from '@xst/tax-engine'
import { AdBaseController, type AdServices } from '@/common/ad-base-controller'
import type { ResolvedArgs } from '@/routes/route-args'
import { QUERY_ROWS, type QueryFigureKey } from '@/calc/query-rows'

export { CURRENT_MONTH_KEY, QUERY_ROWS, type QueryFigureKey } from '@/calc/query-rows'

const DEFAULT_FIGURE = '0.00'

/** The personal tax query's result: shows the figures it is given, computes nothing of its own. */
export class ZyMoneyResultLogic1 extends AdBaseController {
  title = ''
  myTaxQuery = false
  readonly figures: Record<QueryFigureKey, string> = {
    totalOrgAmount: DEFAULT_FIGURE,
    taxRate: DEFAULT_FIGURE,
    deductAmount: DEFAULT_FIGURE,
    totalTaxAmount: DEFAULT_FIGURE,
    lastTotalTaxAmount: DEFAULT_FIGURE,
    taxAmount: DEFAULT_FIGURE,
    myIncome: DEFAULT_FIGURE,
  }
  /** The queried month within its year; null when the input behind the figures is not known. */
  yearSchedule: YearSchedule | null = null
  queriedMonth: number | null = null
  /** The query that gave exactly these figures; null when not known. */
  queryInput: CumulativeWithholdingInput | null = null

  constructor(
    services: AdServices,
    private readonly args: ResolvedArgs<'/money/result1'>,
  ) {
    super(services)
  }

  override onInit(): void {
    super.onInit()
    const a = this.args
    this.title = a.title
    this.myTaxQuery = a.myTaxQuery
    if (!this.myTaxQuery) return
    for (const { key } of QUERY_ROWS) this.figures[key] = a[key]
    this.readYear()
  }

  /** The year is drawn only for the input that gave exactly these figures, never for a stale one. */
  private readYear(): void {
    const input = this.args.inputs
    if (!input) return
    const again = cumulativeWithholding(input)
    if (QUERY_ROWS.some(({ key }) => again[key] !== this.figures[key])) return
    this.queryInput = input
    this.yearSchedule = yearSchedule(input)
    this.queriedMonth = input.month
  }
}

import { cumulativeWithholding, yearSchedule, type CumulativeWithholdingInput, type CumulativeWithholdingResult, type YearSchedule } from '@xst/tax-engine'
import { Get } from '@/app/controller'
import { AdBaseController } from '@/common/ad-base-controller'
import type { ResolvedArgs } from '@/routes/route-args'
import { MyIncomeTaxQueryLogic } from '../income_query/MyIncomeTaxQueryLogic'

/** The seven figures of the query result, in the order the card shows them. */
export const QUERY_ROWS = [
  { label: '应纳税所得额（元）', key: 'totalOrgAmount' },
  { label: '税率', key: 'taxRate' },
  { label: '速算扣除数（元）', key: 'deductAmount' },
  { label: '累计应纳税额（元）', key: 'totalTaxAmount' },
  { label: '累计已缴税额（元）', key: 'lastTotalTaxAmount' },
  { label: '当月个税（应补税额）（元）', key: 'taxAmount' },
  { label: '税后工资（元）', key: 'myIncome' },
] as const satisfies ReadonlyArray<{ label: string; key: keyof CumulativeWithholdingResult }>

export type QueryFigureKey = (typeof QUERY_ROWS)[number]['key']

/** The one row drawn in red. */
export const CURRENT_MONTH_KEY: QueryFigureKey = 'taxAmount'

const DEFAULT_FIGURE = '0.00'

/** Where the input behind the figures comes from: the query page under this one. */
export type QueryInputSource = () => CumulativeWithholdingInput | undefined

const fromQueryPage: QueryInputSource = () => Get.find(MyIncomeTaxQueryLogic)?.lastQuery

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
    private readonly args: ResolvedArgs<'/money/result1'>,
    private readonly querySource: QueryInputSource = fromQueryPage,
  ) {
    super()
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
    const input = this.args.inputs ?? this.querySource()
    if (!input) return
    const again = cumulativeWithholding(input)
    if (QUERY_ROWS.some(({ key }) => again[key] !== this.figures[key])) return
    this.queryInput = input
    this.yearSchedule = yearSchedule(input)
    this.queriedMonth = input.month
  }
}

import { wageYear, yearSchedule, type YearSchedule } from '@xst/tax-engine'
import { AdBaseController, type AdServices } from '@/common/ad-base-controller'
import type { Navigator } from '@/app/navigator'
import type { ResolvedArgs, SettlementCarry } from '@/routes/route-args'
import { methodLines, type MethodLine } from '@/calc/method-lines'
import { incomeTypeOfText } from '@/calc/income-types'

/** The year of a constant monthly wage with the deductions the entry page subtracted; null when they are not known. */
function wageSchedule(args: ResolvedArgs<'/money/result'>): YearSchedule | null {
  const { orgAmount: wage, monthlyDeductions, monthlyInsurance, monthlySpecial, firstMonthOneOff } = args
  if (monthlyDeductions === '' && monthlyInsurance === '') return null
  try {
    // Without the split, the after-tax rows could not take off the insurance.
    return monthlyInsurance === ''
      ? yearSchedule({ wage, insurance: '0', special: '0', other: monthlyDeductions })
      : wageYear({ wage, insurance: monthlyInsurance, special: monthlySpecial, oneOff: firstMonthOneOff })
  } catch {
    return null
  }
}

/** The result of the income entry page: shows the texts it is given, computes nothing of its own. */
export class ZyMoneyResultLogic extends AdBaseController {
  title = ''
  orgAmount = ''
  taxAmount = ''
  taxAfterAmount = ''
  type = '0'
  taxLabel = '应缴税款（元）'
  orgLabel = '税前所得（元）'
  /** The working with the user's numbers, as the engine gave it. */
  steps: readonly string[] = []
  notes: readonly string[] = []
  rows: ReadonlyArray<{ readonly label: string; readonly value: string }> = []
  /** The year at a glance of a wage result; null for other types or figures that do not fit together. */
  yearSchedule: YearSchedule | null = null

  private readonly navigator: Pick<Navigator, 'toNamed'> | undefined

  constructor(
    services: AdServices & { navigator?: Pick<Navigator, 'toNamed'> },
    private readonly args: ResolvedArgs<'/money/result'>,
  ) {
    super(services)
    this.navigator = services.navigator
  }

  /** The settlement income this result is, when it may be carried into the annual settlement. */
  get settlementKind(): SettlementCarry['kind'] | null {
    const k = this.args.settlementKind
    return k === 'labour' || k === 'royalties' ? k : null
  }

  /** "带入年度汇算": opens the settlement with this income and the tax withheld on it added. */
  carryToSettlement(): void {
    const kind = this.settlementKind
    if (!kind || !this.navigator) return
    void this.navigator.toNamed('/annualSettlement', { carry: { kind, income: this.orgAmount, withheld: this.taxAmount } })
  }

  override onInit(): void {
    super.onInit()
    const a = this.args
    this.title = a.title
    this.orgAmount = a.orgAmount
    this.taxAmount = a.taxAmount
    this.taxAfterAmount = a.taxAfterAmount
    this.type = a.type
    this.taxLabel = a.taxLabel
    this.orgLabel = a.orgLabel
    this.steps = a.steps
    this.notes = a.notes
    this.rows = a.rows
    this.yearSchedule = incomeTypeOfText(this.type)?.yearView ? wageSchedule(a) : null
  }

  /** Whether the result warns of the bands where a larger figure leaves less after tax. */
  get bonusNotice(): boolean {
    return incomeTypeOfText(this.type)?.bonusNotice === true
  }

  get methodLines(): readonly MethodLine[] {
    return methodLines(this.type)
  }
}

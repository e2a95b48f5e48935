import type { YearSchedule } from '@xst/tax-engine'
import { AdBaseController } from '@/common/ad-base-controller'
import type { ResolvedArgs } from '@/routes/route-args'
import { wageYearSchedule } from '../year_view/wage-schedule'
import { methodLines, type MethodLine } from './method-lines'

/** The wage code: its result also shows the year of cumulative withholding. */
export const WAGE_TYPE = '8'

/** The result of the income entry page: shows the texts it is given, computes nothing of its own. */
export class ZyMoneyResultLogic extends AdBaseController {
  title = ''
  orgAmount = ''
  taxAmount = ''
  taxAfterAmount = ''
  type = '0'
  /** The year at a glance of a wage result; null for other types or figures that do not fit together. */
  yearSchedule: YearSchedule | null = null

  constructor(private readonly args: ResolvedArgs<'/money/result'>) {
    super()
  }

  override onInit(): void {
    super.onInit()
    const a = this.args
    this.title = a.title
    this.orgAmount = a.orgAmount
    this.taxAmount = a.taxAmount
    this.taxAfterAmount = a.taxAfterAmount
    this.type = a.type
    this.yearSchedule = this.type === WAGE_TYPE ? wageYearSchedule(this.orgAmount, this.taxAmount) : null
  }

  get methodLines(): readonly MethodLine[] {
    return methodLines(this.type)
  }
}

import { shallowRef, watch, type WatchStopHandle } from 'vue'
import { withholdingYear, type WithholdingMonthInput, type WithholdingYearInput, type WithholdingYearResult } from '@xst/tax-engine'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { TextEditingController } from '@/widgets/text-edit-binding'
import { isMonthText } from '@/calc/month-input-formatter'
import { withholdingHeadline } from './withholding-year-kind'
import { readWithholdingInputs } from '@/calc/tax-season-inputs'
import type { ResultGone } from '@/calc/result-routes'
import type { ShownResultArgs } from '@/routes/shown-result'
import type { MonthColumn, WithholdingYearDraft } from '@/calc/withholding-year-draft'
import { WithholdingToast } from '@/calc/withholding-year-texts'
import { localDay } from '@/payslip/local-day'
import { monthFields, payslipToFill } from '@/payslip/payslip-fill'

export const MONTH_COLUMNS: readonly MonthColumn[] = ['wage', 'insurance', 'special']

/** One month of the editable table: a field per column, empty while the month follows the months before it. */
export interface MonthRow {
  readonly month: number
  readonly fields: Readonly<Record<MonthColumn, TextEditingController>>
}

/** What the controller reaches outside itself. */
export type WithholdingYearServices = Pick<AppServices, 'ads' | 'toast' | 'keyboard' | 'drafts' | 'recorder' | 'payslip' | 'clock' | 'adHost'>

/** Amounts the page may be opened with (the personal tax query passes what was typed there). */
export interface WithholdingYearArgs extends ShownResultArgs {
  readonly wage?: string
  readonly insurance?: string
  readonly special?: string
  /** A stored calculation to fill in and show again. */
  readonly inputs?: unknown
}

/**
 * The month-by-month withholding of a year at one employer: the amounts of every month (a change
 * in one month carries on to the months after it until a month changed again), the month of
 * joining and the two rules; "立即计算" shows the year once the rewarded video has run.
 */
export class WithholdingYearLogic extends AdBaseController {
  readonly wage = new TextEditingController()
  readonly insurance = new TextEditingController()
  readonly special = new TextEditingController()
  readonly joinMonth = new TextEditingController()
  readonly firstJob = shallowRef(false)
  readonly lowIncome = shallowRef(false)
  readonly months: readonly MonthRow[] = Array.from({ length: 12 }, (_, i) => ({
    month: i + 1,
    fields: { wage: new TextEditingController(), insurance: new TextEditingController(), special: new TextEditingController() },
  }))
  /** The year last computed; cleared as soon as an input changes, so no stale figure is shown. */
  readonly result = shallowRef<WithholdingYearResult | null>(null)
  /** The record that keeps the result shown, once written. */
  kept: Promise<number | null> | null = null
  /** The address named a result that is no longer there. */
  readonly gone = shallowRef<ResultGone | null>(null)
  /** The amounts were filled from "我的工资条". */
  readonly fromPayslip = shallowRef(false)

  private readonly stopWatching: WatchStopHandle[] = []

  constructor(
    private readonly services: WithholdingYearServices,
    private readonly args: WithholdingYearArgs = {},
  ) {
    super(services)
  }

  override onInit(): void {
    super.onInit()
    const stored = readWithholdingInputs(this.args.inputs)
    const draft = stored ?? this.services.drafts.withholdingYear.load()
    this.restore(draft)
    if (!stored) {
      for (const key of ['wage', 'insurance', 'special'] as const) {
        const text = this.args[key]
        if (text) this[key].text = text
      }
    }
    // What was typed (here or on the query) comes first; a fresh page starts from the payslip.
    if (!draft && !this.args.wage && !this.args.insurance && !this.args.special) void this.fillFromPayslip()
    this.stopWatching.push(watch(
      () => this.inputSignature(),
      () => {
        this.result.value = null
      },
      { flush: 'sync' },
    ))
    // The 60000 rule needs a whole year here: a later month of joining turns it off.
    this.stopWatching.push(watch(
      () => this.joinMonthValue,
      (m) => {
        if (m !== 1) this.lowIncome.value = false
      },
      { flush: 'sync' },
    ))
    // Reopened from the history: the year as today's rules give it.
    if (stored) {
      this.kept = this.args.record ?? null
      this.result.value = withholdingYear(this.engineInput())
    } else this.gone.value = this.args.gone ?? null
  }

  private async fillFromPayslip(): Promise<void> {
    const payslip = await payslipToFill(this.services.payslip)
    if (!payslip || this.closed) return
    if (this.hasMonthChanges || MONTH_COLUMNS.some((c) => this[c].text !== '')) return
    const m = monthFields(payslip, localDay(this.services.clock.now()))
    this.wage.text = m.wage
    this.insurance.text = m.insurance
    this.special.text = m.special
    this.fromPayslip.value = true
  }

  override onClose(): void {
    this.services.drafts.withholdingYear.save(this.draft())
    for (const stop of this.stopWatching.splice(0)) stop()
    super.onClose()
  }

  /** The month of joining; an empty field counts as January. */
  get joinMonthValue(): number {
    const text = this.joinMonth.text
    return isMonthText(text) ? Number(text) : 1
  }

  /** Whether a month is at or after the month of joining. */
  isEmployed(month: number): boolean {
    return month >= this.joinMonthValue
  }

  /**
   * The text a month's column stands at: its own change, else the nearest changed month before
   * it, else the field above the table ("" when that is empty too).
   */
  effective(month: number, column: MonthColumn): string {
    for (let m = month; m >= 1; m--) {
      const text = this.months[m - 1]!.fields[column].text
      if (text !== '') return text
    }
    return this[column].text
  }

  /** Whether any month was changed by hand. */
  get hasMonthChanges(): boolean {
    return this.months.some((r) => MONTH_COLUMNS.some((c) => r.fields[c].text !== ''))
  }

  clearMonthChanges(): void {
    for (const r of this.months) for (const c of MONTH_COLUMNS) r.fields[c].clear()
  }

  setFirstJob(on: boolean): void {
    this.firstJob.value = on
    if (on) this.lowIncome.value = false
  }

  setLowIncome(on: boolean): void {
    if (on && this.joinMonthValue !== 1) {
      this.services.toast(WithholdingToast.lowIncomeJoinMonth)
      return
    }
    this.lowIncome.value = on
    if (on) this.firstJob.value = false
  }

  /** The engine's months: each month's effective amounts. */
  monthInputs(): WithholdingMonthInput[] {
    return this.months.map((r) => ({
      wage: this.effective(r.month, 'wage'),
      insurance: this.effective(r.month, 'insurance'),
      special: this.effective(r.month, 'special'),
    }))
  }

  /** "立即计算": the year comes once the rewarded video has run. */
  onTapCompute(): void {
    this.services.keyboard.hide()
    const employed = this.months.filter((r) => this.isEmployed(r.month))
    if (employed.every((r) => this.effective(r.month, 'wage') === '')) {
      this.services.toast(WithholdingToast.noWage)
      return
    }
    this.services.ads.showReward(() => this.compute())
  }

  compute(): void {
    if (this.closed) return
    const result = withholdingYear(this.engineInput())
    this.kept = this.services.recorder.record('withholdingYear', this.draft(), withholdingHeadline(result))
    this.gone.value = null
    this.result.value = result
  }

  private engineInput(): WithholdingYearInput {
    return {
      months: this.monthInputs(),
      joinMonth: this.joinMonthValue,
      firstJobThisYear: this.firstJob.value,
      lowIncomeLastYear: this.lowIncome.value,
    }
  }

  draft(): WithholdingYearDraft {
    return {
      wage: this.wage.text,
      insurance: this.insurance.text,
      special: this.special.text,
      joinMonth: this.joinMonth.text,
      firstJob: this.firstJob.value,
      lowIncome: this.lowIncome.value,
      months: this.months.map((r) => ({ wage: r.fields.wage.text, insurance: r.fields.insurance.text, special: r.fields.special.text })),
    }
  }

  private restore(draft: WithholdingYearDraft | undefined): void {
    if (!draft) {
      this.joinMonth.text = '1'
      return
    }
    this.wage.text = draft.wage
    this.insurance.text = draft.insurance
    this.special.text = draft.special
    this.joinMonth.text = draft.joinMonth
    this.firstJob.value = draft.firstJob
    this.lowIncome.value = draft.lowIncome
    draft.months.forEach((m, i) => {
      const row = this.months[i]
      if (!row) return
      for (const c of MONTH_COLUMNS) row.fields[c].text = m[c]
    })
  }

  private inputSignature(): string {
    return JSON.stringify(this.draft())
  }
}

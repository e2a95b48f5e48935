import { shallowRef, watch, type WatchStopHandle } from 'vue'
import { cumulativeWithholding, Money, type CumulativeWithholdingInput } from '@xst/tax-engine'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { QUERY_RESULT_TITLE } from '@/calc/query-result-title'
import { TextEditingController } from '@/widgets/text-edit-binding'
import { isMonthText } from '@/calc/month-input-formatter'
import { localDay } from '@/payslip/local-day'
import { monthFields, payslipToFill } from '@/payslip/payslip-fill'

export { QUERY_RESULT_TITLE }

export const QueryToast = {
  noMonth: '请输入当前月份',
  badMonth: '请输入有效的月份',
  noWage: '请输入本月税前工资',
  insuranceOverWage: '三险一金个人部分不能大于本月税前工资',
} as const

/** The two fields "立即查询" waits for, as their labels read. */
export const REQUIRED_LABELS = { month: '当前月份', wage: '本月税前工资' } as const

/** What the grey "立即查询" says is still missing ("" once nothing is). */
export function missingLine(labels: readonly string[]): string {
  return labels.length ? `还需填写：${labels.join('、')}` : ''
}

/** What "/SpecialWagesPage" gives back on "确认". */
const isPrice = (v: unknown): v is { price: string } => typeof v === 'object' && v !== null && typeof (v as { price?: unknown }).price === 'string'

/** What the controller reaches outside itself. */
export type MyIncomeTaxQueryServices = Pick<AppServices, 'ads' | 'navigator' | 'toast' | 'keyboard' | 'recorder' | 'payslip' | 'clock' | 'adHost'>

/** The personal tax query: this month's withholding by the cumulative method. */
export class MyIncomeTaxQueryLogic extends AdBaseController {
  readonly month = new TextEditingController()
  readonly wage = new TextEditingController()
  readonly insurance = new TextEditingController()
  readonly special = new TextEditingController()
  readonly other = new TextEditingController()
  /** Whether "立即查询" may run: month and wage both filled. */
  readonly enabled = shallowRef(false)
  /** The labels of the fields "立即查询" still waits for. */
  readonly missing = shallowRef<readonly string[]>([])
  /** The amounts were filled from "我的工资条". */
  readonly fromPayslip = shallowRef(false)

  private stopListening: WatchStopHandle | undefined

  constructor(private readonly services: MyIncomeTaxQueryServices) {
    super(services)
  }

  override onInit(): void {
    super.onInit()
    // The month most users ask about is this one; it stays a field to change.
    if (this.month.text === '') this.month.text = String(new Date(this.services.clock.now()).getMonth() + 1)
    this.changeButtonState()
    void this.fillFromPayslip()
  }

  /** Fills 专项附加扣除 with the monthly total picked in the deduction selector; leaving it changes nothing. */
  async pickSpecial(): Promise<void> {
    const result = await this.services.navigator.toNamed('/SpecialWagesPage')
    if (!isPrice(result) || this.closed) return
    this.special.text = result.price === '0' ? '' : result.price
  }

  /** Starts the wage, 三险一金 and deductions from the payslip, unless the user has typed already. */
  private async fillFromPayslip(): Promise<void> {
    const payslip = await payslipToFill(this.services.payslip)
    if (!payslip || this.closed) return
    if ([this.wage, this.insurance, this.special].some((f) => f.text !== '')) return
    const m = monthFields(payslip, localDay(this.services.clock.now()))
    this.wage.text = m.wage
    this.insurance.text = m.insurance
    this.special.text = m.special
    this.changeButtonState()
    this.fromPayslip.value = true
  }

  override onReady(): void {
    super.onReady()
    this.stopListening?.()
    this.stopListening = watch([() => this.month.text, () => this.wage.text], () => this.changeButtonState(), { flush: 'sync' })
    this.changeButtonState()
  }

  override onClose(): void {
    super.onClose()
    this.stopListening?.()
    this.stopListening = undefined
  }

  changeButtonState(): void {
    const missing = [this.month.text === '' ? REQUIRED_LABELS.month : '', this.wage.text === '' ? REQUIRED_LABELS.wage : ''].filter((l) => l !== '')
    this.missing.value = missing
    this.enabled.value = missing.length === 0
  }

  /** The page calls this only while enabled. */
  onQuery(): void {
    // A missing or impossible figure is refused before a video is offered.
    const input = this.readInput()
    if (typeof input === 'string') {
      this.services.toast(input)
      return
    }
    this.services.ads.showReward(() => this._execQuery())
  }

  private insuranceOverWage(): boolean {
    const { wage, insurance } = { wage: this.wage.text, insurance: this.insurance.text }
    return wage !== '' && insurance !== '' && new Money(insurance).gt(wage)
  }

  _execQuery(): void {
    this.services.keyboard.hide()
    const input = this.readInput()
    if (typeof input === 'string') {
      this.services.toast(input)
      return
    }
    const result = cumulativeWithholding(input)
    const record = this.services.recorder.record('query', input, result)
    // The result page draws the whole year from the input it is handed.
    void this.services.navigator.toNamed('/money/result1', { title: QUERY_RESULT_TITLE, ...result, myTaxQuery: true, inputs: input, record })
  }

  /** The validated input, or the toast that explains what is missing. */
  private readInput(): CumulativeWithholdingInput | string {
    const monthText = this.month.text
    if (monthText === '') return QueryToast.noMonth
    if (!isMonthText(monthText)) return QueryToast.badMonth
    if (this.wage.text === '') return QueryToast.noWage
    if (this.insuranceOverWage()) return QueryToast.insuranceOverWage
    return {
      month: Number(monthText),
      wage: this.wage.text,
      insurance: this.insurance.text,
      special: this.special.text,
      other: this.other.text,
    }
  }
}

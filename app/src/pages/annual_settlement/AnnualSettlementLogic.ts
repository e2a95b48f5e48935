import { shallowRef } from 'vue'
import {
  annualFormLines,
  annualSettlement,
  estimateWithheld,
  Money,
  ruleProblem,
  SETTLEMENT_YEARS,
  settlementRules,
  type AnnualSettlementInput,
  type AnnualSettlementResult,
  sumAmountTexts,
  type YearSpecialResult,
} from '@xst/tax-engine'
import type { SettlementCarry } from '@/routes/route-args'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { TextEditingController } from '@/widgets/text-edit-binding'
import { readSettlementInputs, type SettlementInputs } from '@/calc/tax-season-inputs'
import type { ResultGone } from '@/calc/result-routes'
import type { ShownResultArgs } from '@/routes/shown-result'
import { carriedText, SETTLEMENT_FIELDS, SETTLEMENT_INCOME_KEYS, settlementFieldHints, SettlementTexts, type SettlementFieldKey } from '@/calc/settlement-texts'
import { settlementView, type SettlementView } from './settlement-view'
import type { Payslip } from '@/payslip/payslip'
import { localDay } from '@/payslip/local-day'
import { payslipToFill, yearFields } from '@/payslip/payslip-fill'
import { withheldAssumptions } from './withheld-assumptions'
import { yearSpecialByKind } from '@/payslip/payslip-figures'
import { saveFilledForm } from './annual-form-save'

export const SETTLEMENT_DRAFT_KEY = '/annualSettlement'

/** What the controller reaches outside itself. */
export type AnnualSettlementServices = Pick<AppServices, 'ads' | 'drafts' | 'clock' | 'keyboard' | 'navigator' | 'recorder' | 'payslip' | 'files' | 'assets' | 'permissions' | 'prefs' | 'toast' | 'adHost' | 'dialogs' | 'appSettings'>

/** The page's route arguments: a stored calculation to show again, or a calculator's figure to add. */
export interface AnnualSettlementArgs extends ShownResultArgs {
  readonly inputs?: unknown
  readonly carry?: SettlementCarry | null
}

/** An amount as a field holds it: no trailing zeros ("1480.00" → "1480"). */
export function fieldAmount(text: string): string {
  return new Money(text).toFixed()
}

/** The year a user most likely works out: in January–June the year just settled in tax season, from July on this year. */
export function wantedYear(now: Date): number {
  return now.getMonth() < 6 ? now.getFullYear() - 1 : now.getFullYear()
}

/** The year the form starts at: the one a user most likely works out, or outside the known years the nearest one. */
export function defaultYear(now: Date): number {
  const years = SETTLEMENT_YEARS
  return Math.min(Math.max(wantedYear(now), years[0]!), years[years.length - 1]!)
}

/**
 * What the year picker says when the year a user most likely works out has no rules, or null:
 * the picker offers only the known years, and that year is not silently left out.
 *
 * @example unknownYearNote(new Date(2028, 6, 1)) // '2028年度的汇算规则尚未收录，可先选已收录的年度估算'
 */
export function unknownYearNote(now: Date): string | null {
  const problem = ruleProblem(() => settlementRules(wantedYear(now)))
  return problem === null ? null : SettlementTexts.unknownYear(problem)
}

/** The annual settlement estimate: the form, "立即计算" behind a rewarded video, and the result. */
export class AnnualSettlementLogic extends AdBaseController {
  readonly fields = Object.fromEntries(SETTLEMENT_FIELDS.map((f) => [f.key, new TextEditingController()])) as Record<
    SettlementFieldKey,
    TextEditingController
  >
  /** How many payments the labour income came in, for the estimate of what was withheld. */
  readonly labourPayments = new TextEditingController()
  readonly years = SETTLEMENT_YEARS
  year: number
  /** The year a user most likely works out has no rules yet: the picker says so. */
  yearNote: string | null
  /** A payer did not withhold as required: the exemption from a small extra is lifted. */
  payerDidNotWithhold = false
  /** What the estimate of "已预缴税额" assumed, once it has filled the field. */
  withheldNote = ''
  /** The kinds the sheet gave the 专项附加扣除 by, while the field still holds its total. */
  private specialPick: YearSpecialResult | null = null
  result: AnnualSettlementResult | null = null
  /** The record that keeps the result shown, once written. */
  kept: Promise<number | null> | null = null
  /** The address named a result that is no longer there. */
  gone: ResultGone | null = null
  /** The year's amounts were filled from "我的工资条". */
  readonly fromPayslip = shallowRef(false)
  /** What the payslip filled in, so a change of year refills only fields left as they were. */
  private filled: { payslip: Payslip; values: Partial<Record<SettlementFieldKey, string>>; insuranceParts?: AnnualSettlementInput['insuranceParts'] } | null = null
  constructor(
    private readonly services: AnnualSettlementServices,
    private readonly args: AnnualSettlementArgs = {},
  ) {
    super(services)
    const now = new Date(this.services.clock.now())
    this.year = defaultYear(now)
    this.yearNote = unknownYearNote(now)
  }

  override onInit(): void {
    super.onInit()
    const stored = readSettlementInputs(this.args.inputs)
    if (stored) {
      // Reopened from the history: its inputs, and the result as today's rules give it.
      for (const f of SETTLEMENT_FIELDS) this.fields[f.key].text = stored[f.key] ?? ''
      this.labourPayments.text = stored.labourPayments ?? ''
      this.payerDidNotWithhold = stored.payerDidNotWithhold === true
      this.year = stored.year
      // A stored year is a known one; the note is for a new estimate.
      this.yearNote = null
      this.result = annualSettlement(this.input())
      this.kept = this.args.record ?? null
      return
    }
    this.gone = this.args.gone ?? null
    const draft = this.services.drafts.inputs.read(SETTLEMENT_DRAFT_KEY)
    const carry = this.args.carry
    if (draft) {
      this.restoreDraft(draft)
      if (carry) this.addCarried(carry)
      return
    }
    // A calculator's figure goes on top of what the payslip fills in.
    void this.fillFromPayslip().then(() => {
      if (carry && !this.closed) this.addCarried(carry)
    })
  }

  /** Adds a calculator's income and the tax withheld on it to what the form holds, and says so. */
  private addCarried(carry: SettlementCarry): void {
    const field = this.fields[carry.kind]
    field.text = sumAmountTexts(field.text, carry.income)
    this.fields.withheld.text = sumAmountTexts(this.fields.withheld.text, carry.withheld)
    this.services.toast(carriedText(carry))
  }

  private restoreDraft(draft: Readonly<Record<string, string>>): void {
    for (const f of SETTLEMENT_FIELDS) this.fields[f.key].text = draft[f.key] ?? ''
    this.labourPayments.text = draft.labourPayments ?? ''
    this.payerDidNotWithhold = draft.payerDidNotWithhold === 'on'
    const year = Number(draft.year)
    if (this.years.includes(year)) this.year = year
  }

  override onClose(): void {
    this.saveDraft()
    super.onClose()
  }

  /** Starts the year from twelve months of the payslip plus its bonus, unless the user has typed already. */
  private async fillFromPayslip(): Promise<void> {
    const payslip = await payslipToFill(this.services.payslip)
    if (!payslip || this.closed) return
    if (SETTLEMENT_FIELDS.some((f) => this.fields[f.key].text !== '')) return
    this.filled = { payslip, values: {} }
    this.fillYear()
    this.fromPayslip.value = true
    this.update(['fields'])
  }

  private fillYear(): void {
    const filled = this.filled
    if (!filled) return
    const values = yearFields(filled.payslip, this.year, localDay(this.services.clock.now()))
    for (const key of ['wages', 'bonus', 'insurance', 'special'] as const) {
      const field = this.fields[key]
      // A field the user changed stays as typed.
      if (field.text !== (filled.values[key] ?? '')) continue
      field.text = values[key]
      filled.values[key] = values[key]
    }
    filled.insuranceParts = values.insuranceParts
  }

  /** Each field's hint, with the caps of the year picked. */
  get fieldHints(): Record<SettlementFieldKey, string> {
    return settlementFieldHints(settlementRules(this.year))
  }

  selectYear(year: number): void {
    if (!this.years.includes(year) || year === this.year) return
    this.year = year
    this.fillYear()
    this.result = null
    this.update(['year', 'result'])
  }

  /** "立即计算": asks for an income first; the result comes once the rewarded video has run. */
  onTapCompute(): void {
    this.services.keyboard.hide()
    if (!this.hasIncome()) {
      this.services.toast(SettlementTexts.noIncome)
      return
    }
    this.services.ads.showReward(() => this.compute())
  }

  /** A year with no income has nothing to settle. */
  hasIncome(): boolean {
    // Any digit but 0 makes an amount above zero; "0", "0.00" and "" do not.
    return SETTLEMENT_INCOME_KEYS.some((k) => /[1-9]/.test(this.fields[k].text))
  }

  compute(): void {
    if (this.closed) return
    const input = this.input()
    this.result = annualSettlement(input)
    this.saveDraft()
    this.kept = this.services.recorder.record('annualSettlement', input, this.result)
    this.gone = null
    this.update(['result'])
  }

  get view(): SettlementView | null {
    return this.result ? settlementView(this.result, new Date(this.services.clock.now())) : null
  }

  setPayerDidNotWithhold(on: boolean): void {
    if (on === this.payerDidNotWithhold) return
    this.payerDidNotWithhold = on
    this.result = null
    this.update(['payer', 'result'])
  }

  /** The number of labour payments typed, 1 when the field is empty or 0. */
  get labourPaymentCount(): number {
    const n = Number(this.labourPayments.text)
    return Number.isInteger(n) && n >= 1 ? n : 1
  }

  /** Fills "已预缴税额" with what the app would have withheld for these amounts, and says what it assumed. */
  fillWithheld(): void {
    const input = this.input()
    const labourPayments = this.labourPaymentCount
    this.fields.withheld.text = fieldAmount(estimateWithheld({ ...input, labourPayments }))
    this.withheldNote = withheldAssumptions(input, labourPayments)
    this.update(['withheldNote'])
  }

  async pickSpecial(): Promise<void> {
    // The sheet and its catalogue load when first asked for.
    const { pickSpecial } = await import('./pick-special')
    const picked = await pickSpecial(this.services.navigator, this.year)
    if (picked === undefined || this.closed) return
    this.fields.special.text = fieldAmount(picked.total)
    this.specialPick = picked
  }

  /** The A表's figures for the result shown; null before a result. */
  formLines(): Readonly<Record<number, string>> | null {
    return this.result ? annualFormLines(this.result) : null
  }

  /** "生成申报表": the filled A表, saved as the blank one is; settles once it was written or failed. */
  generateForm(): Promise<boolean> {
    const lines = this.formLines()
    const result = this.result
    if (!lines || !result) return Promise.resolve(false)
    return new Promise((done) => saveFilledForm(this.services, lines, result.year, (permission) => this.onShowOpenSettingDialog(permission, this.services), done))
  }

  openMaterials(): void {
    void this.services.navigator.toNamed('/materialSciencePage')
  }

  private input(): SettlementInputs & AnnualSettlementInput {
    const text = (k: SettlementFieldKey): string => this.fields[k].text
    return {
      year: this.year,
      wages: text('wages'),
      bonus: text('bonus'),
      labour: text('labour'),
      royalties: text('royalties'),
      franchise: text('franchise'),
      insurance: text('insurance'),
      special: text('special'),
      pension: text('pension'),
      healthInsurance: text('healthInsurance'),
      other: text('other'),
      donation: text('donation'),
      withheld: text('withheld'),
      labourPayments: this.labourPayments.text,
      payerDidNotWithhold: this.payerDidNotWithhold,
      ...this.specialKinds(),
      ...this.insuranceParts(),
    }
  }

  /** The payslip's parts of 三险一金, while the field holds what it filled in. */
  private insuranceParts(): Pick<AnnualSettlementInput, 'insuranceParts'> {
    const filled = this.filled
    const text = this.fields.insurance.text
    return filled?.insuranceParts && text !== '' && text === filled.values.insurance ? { insuranceParts: filled.insuranceParts } : {}
  }

  /** The kinds of the sheet or of the payslip, while the field holds the total they came to. */
  private specialKinds(): Pick<AnnualSettlementInput, 'specialByKind'> {
    const pick = this.specialPick
    const text = this.fields.special.text
    if (pick && text !== '' && fieldAmount(pick.total) === fieldAmount(text)) return { specialByKind: pick.lines.map((l) => ({ kind: l.kind, value: l.value })) }
    const filled = this.filled
    if (!pick && filled && text !== '' && text === filled.values.special) return { specialByKind: yearSpecialByKind(filled.payslip) }
    return {}
  }

  private saveDraft(): void {
    const values: Record<string, string> = {
      year: String(this.year),
      labourPayments: this.labourPayments.text,
      payerDidNotWithhold: this.payerDidNotWithhold ? 'on' : 'off',
    }
    for (const f of SETTLEMENT_FIELDS) values[f.key] = this.fields[f.key].text
    this.services.drafts.inputs.write(SETTLEMENT_DRAFT_KEY, values)
  }
}

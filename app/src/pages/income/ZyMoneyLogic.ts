import { Money, ruleProblem } from '@xst/tax-engine'
import { markRaw, reactive, shallowRef, type Component } from 'vue'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import type { IncomeInputs } from '@/calc/calculation-inputs'
import { moneyResultArgs, type MoneyResultArgs } from '@/calc/money-result-args'
import ZyIncomeComputeWidget from '../ability_widget/income/ZyIncomeComputeWidget.vue'
import { ZyIncomeComputeLogic } from '../ability_widget/income/ZyIncomeComputeLogic'
import { fieldName, incomeType, type IncomeChoiceDef, type IncomeFieldDef, type IncomeTypeDef } from '@/calc/income-types'
import { ZyIncomeCommonModel } from './ZyIncomeCommonModel'
import { applyDeductions, fieldText, payslipMonth } from '@/payslip/payslip-figures'
import { localDay } from '@/payslip/local-day'
import { payslipDay } from '@/payslip/payslip'

export { INSURANCE_OVER_WAGE } from '@/calc/income-types'

export { monthlyDeductions, moneyResultArgs, type MoneyResultArgs, type ShownMoneyResult } from '@/calc/money-result-args'

/** What the controller reaches outside itself. */
export type ZyMoneyServices = Pick<AppServices, 'ads' | 'navigator' | 'toast' | 'recorder' | 'payslip' | 'clock' | 'adHost'>

/**
 * Month's wage less housing fund, social insurance and special deductions, exactly;
 * "0" when nothing is left, else the plain decimal without trailing zeros.
 * @example wageBase('20000', '2000', '1000', '3000') // '14000'
 */
export function wageBase(wage: string, insurance: string, fund: string, deductions: string): string {
  const base = new Money(wage).minus(fund).minus(insurance).minus(deductions)
  return base.lte(0) ? '0' : base.toFixed()
}


const isZeroOrEmpty = (text: string): boolean => text === '' || new Money(text).isZero()

interface FieldEntry {
  readonly def: IncomeFieldDef
  readonly model: ZyIncomeCommonModel
}

/** The one calculator form: the fields of the income type, "立即计算" and the result. */
export class ZyMoneyLogic extends AdBaseController {
  title = ''
  detailType = 0
  /** Every field of the type, shown or not, in display order. */
  readonly list: ZyIncomeCommonModel[] = []
  /** Switches ("on" / "off") and choices by key. */
  readonly choices: Record<string, string> = reactive({})
  private entries: FieldEntry[] = []
  private def: IncomeTypeDef | undefined
  /** The wage fields were filled from "我的工资条". */
  readonly fromPayslip = shallowRef(false)
  /** The deduction block under the wage fields, this page's own; null for types that ask none. */
  readonly deductions: ZyIncomeComputeLogic | null
  /** The fields start from "我的工资条" (and the page says so). */
  readonly fillsFromPayslip: boolean

  constructor(
    private readonly services: ZyMoneyServices,
    private readonly args: { title: string; detailType: number },
  ) {
    super(services)
    const def = incomeType(args.detailType)
    this.deductions = def?.specialDeductions ? this.own(new ZyIncomeComputeLogic(services)) : null
    this.fillsFromPayslip = def?.payslipFill === true
  }

  override onInit(): void {
    super.onInit()
    this.title = this.args.title
    this.detailType = this.args.detailType
    this.initDetailByType()
    if (this.fillsFromPayslip) void this.fillFromPayslip()
  }

  /** Starts the wage fields from the payslip, unless the user has typed already. */
  private async fillFromPayslip(): Promise<void> {
    let payslip
    try {
      payslip = await this.services.payslip.load()
    } catch (error) {
      console.warn('[ZyMoneyLogic] reading the payslip failed', error)
      return
    }
    if (!payslip || this.closed) return
    const typed = this.entries.some((e) => e.model.controller.text !== '')
    const block = this.deductions
    if (typed || (block && block.manager.getTotal() !== '0')) return
    const month = payslipMonth(payslip, payslipDay(payslip, localDay(this.services.clock.now())))
    const values: Record<string, string> = { wage: payslip.wage, insurance: fieldText(month.socialInsurance), fund: fieldText(month.housingFund) }
    for (const e of this.entries) {
      const v = values[e.def.key]
      if (v !== undefined && v !== '0') e.model.controller.text = v
    }
    if (block) {
      applyDeductions(block.manager, payslip.deductions)
      block.update(['options'])
      block.refreshTotal()
    }
    this.fromPayslip.value = true
  }

  initDetailByType(): void {
    this.def = incomeType(this.detailType)
    if (!this.def) return
    this.entries = this.def.fields.map((def) => ({ def, model: new ZyIncomeCommonModel(def.label, def.hint, def.layout, def.key) }))
    this.list.push(...this.entries.map((e) => e.model))
    for (const c of this.def.choices) this.choices[c.key] = c.initial
  }

  /** The fields shown for the switches and choices as they stand. */
  get visibleFields(): ZyIncomeCommonModel[] {
    return this.entries.filter((e) => e.def.shownWhen?.(this.choices) ?? true).map((e) => e.model)
  }

  /** The switches and choices shown for the others as they stand. */
  get visibleChoices(): IncomeChoiceDef[] {
    return (this.def?.choices ?? []).filter((c) => c.shownWhen?.(this.choices) ?? true)
  }

  setChoice(key: string, value: string): void {
    if (key in this.choices) this.choices[key] = value
  }

  toggleSwitch(key: string): void {
    if (key in this.choices) this.choices[key] = this.choices[key] === 'on' ? 'off' : 'on'
  }

  /** The deduction block under the wage fields; nothing for other types. */
  getIntroduceWidget(): Component | null {
    return this.deductions ? markRaw(ZyIncomeComputeWidget) : null
  }

  /** "立即计算": checks the amounts, then the result comes once the rewarded video has run. */
  onTapCompute(): void {
    // An unknown type has no fields and nothing to compute.
    if (!this.def) return
    const problem = this.inputProblem() ?? this.ruleProblem()
    if (problem !== null) {
      this.services.toast(problem)
      return
    }
    this.services.ads.showReward(() => this.gotoMoneyResult())
  }

  /** What the user must mend before a result, or null. */
  inputProblem(): string | null {
    for (const e of this.entries) {
      if (!(e.def.shownWhen?.(this.choices) ?? true)) continue
      const text = e.model.controller.text
      if (e.def.required && isZeroOrEmpty(text)) return `请输入${fieldName(e.def.label)}`
      const wrong = text === '' ? null : (e.def.check?.(text) ?? null)
      if (wrong !== null) return wrong
    }
    return this.def?.amountsCheck?.(this.amounts()) ?? null
  }

  /** Why today's rules cannot compute this calculator (a policy that has run out), or null. */
  ruleProblem(): string | null {
    return ruleProblem(() => moneyResultArgs(this.resultInputs(), this.today()))
  }

  private today(): string {
    return localDay(this.services.clock.now())
  }

  /** The visible amounts by key, as typed. */
  private amounts(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const e of this.entries) if (e.def.shownWhen?.(this.choices) ?? true) out[e.def.key] = e.model.controller.text
    return out
  }

  /** What the fields as they stand compute from. */
  resultInputs(): IncomeInputs {
    const block = this.deductions
    return {
      type: this.detailType,
      title: this.title,
      amounts: this.amounts(),
      choices: { ...this.choices },
      // The page's deduction block: monthly total in whole yuan, and the part taken once this month.
      deductions: block ? block.manager.getTotal() : '0',
      oneOff: block ? block.manager.getOneOffTotal() : '0',
    }
  }

  /** The argument map of the result page for the fields as they stand. */
  resultArgs(): MoneyResultArgs {
    return moneyResultArgs(this.resultInputs())
  }

  gotoMoneyResult(): void {
    if (this.closed) return
    // The one point where a result has been computed.
    const inputs = this.resultInputs()
    const args = moneyResultArgs(inputs, this.today())
    const record = this.services.recorder.record('income', inputs, args)
    void this.services.navigator.toNamed('/money/result', { ...args, record })
  }
}

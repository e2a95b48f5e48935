import Decimal from 'decimal.js'
import { markRaw, type Component } from 'vue'
import { IncomeUtil } from '@xst/tax-engine'
import { Get } from '@/app/controller'
import { navigator as appNavigator, type Navigator } from '@/app/navigator'
import { AdBaseController } from '@/common/ad-base-controller'
import { AdShowFeed } from '@/public/ad-show-feed'
import type { RouteArgsMap } from '@/routes/route-args'
import type { IncomeInputs } from '../history/calculation-inputs'
import { recordCalculation } from '../history/record-calculation'
import ZyIncomeComputeWidget from '../ability_widget/income/ZyIncomeComputeWidget.vue'
import { ZyIncomeComputeLogic } from '../ability_widget/income/ZyIncomeComputeLogic'
import { ZyIncomeCommonModel, ZyIncomeFieldType } from './ZyIncomeCommonModel'

type FieldRow = readonly [label: string, hint: string, type: ZyIncomeFieldType]
const S = ZyIncomeFieldType.stacked
const I = ZyIncomeFieldType.inline

const GENERAL: FieldRow[] = [['收入金额（元）', '输入收入金额（元）', S]]

/** The fields of each income type code, in display order. */
const FIELDS: Readonly<Record<number, readonly FieldRow[]>> = {
  0: [['年终奖金（元）', '输入年终奖金（元）', S]],
  1: [
    ['经营收入（元）', '输入经营收入（元）', S],
    ['成本费用及损失（元）', '输入成本费用及损失（元）', S],
  ],
  2: [['劳动报酬（税前）', '输入劳动报酬金额（元）', S]],
  3: [['稿酬所得（元）', '输入稿酬所得（元）', S]],
  4: GENERAL,
  5: GENERAL,
  6: [['收入金额（税前）', '输入收入金额（元）', S]],
  7: GENERAL,
  8: [
    ['月工资（税前）', '输入工资金额（元）', S],
    ['个人社保（元/月）', '输入个人社保金额（元）', I],
    ['个人公积金（元/月）', '输入个人公积金金额（元）', I],
  ],
}

export const WAGES_TYPE = 8

export type MoneyResultArgs = RouteArgsMap['/money/result'] & Required<Omit<RouteArgsMap['/money/result'], 'monthlyDeductions'>>

export interface ZyMoneyDeps {
  navigator: Pick<Navigator, 'toNamed'>
  /** Plays the rewarded video and runs `callback` once it has earned the reward. */
  showReward: (callback: () => void) => void
  /** Monthly total of the chosen special deductions, whole yuan as text. */
  deductionTotal: () => string
}

const defaultDeps = (): ZyMoneyDeps => ({
  navigator: appNavigator,
  showReward: (callback) => void AdShowFeed.onlyShowReward(callback),
  deductionTotal: () => Get.find(ZyIncomeComputeLogic)?.manager.getTotal() ?? '0',
})

/**
 * Month's wage less housing fund, social insurance and special deductions, exactly;
 * "0" when nothing is left, else the plain decimal without trailing zeros.
 * @example wageBase('20000', '2000', '1000', '3000') // '14000'
 */
export function wageBase(wage: string, insurance: string, fund: string, deductions: string): string {
  const base = new Decimal(wage).minus(fund).minus(insurance).minus(deductions)
  return base.lte(0) ? '0' : base.toFixed()
}

/** Social insurance, housing fund and special deductions of a month, exactly. */
export function monthlyDeductions(insurance: string, fund: string, deductions: string): string {
  const n = (t: string): string => (t === '' ? '0' : t)
  return new Decimal(n(insurance)).plus(n(fund)).plus(n(deductions)).toFixed()
}

/** The tax and the after-tax amount of one income type from the field texts (empty counts as "0"). */
export function computeTax(type: number, f: readonly string[], deductions: string): { tax: string; after: string } {
  const [f1 = '0', f2 = '0', f3 = '0'] = f.map((t) => (t === '' ? '0' : t))
  let tax: string
  switch (type) {
    case 0:
      tax = IncomeUtil.getYearEndTax(f1)
      break
    case 1:
      tax = IncomeUtil.getPersonalTax(f1, f2)
      break
    case 2:
      tax = IncomeUtil.getWorkTax(f1)
      break
    case 3:
      tax = IncomeUtil.getRoyaltiesTax(f1)
      break
    case 4:
    case 5:
    case 7:
      tax = IncomeUtil.getByChanceTax(f1)
      break
    case 6:
      tax = IncomeUtil.getLeaseTax(f1)
      break
    case WAGES_TYPE:
      tax = IncomeUtil.getWagesTax(wageBase(f1, f2, f3, deductions))
      break
    default:
      tax = '0'
  }
  return { tax, after: IncomeUtil.getIncomeAfterTax(f1, tax) }
}

/** The result page's arguments for a calculation. */
export function moneyResultArgs(inputs: IncomeInputs): MoneyResultArgs {
  const { type, title, fields: texts, deductions } = inputs
  const { tax, after } = computeTax(type, texts, deductions)
  const org = texts[0] ?? ''
  const args: MoneyResultArgs = {
    title,
    orgAmount: org === '' ? '0' : org,
    taxAmount: tax,
    taxAfterAmount: after,
    type: String(type),
  }
  if (type === WAGES_TYPE) args.monthlyDeductions = monthlyDeductions(texts[1] ?? '', texts[2] ?? '', deductions)
  return args
}

/** The one calculator form: the fields of the income type, "立即计算" and the result. */
export class ZyMoneyLogic extends AdBaseController {
  title = ''
  detailType = 0
  readonly list: ZyIncomeCommonModel[] = []
  private readonly deps: ZyMoneyDeps

  constructor(
    private readonly args: { title: string; detailType: number },
    deps: Partial<ZyMoneyDeps> = {},
  ) {
    super()
    this.deps = { ...defaultDeps(), ...deps }
  }

  override onInit(): void {
    super.onInit()
    this.title = this.args.title
    this.detailType = this.args.detailType
    this.initDetailByType()
  }

  initDetailByType(): void {
    for (const [label, hint, type] of FIELDS[this.detailType] ?? []) this.list.push(new ZyIncomeCommonModel(label, hint, type))
  }

  /** The deduction block under the wage fields; nothing for other types. */
  getIntroduceWidget(): Component | null {
    return this.detailType === WAGES_TYPE ? markRaw(ZyIncomeComputeWidget) : null
  }

  /** "立即计算": the result comes once the rewarded video has run. */
  onTapCompute(): void {
    // An unknown type has no fields and nothing to compute.
    if (this.list.length === 0) return
    this.deps.showReward(() => this.gotoMoneyResult())
  }

  /** What the fields as they stand compute from. */
  resultInputs(): IncomeInputs {
    const fields = this.list.map((f) => f.controller.text)
    const deductions = this.detailType === WAGES_TYPE ? this.deps.deductionTotal() : '0'
    return { type: this.detailType, title: this.title, fields, deductions }
  }

  /** The argument map of the result page for the fields as they stand. */
  resultArgs(): MoneyResultArgs {
    return moneyResultArgs(this.resultInputs())
  }

  gotoMoneyResult(): void {
    if (this.closed) return
    const inputs = this.resultInputs()
    const args = moneyResultArgs(inputs)
    recordCalculation('income', inputs, args)
    void this.deps.navigator.toNamed('/money/result', args)
  }
}

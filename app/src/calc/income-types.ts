import {
  ASSESSED_TRANSFER_RATES,
  bonusResult,
  businessResult,
  chanceResult,
  formatRate,
  interestResult,
  labourResult,
  leaseResult,
  Money,
  royaltiesResult,
  studentLabourResult,
  transferResult,
  wageResult,
  type IncomeResult,
  type InterestKind,
} from '@xst/tax-engine'
import type { MethodLine } from './method-lines'
import { INCOME_TEXT_RULES, incomeTextAmounts, incomeTypeTexts } from './income-type-texts'

/** Layout of a field: label above a "¥" field, or label left and field right. */
export const ZyIncomeFieldType = { stacked: 0, inline: 1 } as const
export type ZyIncomeFieldType = (typeof ZyIncomeFieldType)[keyof typeof ZyIncomeFieldType]

/** Income type codes passed as "detailType". */
export type IncomeTypeCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** One amount field of a calculator. */
export interface IncomeFieldDef {
  /** Name of the value in `IncomeInput.amounts`. */
  readonly key: string
  readonly label: string
  readonly hint: string
  readonly layout: ZyIncomeFieldType
  /** Must be filled with more than zero before "立即计算" may run. */
  readonly required?: boolean
  /** Shown (and read) only while this holds. */
  readonly shownWhen?: (choices: Readonly<Record<string, string>>) => boolean
  /** What is wrong with the text typed, or null; checked before "立即计算" runs. */
  readonly check?: (text: string) => string | null
}

/** A switch ("on" / "off") or a choice of one of several options. */
export interface IncomeChoiceDef {
  readonly key: string
  readonly label: string
  readonly kind: 'switch' | 'choice'
  /** The choice's options; a switch has none. */
  readonly options?: ReadonlyArray<{ readonly value: string; readonly label: string }>
  readonly initial: string
  /** A one-line note under it. */
  readonly note?: string
  readonly shownWhen?: (choices: Readonly<Record<string, string>>) => boolean
}

/** What a calculator reads: its visible amounts (empty ones absent or ""), its choices and, for wages, the deduction total. */
export interface IncomeInput {
  readonly amounts: Readonly<Record<string, string>>
  readonly choices: Readonly<Record<string, string>>
  /** Monthly total of the chosen special additional deductions, whole yuan. */
  readonly deductions: string
  /** The part of `deductions` taken this month only. */
  readonly oneOff?: string
  /** The day the calculation serves (ISO), to choose the dated rules; without it the rules as they stand. */
  readonly date?: string
}

/** One calculator: how it appears, what it asks, how it computes and how its method reads. */
export interface IncomeTypeDef {
  readonly code: IncomeTypeCode
  readonly title: string
  readonly subtitle: string
  readonly icon: string
  /** Position in the calculator menu, or null for the wage card above it. */
  readonly menuOrder: number | null
  readonly fields: readonly IncomeFieldDef[]
  readonly choices: readonly IncomeChoiceDef[]
  /** Label of the tax row on the result. */
  readonly taxLabel: string
  /** Label of the row of what was received, when "税前所得（元）" would misname it. */
  readonly orgLabel?: string
  /** The settlement income this type's figure belongs to: its result offers to carry it there. */
  readonly settlementKind?: 'labour' | 'royalties'
  readonly compute: (input: IncomeInput) => IncomeResult
  readonly methodLines: readonly MethodLine[]
  /** Its result also shows the year of cumulative withholding at this monthly figure. */
  readonly yearView?: boolean
  /** Its result warns when the figure falls in a band where a yuan more costs more than a yuan of tax. */
  readonly bonusNotice?: boolean
  /** Its page asks the month's special additional deductions (the deduction block) and computes with them. */
  readonly specialDeductions?: boolean
  /** Its fields and deductions start from "我的工资条" when the user has typed nothing, and its page says so. */
  readonly payslipFill?: boolean
  /** What is wrong between the visible amounts (by key, as typed), or null; checked after each field's own check. */
  readonly amountsCheck?: (amounts: Readonly<Record<string, string>>) => string | null
}

const S = ZyIncomeFieldType.stacked
const I = ZyIncomeFieldType.inline
// Every amount of the law in these texts is formatted from the engine's rule that holds it.
const T = incomeTypeTexts(incomeTextAmounts(INCOME_TEXT_RULES))
const on = (key: string) => (c: Readonly<Record<string, string>>) => c[key] === 'on'
const off = (key: string) => (c: Readonly<Record<string, string>>) => c[key] !== 'on'
const amount = (input: IncomeInput, key: string): string => input.amounts[key] ?? ''

const TAX = '应缴税款（元）'
// Labour and royalties are withheld by the payer and settled with the year's comprehensive income.
const PREPAID = '预扣预缴税额（元）'
const wholeMonths = (text: string): string | null => (/^([1-9]|1[0-2])$/.test(text) ? null : '实习月数应为1至12')

const INTEREST_KINDS: ReadonlyArray<{ value: InterestKind; label: string }> = [
  { value: 'general', label: '一般利息、股息、红利' },
  { value: 'listedOverYear', label: '上市公司股息：持股超过1年' },
  { value: 'listedMonthToYear', label: '上市公司股息：持股1个月至1年' },
  { value: 'listedUpToMonth', label: '上市公司股息：持股不超过1个月' },
  { value: 'exemptInterest', label: '储蓄存款利息、国债利息' },
]
/** Shown when insurance and fund together exceed the wage. */
export const INSURANCE_OVER_WAGE = '个人社保和公积金合计不能大于月工资'
const insuranceWithinWage = (a: Readonly<Record<string, string>>): string | null =>
  new Money(a.insurance || '0').plus(a.fund || '0').gt(a.wage || '0') ? INSURANCE_OVER_WAGE : null

const isInterestKind = (v: string | undefined): v is InterestKind => INTEREST_KINDS.some((k) => k.value === v)

/** Every calculator, by its code. A code without an entry does not type-check. */
export const INCOME_TYPES = {
  0: {
    code: 0,
    title: '年终奖所得',
    subtitle: '查看年终奖的税务查询',
    icon: 'ic_policy_other_fun_0.png',
    menuOrder: 2,
    fields: [{ key: 'bonus', label: '年终奖金（元）', hint: '输入年终奖金（元）', layout: S, required: true }],
    choices: [],
    taxLabel: TAX,
    bonusNotice: true,
    compute: (i) => bonusResult(amount(i, 'bonus'), i.date),
    methodLines: T.methodLines[0],
  },
  1: {
    code: 1,
    title: '个体工商户经营所得',
    subtitle: '查看个体工商户的税务查询',
    icon: 'ic_policy_other_fun_1.png',
    menuOrder: 3,
    fields: [
      { key: 'revenue', label: '经营收入（元）', hint: '输入经营收入（元）', layout: S, required: true },
      { key: 'cost', label: '成本费用及损失（元）', hint: '输入成本费用及损失（元）', layout: S },
      { key: 'insurance', label: '全年三险一金（元）', hint: '输入金额', layout: I, shownWhen: on('noComprehensive') },
      { key: 'special', label: '全年专项附加扣除（元）', hint: '输入金额', layout: I, shownWhen: on('noComprehensive') },
    ],
    choices: [
      {
        key: 'noComprehensive',
        label: '本年度没有综合所得',
        kind: 'switch',
        initial: 'off',
        note: T.businessNote,
      },
    ],
    taxLabel: TAX,
    orgLabel: '经营收入（元）',
    compute: (i) =>
      businessResult({
        revenue: amount(i, 'revenue'),
        cost: amount(i, 'cost'),
        noComprehensiveIncome: i.choices.noComprehensive === 'on',
        insurance: amount(i, 'insurance'),
        special: amount(i, 'special'),
        date: i.date,
      }),
    methodLines: T.methodLines[1],
  },
  2: {
    code: 2,
    title: '劳务报酬所得',
    subtitle: '查看劳务报酬的税务查询',
    icon: 'ic_policy_other_fun_2.png',
    menuOrder: 1,
    fields: [
      { key: 'income', label: '劳务报酬（税前）', hint: '输入劳务报酬金额（元）', layout: S, required: true },
      { key: 'months', label: '本年在该单位实习月数', hint: '含本月，1–12', layout: I, shownWhen: on('student'), required: true, check: wholeMonths },
      { key: 'incomeBefore', label: '本年此前该单位已付报酬（元）', hint: '选填', layout: I, shownWhen: on('student') },
      { key: 'withheldBefore', label: '此前已预扣预缴税额（元）', hint: '选填', layout: I, shownWhen: on('student') },
    ],
    choices: [
      {
        key: 'student',
        label: '全日制学生实习',
        kind: 'switch',
        initial: 'off',
        note: '在校全日制学历教育学生的实习报酬，扣缴单位可按累计预扣法预扣（国家税务总局公告2020年第13号）',
      },
    ],
    taxLabel: PREPAID,
    orgLabel: '劳务报酬收入（元）',
    settlementKind: 'labour',
    compute: (i) =>
      i.choices.student === 'on'
        ? studentLabourResult({
            income: amount(i, 'income'),
            months: Number(amount(i, 'months')),
            incomeBefore: amount(i, 'incomeBefore'),
            withheldBefore: amount(i, 'withheldBefore'),
          })
        : labourResult(amount(i, 'income')),
    methodLines: T.methodLines[2],
  },
  3: {
    code: 3,
    title: '稿酬所得',
    subtitle: '写稿的税务查询',
    icon: 'ic_policy_other_fun_3.png',
    menuOrder: 4,
    fields: [{ key: 'income', label: '稿酬所得（元）', hint: '输入稿酬所得（元）', layout: S, required: true }],
    choices: [],
    taxLabel: PREPAID,
    orgLabel: '稿酬收入（元）',
    settlementKind: 'royalties',
    compute: (i) => royaltiesResult(amount(i, 'income')),
    methodLines: T.methodLines[3],
  },
  4: {
    code: 4,
    title: '利息、股息、红利所得',
    subtitle: '利息、股息、红利税务查询',
    icon: 'ic_policy_other_fun_4.png',
    menuOrder: 7,
    fields: [{ key: 'income', label: '收入金额（元）', hint: '输入收入金额（元）', layout: S, required: true }],
    choices: [{ key: 'kind', label: '所得类型', kind: 'choice', options: INTEREST_KINDS, initial: 'general' }],
    taxLabel: TAX,
    compute: (i) => interestResult({ income: amount(i, 'income'), kind: isInterestKind(i.choices.kind) ? i.choices.kind : 'general' }),
    methodLines: T.methodLines[4],
  },
  5: {
    code: 5,
    title: '偶然所得',
    subtitle: '偶然所得税务查询',
    icon: 'ic_policy_other_fun_5.png',
    menuOrder: 6,
    fields: [{ key: 'income', label: '收入金额（元）', hint: '输入收入金额（元）', layout: S, required: true }],
    choices: [{ key: 'lottery', label: '福利彩票、体育彩票中奖', kind: 'switch', initial: 'off', note: T.lotteryNote }],
    taxLabel: TAX,
    compute: (i) => chanceResult({ income: amount(i, 'income'), lottery: i.choices.lottery === 'on' }),
    methodLines: T.methodLines[5],
  },
  6: {
    code: 6,
    title: '财产租赁',
    subtitle: '财产租赁的税务所得',
    icon: 'ic_policy_other_fun_6.png',
    menuOrder: 5,
    fields: [
      { key: 'income', label: '收入金额（税前）', hint: '输入收入金额（元）', layout: S, required: true },
      // 财税〔2016〕43号 第四条: the VAT of the letting is not among the taxes deducted.
      { key: 'taxesPaid', label: '出租缴纳的税费（元）', hint: '不含增值税，选填', layout: I },
      { key: 'repairs', label: '修缮费用（元/月）', hint: T.repairsHint, layout: I },
    ],
    choices: [
      {
        key: 'property',
        label: '出租类型',
        kind: 'choice',
        options: [
          { value: 'home', label: T.homeLease },
          { value: 'other', label: T.otherLease },
        ],
        initial: 'other',
      },
    ],
    taxLabel: TAX,
    orgLabel: '租金收入（元）',
    compute: (i) =>
      leaseResult({
        income: amount(i, 'income'),
        residential: i.choices.property === 'home',
        taxesPaid: amount(i, 'taxesPaid'),
        repairs: amount(i, 'repairs'),
      }),
    methodLines: T.methodLines[6],
  },
  7: {
    code: 7,
    title: '财产转让所得',
    subtitle: '财产转让税务查询',
    icon: 'ic_policy_other_fun_7.png',
    menuOrder: 8,
    fields: [
      { key: 'proceeds', label: '转让收入（元）', hint: '输入转让收入（元）', layout: S, required: true },
      { key: 'originalValue', label: '财产原值（元）', hint: '输入财产原值', layout: I, shownWhen: off('assessed') },
      { key: 'costs', label: '合理费用（元）', hint: '转让时缴纳的税费等', layout: I, shownWhen: off('assessed') },
    ],
    choices: [
      {
        key: 'onlyHome',
        label: '家庭唯一生活用房且购买满五年',
        kind: 'switch',
        initial: 'off',
        note: '个人转让自用5年以上、并且是家庭唯一生活用房取得的所得，免征个人所得税（财税〔1999〕278号）',
      },
      { key: 'assessed', label: '住房无法提供财产原值（核定征收）', kind: 'switch', initial: 'off' },
      {
        key: 'rate',
        label: '核定征收率',
        kind: 'choice',
        options: ASSESSED_TRANSFER_RATES.map((r) => ({ value: r, label: formatRate(r) })),
        initial: ASSESSED_TRANSFER_RATES[0],
        note: '核定征收率由当地税务机关确定',
        shownWhen: on('assessed'),
      },
    ],
    taxLabel: TAX,
    orgLabel: '转让收入（元）',
    compute: (i) =>
      transferResult({
        proceeds: amount(i, 'proceeds'),
        originalValue: amount(i, 'originalValue'),
        costs: amount(i, 'costs'),
        assessed: i.choices.assessed === 'on',
        assessedRate: i.choices.rate,
        onlyHome: i.choices.onlyHome === 'on',
      }),
    methodLines: T.methodLines[7],
  },
  8: {
    code: 8,
    title: '税后薪资所得',
    subtitle: '查询税后的薪资，按照不同薪资计算',
    icon: 'font_calc.png',
    menuOrder: null,
    fields: [
      { key: 'wage', label: '月工资（税前）', hint: '输入工资金额（元）', layout: S, required: true },
      { key: 'insurance', label: '个人社保（元/月）', hint: '输入个人社保金额（元）', layout: I },
      { key: 'fund', label: '个人公积金（元/月）', hint: '输入个人公积金金额（元）', layout: I },
    ],
    choices: [],
    taxLabel: '首月预扣个税（元）',
    yearView: true,
    specialDeductions: true,
    payslipFill: true,
    amountsCheck: insuranceWithinWage,
    compute: (i) => {
      const oneOff = i.oneOff ?? '0'
      const special = new Money(i.deductions).minus(oneOff).toFixed()
      return wageResult({ wage: amount(i, 'wage'), insurance: amount(i, 'insurance'), fund: amount(i, 'fund'), special, oneOff })
    },
    methodLines: T.methodLines[8],
  },
} as const satisfies Record<IncomeTypeCode, IncomeTypeDef>


/**
 * The calculator of a code, or undefined for a code no calculator has.
 *
 * @example
 * incomeType(8)?.title // '税后薪资所得'
 */
export function incomeType(code: number): IncomeTypeDef | undefined {
  return isIncomeTypeCode(code) ? INCOME_TYPES[code] : undefined
}

/** Whether a value is the code of a calculator of the table. */
export function isIncomeTypeCode(code: unknown): code is IncomeTypeCode {
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(INCOME_TYPES, code)
}

/**
 * The calculator of a code written as text (the result page's "type"), or undefined when the
 * text is not exactly one of the table's codes.
 *
 * @example
 * incomeTypeOfText('0')?.title // '年终奖所得'
 * incomeTypeOfText('08') // undefined
 */
export function incomeTypeOfText(text: string): IncomeTypeDef | undefined {
  return (Object.values(INCOME_TYPES) as IncomeTypeDef[]).find((t) => String(t.code) === text)
}

/** The calculators of the menu, in menu order. */
export function menuIncomeTypes(): IncomeTypeDef[] {
  return (Object.values(INCOME_TYPES) as IncomeTypeDef[])
    .filter((t) => t.menuOrder !== null)
    .sort((a, b) => (a.menuOrder ?? 0) - (b.menuOrder ?? 0))
}

/**
 * The calculator of the card above the menu (the wage card): the one row the menu leaves out.
 *
 * @example
 * cardIncomeType().title // '税后薪资所得'
 */
export function cardIncomeType(): IncomeTypeDef {
  const [card, ...more] = (Object.values(INCOME_TYPES) as IncomeTypeDef[]).filter((t) => t.menuOrder === null)
  if (!card || more.length > 0) throw new Error('the income-type table needs exactly one row outside the menu, for the card above it')
  return card
}

/** The name a field is asked for by: its label without the unit in brackets. */
export function fieldName(label: string): string {
  return label.replace(/（[^）]*）/g, '')
}

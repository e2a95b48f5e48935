import { formatLegalAmount, formatRate, formatRestRate, type AnnualSettlementResult, type SettlementRules } from '@xst/tax-engine'
import { PICK_SPECIAL } from './deduction-texts'

/** The rules of the tax year picked that the form's hints quote. */
export type FieldRules = Pick<SettlementRules, 'privatePension' | 'healthInsurance' | 'donation'>

/** One amount field of the form: what it holds, its label and its hint, which may quote the year's rules. */
export interface SettlementField {
  readonly key: string
  readonly label: string
  readonly hint: string | ((rules: FieldRules) => string)
}

export { SETTLEMENT_TITLE } from './calculator-titles'

/** The form's fields in display order; every amount is for the whole year. */
export const SETTLEMENT_FIELDS = [
  { key: 'wages', label: '工资薪金收入', hint: '不含年终奖' },
  { key: 'bonus', label: '全年一次性奖金', hint: '输入年终奖' },
  { key: 'labour', label: '劳务报酬收入', hint: '输入金额' },
  { key: 'royalties', label: '稿酬收入', hint: '输入金额' },
  { key: 'franchise', label: '特许权使用费收入', hint: '输入金额' },
  { key: 'insurance', label: '三险一金', hint: '个人缴纳部分' },
  { key: 'special', label: '专项附加扣除', hint: '全年合计' },
  { key: 'pension', label: '个人养老金', hint: (r) => `最高${formatLegalAmount(r.privatePension.cap)}` },
  { key: 'healthInsurance', label: '商业健康保险', hint: (r) => `最高${formatLegalAmount(r.healthInsurance.cap)}` },
  { key: 'other', label: '其他扣除', hint: '企业年金等' },
  { key: 'donation', label: '公益慈善捐赠', hint: (r) => `最高为应纳税所得额的${formatRate(r.donation.share)}` },
  { key: 'withheld', label: '已预缴税额', hint: '输入金额' },
] as const satisfies readonly SettlementField[]

export type SettlementFieldKey = (typeof SETTLEMENT_FIELDS)[number]['key']

/**
 * Each field's hint, with the caps of the tax year picked.
 *
 * @example settlementFieldHints(settlementRules(2025)).pension // '最高12000'
 */
export function settlementFieldHints(rules: FieldRules): Record<SettlementFieldKey, string> {
  return Object.fromEntries(SETTLEMENT_FIELDS.map((f: SettlementField) => [f.key, typeof f.hint === 'string' ? f.hint : f.hint(rules)])) as Record<SettlementFieldKey, string>
}

/** The fields that hold an income; at least one must be above zero. */
export const SETTLEMENT_INCOME_KEYS = ['wages', 'bonus', 'labour', 'royalties', 'franchise'] as const satisfies readonly SettlementFieldKey[]

export const SettlementTexts = {
  unit: '元/年',
  year: '税款所属年度',
  /** Under the years, when the year a user most likely works out has no rules yet. */
  unknownYear: (why: string): string => `${why}，可先选已收录的年度估算`,
  pickSpecial: PICK_SPECIAL,
  fillWithheld: '按本应用预扣算法估算',
  labourPayments: '劳务报酬分几次取得',
  labourPaymentsHint: '不填按1次',
  payerDidNotWithhold: '是否有单位未按规定预扣',
  payerDidNotWithholdNote: '如发放劳务报酬、工资的单位应预扣而未预扣，不适用免于汇算补税的规定',
  compute: '立即计算',
  noIncome: '请输入全年收入金额',
  refund: '应退税额',
  extra: '应补税额',
  none: '无需补税',
  taxableIncome: '综合所得应纳税所得额',
  annualTax: '全年应纳税额',
  separate: '年终奖单独计税',
  merged: '并入综合所得计税',
  chosen: '已选，税额更低',
  chosenEqual: '已选，两种方式税额相同',
  withheld: '已预缴税额',
  steps: '计算过程',
  window: '汇算办理时间',
  windowPassed: '（已结束）',
  windowPassedNote: '今年的办理期已过；尚未办理的，仍可在个人所得税App中补办。',
  windowAhead: '（尚未开始）',
  windowOpen: '（正在办理）',
  materials: '查看汇算所需资料',
  note: '*结果为测算结果仅供参考',
} as const

const yuanText = (amount: string): string => amount.replace(/\.00$/, '')
/** The cost taken from labour, royalties and franchise before the income is counted: "20%". */
const allowanceOf = (r: AnnualSettlementResult): string => formatRestRate(r.rules.labourShare)

/** Which of the two exemption tests held, said with the figures that decided it. */
function exemptionTests(r: AnnualSettlementResult): string {
  const e = r.exemption
  const rule = r.rules.exemption
  if (!e || !rule) return ''
  const income = `全年综合所得收入${e.grossIncome}元（未减除${allowanceOf(r)}费用）${e.incomeWithinCap ? '不超过' : '超过'}${yuanText(rule.incomeCap)}元`
  const extra = `应补${r.balance}元${e.extraWithinCap ? '不超过' : '超过'}${yuanText(rule.extraCap)}元`
  return `${income}，${extra}`
}

/** The headline reason for each outcome: for an extra, which test decided and under which notice. */
export function outcomeReason(r: AnnualSettlementResult): string {
  const source = r.rules.exemption?.source ?? ''
  switch (r.outcome) {
    case 'refund':
      return '已预缴税额多于全年应纳税额，可在汇算期内申请退税'
    case 'extra': {
      const e = r.exemption
      if (!e) return '已预缴税额少于全年应纳税额，请在汇算期内补缴'
      if (e.payerDidNotWithhold && (e.incomeWithinCap || e.extraWithinCap)) {
        return `${exemptionTests(r)}，但有单位未按规定预扣预缴，不适用免于补税（${source}），请在汇算期内补缴`
      }
      return `${exemptionTests(r)}，请在汇算期内补缴；逾期补缴按日加收万分之五的滞纳金`
    }
    case 'even':
      return '已预缴税额与全年应纳税额相同'
    case 'exempt': {
      const rule = r.rules.exemption
      return r.exemptReason === 'income'
        ? `测算应补${r.balance}元，但全年综合所得收入${r.exemption?.grossIncome ?? ''}元（未减除${allowanceOf(r)}费用）不超过${yuanText(rule?.incomeCap ?? '')}元，可免于补税（${source}）`
        : `测算应补${r.balance}元，不超过${yuanText(rule?.extraCap ?? '')}元，可免于补税（${source}）`
    }
  }
}

/** The toast once a calculator's income and its withholding are in the form. */
export function carriedText(carry: { readonly kind: 'labour' | 'royalties'; readonly income: string; readonly withheld: string }): string {
  return `已带入${carry.kind === 'labour' ? '劳务报酬' : '稿酬'}收入${carry.income}元及已预扣预缴税额${carry.withheld}元`
}

/**
 * The deduction sheet's texts that quote the deductions' rules of its tax year: the certificate's
 * one-off amount and the floor of 大病医疗.
 *
 * @example sheetRuleTexts(specialDeductionRules(2025)).illnessHint // '超过15000元的部分可扣除'
 */
export function sheetRuleTexts(rules: { readonly certificate: { readonly amount: string }; readonly seriousIllness: { readonly floor: string } }) {
  return {
    periodNote: `按月扣除的项目按享受月数计算；职业资格证书在取证年度一次扣除${formatLegalAmount(rules.certificate.amount)}元；大病医疗按全年自付金额计算`,
    illnessHint: `超过${formatLegalAmount(rules.seriousIllness.floor)}元的部分可扣除`,
  } as const
}

/** The deduction sheet's texts; those quoting the year's rules come from `sheetRuleTexts`. */
export const SheetTexts = {
  title: '专项附加扣除（全年）',
  months: '按月扣除的月数',
  monthsHint: '不填按12个月',
  elderlyAgreed: '赡养老人约定分摊（元/月）',
  elderlyAgreedHint: (cap: string): string => `不填按平均分摊，每人最高${cap}`,
  elderlyOverCap: (cap: string): string => `约定分摊每人每月不能超过${cap}元，已按${cap}元计算`,
  // 财政部 税务总局公告2025年第6号, from 2025-01-01.
  childcareSubsidy: '按育儿补贴制度发放的育儿补贴免征个人所得税（2025年1月1日起），不计入收入，也不影响3岁以下婴幼儿照护扣除',
} as const

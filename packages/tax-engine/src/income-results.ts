import { findBracket } from './bracket'
import { IncomeUtil } from './IncomeUtil'
import { formatRate } from './rate-format'
import { Money, formatAmount, parseAmount, type MoneyValue } from './money'
import {
  BUSINESS_ANNUAL_TABLE,
  BUSINESS_RELIEF,
  COMPREHENSIVE_ANNUAL_TABLE,
  INCOME_RULES,
  LABOUR_TABLE,
  TAX_CONSTANTS,
  YEAR_END_BONUS_MONTHLY_TABLE,
  YEAR_END_BONUS_MONTHS,
} from './rate-tables'
import { scheduleOf, type YearSchedule } from './cumulative-withholding'
import { withholdingYear } from './withholding-year'
import { ONLY_HOME_EXEMPTION } from './property-transfer-rules'

/**
 * One figure shown beside the headline of a result.
 *
 * @example
 * const row: IncomeResultRow = { label: '全年预扣个税（元）', value: '11880.00' }
 */
export interface IncomeResultRow {
  readonly label: string
  readonly value: string
}

/**
 * What a calculator gives: the tax, the amount left, and the working with the user's own numbers.
 *
 * @example
 * const r: IncomeResult = leaseResult({ income: '4000' })
 * r.tax   // '640.00'
 * r.steps // ['应纳税所得额 = 4000.00 − 800.00 = 3200.00', '应纳税额 = 3200.00 × 20% = 640.00', ...]
 */
export interface IncomeResult {
  /** The headline tax: "0" where no tax arises by a short-cut, else two fraction digits. */
  readonly tax: string
  /** Never negative, two fraction digits. */
  readonly afterTax: string
  /** One line per step, in order. */
  readonly steps: readonly string[]
  /** Figures beside the headline (the taxable income, a relief, the year's tax …). */
  readonly rows: readonly IncomeResultRow[]
  /** Short notes: why a base is nil, what is exempt, who sets a rate. */
  readonly notes: readonly string[]
}

const M = '−'
const X = '×'

const zero = (): MoneyValue => new Money(0)
/** An empty text counts as nothing. */
const read = (text: string | undefined): MoneyValue => (text === undefined || text === '' ? zero() : parseAmount(text))
const f = (v: MoneyValue): string => formatAmount(v)
/** A rate text as a percentage: "0.03" → "3%", "0.015" → "1.5%". */
const pct = (rate: string): string => formatRate(rate)
const quick = (q: string): string => new Money(q).toFixed()
const chain = (first: MoneyValue, terms: readonly MoneyValue[]): string => [first, ...terms].map(f).join(` ${M} `)
const atLeastZero = (v: MoneyValue): MoneyValue => (v.lt(0) ? zero() : v)

/** The line "应纳税所得额 = … = x", with the reason when the difference is below zero. */
function taxableLine(label: string, first: MoneyValue, terms: readonly MoneyValue[]): { line: string; value: MoneyValue } {
  const raw = terms.reduce((acc, t) => acc.minus(t), first)
  const value = atLeastZero(raw)
  const reason = raw.lt(0) ? '（扣除额大于收入，按0计）' : ''
  return { line: `${label} = ${chain(first, terms)} = ${f(value)}${reason}`, value }
}

/** Wages: the month's amounts as typed; empty texts count as 0. */
export interface WageInput {
  readonly wage: string
  /** 个人社保 of the month. */
  readonly insurance?: string
  /** 个人公积金 of the month. */
  readonly fund?: string
  /** 专项附加扣除 of every month, whole yuan. */
  readonly special?: string
  /** 专项附加扣除 taken once, in this first month only (the 3600 of a certificate). */
  readonly oneOff?: string
}

/**
 * The year of this wage by the cumulative method: the same wage, insurance, fund and
 * deductions every month, and the one-off deduction in the first month only; `withholdingYear`
 * of those months in the query's figures. With no one-off it is the year of `yearSchedule`.
 *
 * @example
 * wageYear({ wage: '20000', insurance: '2000', fund: '1000' }).totalTax // '11880.00'
 */
export function wageYear(input: WageInput): YearSchedule {
  const insurance = read(input.insurance).plus(read(input.fund)).toFixed()
  const special = read(input.special)
  const month = { wage: input.wage, insurance, special: special.toFixed() }
  const first = { ...month, special: special.plus(read(input.oneOff)).toFixed() }
  return scheduleOf(withholdingYear({ months: [first, ...Array.from({ length: 11 }, () => month)] }))
}

/**
 * Wages and salaries of a month: the first month's withholding by the cumulative method,
 * the year of that wage beside it, and the after-tax income less 三险一金 and the tax.
 *
 * @example
 * wageResult({ wage: '20000', insurance: '2000', fund: '1000' }).afterTax // '16640.00'
 */
export function wageResult(input: WageInput): IncomeResult {
  const wage = read(input.wage)
  const insurance = read(input.insurance)
  const fund = read(input.fund)
  const special = read(input.special).plus(read(input.oneOff))
  const threshold = new Money(TAX_CONSTANTS.monthlyThreshold)
  const taxable = taxableLine('应纳税所得额', wage, [threshold, insurance, fund, special])
  const base = wage.minus(insurance).minus(fund).minus(special)
  const tax = IncomeUtil.getWagesTax(base.lte(0) ? '0' : base.toFixed())
  const bracket = findBracket(COMPREHENSIVE_ANNUAL_TABLE, taxable.value)
  const afterTax = atLeastZero(wage.minus(insurance).minus(fund).minus(new Money(tax)))
  const year = wageYear(input)
  const average = new Money(year.totalTax).div(12)
  return {
    tax,
    afterTax: f(afterTax),
    steps: [
      taxable.line,
      `首月预扣个税 = ${f(taxable.value)} ${X} ${pct(bracket.rate)} ${M} ${quick(bracket.quickDeduction)} = ${f(new Money(tax))}`,
      `税后收入 = ${chain(wage, [insurance, fund, new Money(tax)])} = ${f(afterTax)}`,
    ],
    rows: [
      { label: '全年预扣个税（元）', value: year.totalTax },
      { label: '月均个税（元）', value: f(average) },
    ],
    notes: taxable.value.isZero() ? ['月收入未超过减除费用5000元及三险一金、专项附加扣除，无需缴税'] : [],
  }
}

/**
 * A one-off annual bonus taxed on its own.
 *
 * @example
 * bonusResult('36000').tax // '1080.00'
 */
export function bonusResult(bonus: string): IncomeResult {
  const b = read(bonus)
  const bracket = findBracket(YEAR_END_BONUS_MONTHLY_TABLE, b, YEAR_END_BONUS_MONTHS)
  const tax = IncomeUtil.getYearEndTax(b.toFixed())
  const monthly = b.div(YEAR_END_BONUS_MONTHS)
  return {
    tax,
    afterTax: f(atLeastZero(b.minus(tax))),
    steps: [
      `应纳税所得额 = ${f(b)}`,
      `${f(b)} ÷ 12 = ${f(monthly)}，适用税率${pct(bracket.rate)}，速算扣除数${quick(bracket.quickDeduction)}`,
      `应纳税额 = ${f(b)} ${X} ${pct(bracket.rate)} ${M} ${quick(bracket.quickDeduction)} = ${f(new Money(tax))}`,
      `税后收入 = ${chain(b, [new Money(tax)])} = ${f(atLeastZero(b.minus(tax)))}`,
    ],
    rows: [],
    notes: [],
  }
}

/** Business income of a year; empty texts count as 0. */
export interface BusinessInput {
  readonly revenue: string
  readonly cost: string
  /** The owner had no comprehensive income that year: the basic deduction, 三险一金 and 专项附加扣除 come off here. */
  readonly noComprehensiveIncome?: boolean
  /** 三险一金 of the year (only with `noComprehensiveIncome`). */
  readonly insurance?: string
  /** 专项附加扣除 of the year (only with `noComprehensiveIncome`). */
  readonly special?: string
}

/**
 * 经营所得 of an individual business, with the half relief shown as its own step.
 *
 * @example
 * businessResult({ revenue: '120000', cost: '20000' }).afterTax // '95250.00'
 */
export function businessResult(input: BusinessInput): IncomeResult {
  const revenue = read(input.revenue)
  const cost = read(input.cost)
  const terms = [cost]
  if (input.noComprehensiveIncome === true) {
    terms.push(new Money(TAX_CONSTANTS.monthlyThreshold).times(12), read(input.insurance), read(input.special))
  }
  const taxable = taxableLine('应纳税所得额', revenue, terms)
  const t = taxable.value
  const bracket = findBracket(BUSINESS_ANNUAL_TABLE, t)
  const full = t.times(bracket.rate).minus(bracket.quickDeduction)
  const cap = new Money(BUSINESS_RELIEF.cap)
  const capBracket = findBracket(BUSINESS_ANNUAL_TABLE, cap)
  const reliefBase = t.lte(cap) ? full : cap.times(capBracket.rate).minus(capBracket.quickDeduction)
  const relief = reliefBase.times(BUSINESS_RELIEF.share)
  const due = full.minus(relief)
  // A loss with the plain method keeps its short-cut text.
  const tax = input.noComprehensiveIncome !== true && revenue.lt(cost) ? '0' : f(due)
  const left = revenue.minus(cost).minus(due)
  const afterTax = atLeastZero(left)
  const steps = [taxable.line, `应纳税额 = ${f(t)} ${X} ${pct(bracket.rate)} ${M} ${quick(bracket.quickDeduction)} = ${f(full)}`]
  const rows: IncomeResultRow[] = [{ label: '应纳税所得额（元）', value: f(t) }]
  if (relief.gt(0)) {
    steps.push(
      t.lte(cap)
        ? `减半征收 = ${f(full)} ${X} 50% = ${f(relief)}`
        : `减半征收 = (${f(cap)} ${X} ${pct(capBracket.rate)} ${M} ${quick(capBracket.quickDeduction)}) ${X} 50% = ${f(relief)}`,
      `实际应纳税额 = ${chain(full, [relief])} = ${f(due)}`,
    )
    rows.push({ label: '减半征收（元）', value: f(relief) })
  }
  steps.push(`税后经营所得 = ${chain(revenue, [cost, due])} = ${f(afterTax)}${left.lt(0) ? '（经营亏损，按0计）' : ''}`)
  return { tax, afterTax: f(afterTax), steps, rows, notes: [] }
}

/** What the withholding on labour, royalties and franchise is, beside its figure. */
export const PREPAID_NOTE = '此为支付方预扣预缴的税额，不是全年最终税额：年度终了与工资薪金等合并为综合所得，在年度汇算时多退少补'

/**
 * 劳务报酬 of one payment, withheld at the labour 预扣率: the 预扣预缴税额, settled at the
 * annual settlement together with the year's other comprehensive income.
 *
 * @example
 * labourResult('25000').tax // '4000.00'
 */
export function labourResult(income: string): IncomeResult {
  const i = read(income)
  const tax = IncomeUtil.getWorkTax(i.toFixed())
  const steps: string[] = []
  if (i.lte(TAX_CONSTANTS.fixedAllowance)) {
    steps.push(`劳务报酬 ${f(i)} 不超过800.00，不预扣税款`)
  } else {
    const t = allowanceStep(i, steps, '预扣预缴应纳税所得额')
    const b = findBracket(LABOUR_TABLE, t)
    steps.push(`预扣预缴税额 = ${f(t)} ${X} ${pct(b.rate)} ${M} ${quick(b.quickDeduction)} = ${f(new Money(tax))}`)
  }
  steps.push(`税后收入 = ${chain(i, [new Money(tax)])} = ${f(i.minus(tax))}`)
  return { tax, afterTax: f(i.minus(tax)), steps, rows: [], notes: [PREPAID_NOTE] }
}

/** The 800 / 20% allowance as a step; returns the taxable amount. */
function allowanceStep(i: MoneyValue, steps: string[], label = '应纳税所得额'): MoneyValue {
  if (i.lte(TAX_CONSTANTS.allowanceBound)) {
    const t = i.minus(TAX_CONSTANTS.fixedAllowance)
    steps.push(`${label} = ${chain(i, [new Money(TAX_CONSTANTS.fixedAllowance)])} = ${f(t)}`)
    return t
  }
  const t = i.times(TAX_CONSTANTS.incomeAfterAllowance)
  steps.push(`${label} = ${f(i)} ${X} (1 ${M} 20%) = ${f(t)}`)
  return t
}

/**
 * 稿酬所得 of one payment: 20% on 70% of the income after its allowance, the 预扣预缴税额
 * settled at the annual settlement.
 *
 * @example
 * royaltiesResult('4000').tax // '448.00'
 */
export function royaltiesResult(income: string): IncomeResult {
  const i = read(income)
  const tax = IncomeUtil.getRoyaltiesTax(i.toFixed())
  const steps: string[] = []
  if (i.lte(TAX_CONSTANTS.fixedAllowance)) {
    steps.push(`稿酬 ${f(i)} 不超过800.00，不预扣税款`)
  } else {
    const t = allowanceStep(i, steps, '预扣预缴应纳税所得额')
    steps.push(`预扣预缴税额 = ${f(t)} ${X} 70% ${X} 20% = ${f(new Money(tax))}`)
  }
  steps.push(`税后收入 = ${chain(i, [new Money(tax)])} = ${f(i.minus(tax))}`)
  return { tax, afterTax: f(i.minus(tax)), steps, rows: [], notes: [PREPAID_NOTE] }
}

/** Kinds of interest, dividends and bonuses. */
export type InterestKind = 'general' | 'listedOverYear' | 'listedMonthToYear' | 'listedUpToMonth' | 'exemptInterest'

/**
 * 利息、股息、红利所得 of one payment by its kind.
 *
 * @example
 * interestResult({ income: '10000', kind: 'listedMonthToYear' }).tax // '1000.00'
 */
export function interestResult(input: { readonly income: string; readonly kind: InterestKind }): IncomeResult {
  const i = read(input.income)
  const steps: string[] = []
  const notes: string[] = []
  let tax: MoneyValue
  switch (input.kind) {
    case 'listedOverYear':
      tax = zero()
      notes.push('持股期限超过1年的上市公司股息红利，暂免征收个人所得税')
      steps.push(`应纳税额 = 0.00（免税）`)
      break
    case 'exemptInterest':
      tax = zero()
      notes.push('储蓄存款利息暂免征收个人所得税，国债利息免征个人所得税')
      steps.push(`应纳税额 = 0.00（免税）`)
      break
    case 'listedMonthToYear': {
      const t = i.times(INCOME_RULES.listedDividendHalf)
      steps.push(`应纳税所得额 = ${f(i)} ${X} 50% = ${f(t)}`)
      tax = t.times(TAX_CONSTANTS.flatRate)
      steps.push(`应纳税额 = ${f(t)} ${X} 20% = ${f(tax)}`)
      notes.push('持股期限在1个月以上至1年的，暂减按50%计入应纳税所得额')
      break
    }
    case 'general':
    case 'listedUpToMonth':
      tax = i.times(TAX_CONSTANTS.flatRate)
      steps.push(`应纳税所得额 = ${f(i)}`, `应纳税额 = ${f(i)} ${X} 20% = ${f(tax)}`)
      break
  }
  steps.push(`税后收入 = ${chain(i, [tax])} = ${f(i.minus(tax))}`)
  return { tax: f(tax), afterTax: f(i.minus(tax)), steps, rows: [], notes }
}

/**
 * 偶然所得 of one prize. A welfare or sports lottery prize of at most 10000 a ticket is exempt;
 * above it the whole prize is taxed.
 *
 * @example
 * chanceResult({ income: '10000', lottery: true }).tax // '0.00'
 */
export function chanceResult(input: { readonly income: string; readonly lottery?: boolean }): IncomeResult {
  const i = read(input.income)
  const steps: string[] = []
  const notes: string[] = []
  let tax: MoneyValue
  if (input.lottery === true && i.lte(INCOME_RULES.lotteryExemptUpTo)) {
    tax = zero()
    steps.push(`彩票中奖 ${f(i)} 不超过10000.00，应纳税额 = 0.00`)
    notes.push('福利彩票、体育彩票一次中奖收入不超过1万元的，暂免征收个人所得税')
  } else {
    tax = i.times(TAX_CONSTANTS.flatRate)
    steps.push(`应纳税所得额 = ${f(i)}`, `应纳税额 = ${f(i)} ${X} 20% = ${f(tax)}`)
    if (input.lottery === true) notes.push('彩票一次中奖收入超过1万元的，全额征收个人所得税')
  }
  steps.push(`税后收入 = ${chain(i, [tax])} = ${f(i.minus(tax))}`)
  return { tax: f(tax), afterTax: f(i.minus(tax)), steps, rows: [], notes }
}

/** Property lease of one month; empty texts count as 0. */
export interface LeaseInput {
  readonly income: string
  /** "个人出租住房" at 10%; otherwise 20%. */
  readonly residential?: boolean
  /** Taxes paid on the letting this month. */
  readonly taxesPaid?: string
  /** Repairs paid this month; at most 800 count. */
  readonly repairs?: string
}

/**
 * 财产租赁所得 of a month: taxes paid and repairs (at most 800) come off first, then the 800 / 20% allowance.
 *
 * @example
 * leaseResult({ income: '5000', residential: true, taxesPaid: '200' }).tax // '384.00'
 */
export function leaseResult(input: LeaseInput): IncomeResult {
  const income = read(input.income)
  const taxesPaid = read(input.taxesPaid)
  const repairsPaid = read(input.repairs)
  const repairsCap = new Money(INCOME_RULES.leaseRepairsCap)
  const repairs = repairsPaid.gt(repairsCap) ? repairsCap : repairsPaid
  const rate = input.residential === true ? INCOME_RULES.residentialLeaseRate : TAX_CONSTANTS.flatRate
  const steps: string[] = []
  const notes: string[] = []
  let net = income
  if (!taxesPaid.isZero() || !repairsPaid.isZero()) {
    const line = taxableLine('扣除税费及修缮费后收入', income, [taxesPaid, repairs])
    steps.push(line.line)
    net = line.value
    if (repairsPaid.gt(repairsCap)) notes.push('修缮费用每月最多扣除800元，超出部分可在以后月份继续扣除')
  }
  let tax: string
  if (net.lte(TAX_CONSTANTS.fixedAllowance)) {
    tax = '0'
    steps.push(`${f(net)} 不超过800.00，不缴税`)
  } else {
    const t = allowanceStep(net, steps)
    const due = t.times(rate)
    tax = f(due)
    steps.push(`应纳税额 = ${f(t)} ${X} ${pct(rate)} = ${tax}`)
  }
  if (input.residential === true) notes.push('个人出租住房按10%的税率征收个人所得税')
  const after = atLeastZero(income.minus(tax))
  steps.push(`税后收入 = ${chain(income, [new Money(tax)])} = ${f(after)}`)
  return { tax, afterTax: f(after), steps, rows: [{ label: '应纳税所得额（元）', value: f(leaseTaxable(net)) }], notes }
}

function leaseTaxable(net: MoneyValue): MoneyValue {
  if (net.lte(TAX_CONSTANTS.fixedAllowance)) return zero()
  return net.lte(TAX_CONSTANTS.allowanceBound) ? net.minus(TAX_CONSTANTS.fixedAllowance) : net.times(TAX_CONSTANTS.incomeAfterAllowance)
}

/** Property transfer; empty texts count as 0. */
export interface TransferInput {
  readonly proceeds: string
  /** 财产原值 */
  readonly originalValue?: string
  /** 合理费用: reasonable costs and taxes of the sale. */
  readonly costs?: string
  /** A home sold without proof of its original value: the assessed method. */
  readonly assessed?: boolean
  /** The assessed rate as a decimal text, 0.01 to 0.03. */
  readonly assessedRate?: string
  /** The family's only home, held five years or more: exempt. */
  readonly onlyHome?: boolean
}

/** The assessed rates a user may pick, lowest first. @example ASSESSED_TRANSFER_RATES[0] // '0.01' */
export const ASSESSED_TRANSFER_RATES = ['0.01', '0.015', '0.02', '0.025', '0.03'] as const

/**
 * 财产转让所得: 20% of the proceeds less the original value and the reasonable costs, never
 * below zero; or, assessed, a rate of 1%–3% of the proceeds. The sale of the family's only
 * home held five years or more is exempt ({@link ONLY_HOME_EXEMPTION}). Beside the cash kept
 * (proceeds − tax) it gives the gain after the original value, the costs and the tax.
 *
 * @throws RangeError when the assessed rate is outside 1%–3%.
 * @example
 * transferResult({ proceeds: '500000', originalValue: '300000', costs: '20000' }).tax // '36000.00'
 * transferResult({ proceeds: '500000', originalValue: '300000', onlyHome: true }).tax // '0.00'
 */
export function transferResult(input: TransferInput): IncomeResult {
  const proceeds = read(input.proceeds)
  const original = read(input.originalValue)
  const costs = read(input.costs)
  const steps: string[] = []
  const notes: string[] = []
  const rows: IncomeResultRow[] = []
  const exempt = input.onlyHome === true
  let tax: MoneyValue
  if (input.assessed === true) {
    const rate = input.assessedRate ?? ASSESSED_TRANSFER_RATES[0]
    const r = new Money(rate)
    if (r.lt('0.01') || r.gt('0.03')) throw new RangeError(`核定征收率应在1%至3%之间: ${rate}`)
    tax = exempt ? zero() : proceeds.times(r)
    steps.push(exempt ? `应纳税额 = 0.00（家庭唯一生活用房且购买满五年，免征）` : `应纳税额 = ${f(proceeds)} ${X} ${pct(rate)} = ${f(tax)}`)
    if (!exempt) notes.push('核定征收率由当地税务机关确定，一般为1%–3%')
  } else {
    const taxable = taxableLine('应纳税所得额', proceeds, [original, costs])
    tax = exempt ? zero() : taxable.value.times(TAX_CONSTANTS.flatRate)
    steps.push(taxable.line, exempt ? `应纳税额 = 0.00（家庭唯一生活用房且购买满五年，免征）` : `应纳税额 = ${f(taxable.value)} ${X} 20% = ${f(tax)}`)
    const gain = proceeds.minus(original).minus(costs).minus(tax)
    rows.push(
      { label: '财产原值（元）', value: f(original) },
      { label: '合理费用（元）', value: f(costs) },
      { label: '应纳税所得额（元）', value: f(taxable.value) },
      { label: '扣除原值和税费后的收益（元）', value: f(gain) },
    )
    steps.push(`扣除原值和税费后的收益 = ${chain(proceeds, [original, costs, tax])} = ${f(gain)}`)
  }
  notes.push(
    exempt
      ? `个人转让自用${ONLY_HOME_EXEMPTION.years}年以上、并且是家庭唯一生活用房取得的所得，免征个人所得税（${ONLY_HOME_EXEMPTION.source}）`
      : '家庭唯一生活用房且持有满五年的，转让所得免征个人所得税',
  )
  steps.push(`税后收入 = ${chain(proceeds, [tax])} = ${f(proceeds.minus(tax))}`)
  return { tax: f(tax), afterTax: f(proceeds.minus(tax)), steps, rows, notes }
}

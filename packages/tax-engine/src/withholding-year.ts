import { findBracket } from './bracket'
import { Money, formatAmount, parseAmount, type MoneyValue } from './money'
import { formatRate } from './rate-format'
import { COMPREHENSIVE_ANNUAL_TABLE, TAX_CONSTANTS, type TaxBracket } from './rate-tables'
import { WITHHOLDING_RULES, type BasicDeductionRule } from './withholding-rules'

export { WITHHOLDING_RULES, type BasicDeductionRule } from './withholding-rules'

/** The yearly basic deduction of the comprehensive income. */
const YEARLY_BASIC_DEDUCTION = new Money(TAX_CONSTANTS.monthlyThreshold).times(12)
/** The low-income rule's deduction from January, which is also the income within which nothing is withheld. */
const LOW_INCOME_DEDUCTION = new Money(WITHHOLDING_RULES['low-income'].yearlyDeduction)

/**
 * One month's amounts as decimal texts; an empty or missing text counts as "0".
 *
 * @example
 * const m: WithholdingMonthInput = { wage: '20000', insurance: '2000', special: '1000' }
 */
export interface WithholdingMonthInput {
  /** 税前工资 of the month; "0" for a month without pay. */
  readonly wage?: string
  /** 三险一金: the employee's social insurance and housing fund. */
  readonly insurance?: string
  /** 专项附加扣除 of the month. */
  readonly special?: string
  /** 依法确定的其他扣除 of the month. */
  readonly other?: string
}

/**
 * The input of `withholdingYear`.
 *
 * @example
 * const input: WithholdingYearInput = { months: Array(12).fill({ wage: '10000' }), joinMonth: 7, firstJobThisYear: true }
 */
export interface WithholdingYearInput {
  /** The twelve months, January first. Months before `joinMonth` are not employed here and are ignored. */
  readonly months: readonly WithholdingMonthInput[]
  /** The month of joining this employer, 1–12; 1 when missing. */
  readonly joinMonth?: number
  /** 本年首次取得工资薪金: no wage income earlier this year (国家税务总局公告2020年第13号). */
  readonly firstJobThisYear?: boolean
  /** 上年在本单位全年任职且工资薪金收入不超过6万元 (国家税务总局公告2020年第19号). */
  readonly lowIncomeLastYear?: boolean
  /** The tax year, to check that the chosen rule was in force; not checked when missing. */
  readonly year?: number
}

/**
 * One month of the year, every step of its withholding. Amounts are texts with two fraction digits.
 *
 * @example
 * const m: WithholdingYearMonth = withholdingYear(input).months[6]
 * m.taxAmount // this month's withholding
 */
export interface WithholdingYearMonth {
  readonly month: number
  /** Whether the month is at or after the month of joining. */
  readonly employed: boolean
  readonly wage: string
  readonly insurance: string
  readonly special: string
  readonly other: string
  /** 累计收入 */
  readonly cumulativeIncome: string
  /** 累计减除费用 (基本减除费用 counted by the rule). */
  readonly cumulativeBasicDeduction: string
  /** 累计专项扣除 (三险一金). */
  readonly cumulativeInsurance: string
  /** 累计专项附加扣除 */
  readonly cumulativeSpecial: string
  /** 累计依法确定的其他扣除 */
  readonly cumulativeOther: string
  /** 累计预扣预缴应纳税所得额, never below 0.00. */
  readonly cumulativeTaxable: string
  /** 预扣率 as a decimal text, e.g. "0.03". */
  readonly rate: string
  /** 预扣率 as shown, e.g. "3%". */
  readonly rateText: string
  /** 速算扣除数 */
  readonly quickDeduction: string
  /** 累计应预扣预缴税额 = 累计预扣预缴应纳税所得额 × 预扣率 − 速算扣除数. */
  readonly cumulativeTax: string
  /** 累计已预扣预缴税额 before this month. */
  readonly withheldBefore: string
  /** 本期应预扣预缴税额, never negative. */
  readonly taxAmount: string
  /** How much the months before withheld above the cumulative tax; settled at the annual settlement. */
  readonly overWithheld: string
  /** 税后工资: wage − 三险一金 − this month's withholding. */
  readonly afterTax: string
  /** The rate is higher than in the employed month before. */
  readonly rateStepUp: boolean
  /** Low-income rule only: the year's income so far is within 60000, so nothing is withheld. */
  readonly withinLowIncomeLine: boolean
}

/**
 * The annual tax of the same wages by the annual table, as at the annual settlement.
 *
 * @example
 * withholdingYear(input).annual.tax // '11880.00'
 */
export interface AnnualWageTax {
  readonly income: string
  /** 基本减除费用 of a year: 60000.00. */
  readonly basicDeduction: string
  readonly insurance: string
  readonly special: string
  readonly other: string
  /** 应纳税所得额, never below 0.00. */
  readonly taxable: string
  readonly rate: string
  readonly rateText: string
  readonly quickDeduction: string
  readonly tax: string
}

/**
 * What the annual settlement gives back or asks for: the annual tax less what was withheld.
 *
 * @example
 * const s: SettlementDifference = { kind: 'refund', amount: '3000.00' }
 */
export interface SettlementDifference {
  readonly kind: 'refund' | 'extra' | 'none'
  /** The amount to be refunded or paid, never negative. */
  readonly amount: string
}

/**
 * The result of `withholdingYear`.
 *
 * @example
 * const r: WithholdingYearResult = withholdingYear(input)
 * r.totals.tax // the year's withholding
 */
export interface WithholdingYearResult {
  readonly rule: BasicDeductionRule
  /** The legal source of the rule, e.g. "国家税务总局公告2018年第61号". */
  readonly ruleSource: string
  readonly joinMonth: number
  readonly months: readonly WithholdingYearMonth[]
  readonly totals: {
    readonly wage: string
    readonly insurance: string
    readonly special: string
    readonly other: string
    /** 全年累计已预扣预缴税额 */
    readonly tax: string
    readonly afterTax: string
  }
  readonly annual: AnnualWageTax
  readonly settlement: SettlementDifference
}

function amountOrZero(text: string | undefined): MoneyValue {
  return text === undefined || text === '' ? new Money(0) : parseAmount(text)
}

function rateText(bracket: TaxBracket): string {
  return formatRate(bracket.rate)
}

function ruleOf(input: WithholdingYearInput, joinMonth: number): BasicDeductionRule {
  if (input.firstJobThisYear && input.lowIncomeLastYear) {
    throw new RangeError('本年首次取得工资薪金与上年全年任职不能同时适用')
  }
  if (input.lowIncomeLastYear) {
    if (joinMonth !== 1) throw new RangeError('上年在本单位全年任职的，本年入职月份应为1月')
    return 'low-income'
  }
  return input.firstJobThisYear ? 'first-job' : 'employed-months'
}

function checkInForce(rule: BasicDeductionRule, year: number | undefined, joinMonth: number): void {
  if (year === undefined) return
  if (!Number.isInteger(year)) throw new RangeError(`不是有效的年份: ${String(year)}`)
  const from = `${String(year).padStart(4, '0')}-${String(joinMonth).padStart(2, '0')}-01`
  // The cumulative method itself starts in 2019; the two later rules from their own dates.
  if (year < 2019 || from < WITHHOLDING_RULES[rule].effectiveFrom) {
    throw new RangeError(`${WITHHOLDING_RULES[rule].source}自${WITHHOLDING_RULES[rule].effectiveFrom}起施行`)
  }
}

const MONTHLY_BASIC_DEDUCTION = new Money(TAX_CONSTANTS.monthlyThreshold)

function basicDeductionFor(rule: BasicDeductionRule, month: number, joinMonth: number): MoneyValue {
  const monthly = MONTHLY_BASIC_DEDUCTION
  switch (rule) {
    case 'employed-months':
      return monthly.times(month - joinMonth + 1)
    case 'first-job':
      return monthly.times(month)
    case 'low-income':
      return LOW_INCOME_DEDUCTION
  }
}

/** The bracket and the tax of a taxable amount by the annual table; the tax is rounded once. */
function taxOf(taxable: MoneyValue): { amount: MoneyValue; bracket: TaxBracket; tax: MoneyValue } {
  const amount = taxable.lte(0) ? new Money(0) : taxable
  const bracket = findBracket(COMPREHENSIVE_ANNUAL_TABLE, amount)
  return { amount, bracket, tax: amount.times(bracket.rate).minus(bracket.quickDeduction).toDecimalPlaces(2) }
}

const ZERO_MONTH = (month: number): WithholdingYearMonth => ({
  month,
  employed: false,
  wage: '0.00',
  insurance: '0.00',
  special: '0.00',
  other: '0.00',
  cumulativeIncome: '0.00',
  cumulativeBasicDeduction: '0.00',
  cumulativeInsurance: '0.00',
  cumulativeSpecial: '0.00',
  cumulativeOther: '0.00',
  cumulativeTaxable: '0.00',
  rate: '0',
  rateText: '0%',
  quickDeduction: '0.00',
  cumulativeTax: '0.00',
  withheldBefore: '0.00',
  taxAmount: '0.00',
  overWithheld: '0.00',
  afterTax: '0.00',
  rateStepUp: false,
  withinLowIncomeLine: false,
})

/** The rule and the month of joining of a valid input. */
function checked(input: WithholdingYearInput): { rule: BasicDeductionRule; joinMonth: number } {
  if (input.months.length !== 12) throw new RangeError(`需要12个月的数据，收到${input.months.length}个`)
  const joinMonth = input.joinMonth ?? 1
  if (!Number.isInteger(joinMonth) || joinMonth < 1 || joinMonth > 12) {
    throw new RangeError(`不是有效的入职月份: ${String(joinMonth)}`)
  }
  const rule = ruleOf(input, joinMonth)
  checkInForce(rule, input.year, joinMonth)
  return { rule, joinMonth }
}

/**
 * The months from January to `through`, each withheld on what the months before withheld, with
 * the running sums. A month is written out only when asked for: a single month needs only the
 * sums of the months before it.
 */
function monthsThrough(input: WithholdingYearInput, rule: BasicDeductionRule, joinMonth: number, through: number) {
  const months: (() => WithholdingYearMonth)[] = []
  let income = new Money(0)
  let insurance = new Money(0)
  let special = new Money(0)
  let other = new Money(0)
  let withheld = new Money(0)
  let afterTaxTotal = new Money(0)
  let lastBracket = -1
  // The same month object repeated (a year of equal months) is read once.
  const read = new Map<WithholdingMonthInput, { wage: MoneyValue; ins: MoneyValue; spec: MoneyValue; oth: MoneyValue }>()
  const amountsOf = (m: WithholdingMonthInput) => {
    let found = read.get(m)
    if (!found) {
      found = { wage: amountOrZero(m.wage), ins: amountOrZero(m.insurance), spec: amountOrZero(m.special), oth: amountOrZero(m.other) }
      read.set(m, found)
    }
    return found
  }

  input.months.slice(0, through).forEach((m, i) => {
    const month = i + 1
    if (month < joinMonth) {
      months.push(() => ZERO_MONTH(month))
      return
    }
    const { wage, ins, spec, oth } = amountsOf(m)
    income = income.plus(wage)
    insurance = insurance.plus(ins)
    special = special.plus(spec)
    other = other.plus(oth)
    const basic = basicDeductionFor(rule, month, joinMonth)
    const { amount, bracket, tax } = taxOf(income.minus(basic).minus(insurance).minus(special).minus(other))
    const due = tax.minus(withheld)
    const taxAmount = due.lte(0) ? new Money(0) : due
    const afterTax = wage.minus(ins).minus(taxAmount)
    const sums = { income, insurance, special, other, withheld }
    const bracketIndex = COMPREHENSIVE_ANNUAL_TABLE.brackets.indexOf(bracket)
    const rateStepUp = lastBracket >= 0 && bracketIndex > lastBracket
    months.push(() => ({
      month,
      employed: true,
      wage: formatAmount(wage),
      insurance: formatAmount(ins),
      special: formatAmount(spec),
      other: formatAmount(oth),
      cumulativeIncome: formatAmount(sums.income),
      cumulativeBasicDeduction: formatAmount(basic),
      cumulativeInsurance: formatAmount(sums.insurance),
      cumulativeSpecial: formatAmount(sums.special),
      cumulativeOther: formatAmount(sums.other),
      cumulativeTaxable: formatAmount(amount),
      rate: bracket.rate,
      rateText: rateText(bracket),
      quickDeduction: formatAmount(new Money(bracket.quickDeduction)),
      cumulativeTax: formatAmount(tax),
      withheldBefore: formatAmount(sums.withheld),
      taxAmount: formatAmount(taxAmount),
      overWithheld: due.lt(0) ? formatAmount(due.negated()) : '0.00',
      afterTax: formatAmount(afterTax),
      rateStepUp,
      withinLowIncomeLine: rule === 'low-income' && sums.income.lte(LOW_INCOME_DEDUCTION),
    }))
    withheld = withheld.plus(taxAmount)
    afterTaxTotal = afterTaxTotal.plus(afterTax)
    lastBracket = bracketIndex
  })

  return { months, income, insurance, special, other, withheld, afterTaxTotal }
}

/**
 * A year of wage withholding at one employer by the cumulative method, month by month, with the
 * year's totals, the annual tax of the same wages and the difference the annual settlement
 * settles. Each month withholds the cumulative tax less what was already withheld, never less
 * than 0.00: a month whose cumulative tax falls below what was withheld (a month without pay, a
 * month whose deductions exceed its wage) withholds nothing, and the excess is refunded only at
 * the annual settlement.
 *
 * The cumulative basic deduction follows `BasicDeductionRule`; the annual tax always deducts the
 * full 60000 of a year. Exact decimals throughout; each cumulative tax is rounded to fen once.
 *
 * @throws RangeError when there are not twelve months, the month of joining is not 1–12, both
 *   switches are on, the low-income rule is asked with a month of joining after January, or the
 *   rule was not yet in force in `year`; Error when an amount is not a plain decimal number.
 * @example
 * const months = Array(12).fill({ wage: '20000', insurance: '2000', special: '1000' })
 * const r = withholdingYear({ months, joinMonth: 7 })
 * r.months[6].taxAmount // '360.00'
 * r.totals.tax          // '4680.00'
 * r.annual.tax          // '1680.00'
 * r.settlement          // { kind: 'refund', amount: '3000.00' }
 */
export function withholdingYear(input: WithholdingYearInput): WithholdingYearResult {
  const { rule, joinMonth } = checked(input)
  const { months: written, income, insurance, special, other, withheld, afterTaxTotal } = monthsThrough(input, rule, joinMonth, 12)
  const months = written.map((m) => m())

  const yearly = taxOf(income.minus(YEARLY_BASIC_DEDUCTION).minus(insurance).minus(special).minus(other))
  const difference = yearly.tax.minus(withheld)
  const settlement: SettlementDifference = difference.isZero()
    ? { kind: 'none', amount: '0.00' }
    : { kind: difference.lt(0) ? 'refund' : 'extra', amount: formatAmount(difference.abs()) }

  return {
    rule,
    ruleSource: WITHHOLDING_RULES[rule].source,
    joinMonth,
    months,
    totals: {
      wage: formatAmount(income),
      insurance: formatAmount(insurance),
      special: formatAmount(special),
      other: formatAmount(other),
      tax: formatAmount(withheld),
      afterTax: formatAmount(afterTaxTotal),
    },
    annual: {
      income: formatAmount(income),
      basicDeduction: formatAmount(YEARLY_BASIC_DEDUCTION),
      insurance: formatAmount(insurance),
      special: formatAmount(special),
      other: formatAmount(other),
      taxable: formatAmount(yearly.amount),
      rate: yearly.bracket.rate,
      rateText: rateText(yearly.bracket),
      quickDeduction: formatAmount(new Money(yearly.bracket.quickDeduction)),
      tax: formatAmount(yearly.tax),
    },
    settlement,
  }
}

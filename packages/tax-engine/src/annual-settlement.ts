import { formatAmount, Money, type MoneyValue } from './money'
import { formatRate } from './rate-format'
import { COMPREHENSIVE_ANNUAL_TABLE, LABOUR_TABLE, TAX_CONSTANTS } from './rate-tables'
import { findBracket } from './bracket'
import { settlementRules, type SettlementRules } from './settlement-rules'
import type { SettlementLines } from './settlement-lines'
import { annualComprehensiveTax, capped, nonNegative, optionalAmount, separateBonusTax } from './settlement-tax'

/**
 * A year's income and deductions, all decimal texts in yuan for the whole year;
 * a missing or empty text counts as "0", a negative one is refused.
 *
 * @example
 * const input: AnnualSettlementInput = { year: 2025, wages: '240000', insurance: '24000', withheld: '9000' }
 */
export interface AnnualSettlementInput {
  /** The tax year, one of `SETTLEMENT_YEARS`. */
  readonly year: number
  /** 工资薪金收入, without the one-off annual bonus. */
  readonly wages?: string
  /** 全年一次性奖金. */
  readonly bonus?: string
  /** 劳务报酬收入. */
  readonly labour?: string
  /** 稿酬收入. */
  readonly royalties?: string
  /** 特许权使用费收入. */
  readonly franchise?: string
  /** 三险一金: what the employee paid of social insurance and the housing fund. */
  readonly insurance?: string
  /** 专项附加扣除 of the year as claimed (大病医疗 may instead be given as `seriousIllness`). */
  readonly special?: string
  /** 大病医疗: the self-paid medical costs of the year; the part above 15000 counts, at most 80000. */
  readonly seriousIllness?: string
  /** 个人养老金 paid in; at most 12000 counts. */
  readonly pension?: string
  /** 商业健康保险 paid; at most 2400 counts. */
  readonly healthInsurance?: string
  /** 其他扣除: 企业年金、职业年金 and others, as entered. */
  readonly other?: string
  /** 公益慈善捐赠 paid to qualifying bodies; at most 30% of the taxable income before it counts. */
  readonly donation?: string
  /** 已预缴税额: the tax withheld or paid in advance during the year. */
  readonly withheld?: string
  /** A payer did not withhold as the law requires: the exemption from a small extra does not apply. */
  readonly payerDidNotWithhold?: boolean
  /** The kinds `special` was made of, for the result lines (their values should add up to it). */
  readonly specialByKind?: ReadonlyArray<{ readonly kind: string; readonly value: string }>
  /** The parts `insurance` was made of, for the result lines (they should add up to it). */
  readonly insuranceParts?: Readonly<Record<InsurancePart, string>>
}

/** The parts of 专项扣除 as the annual return lists them. */
export type InsurancePart = 'pension' | 'medical' | 'unemployment' | 'housingFund'

/** The estimate of the tax withheld: the year's amounts, and how many payments the labour income came in. */
export interface WithheldEstimateInput extends Omit<AnnualSettlementInput, 'withheld'> {
  /** Equal payments the labour income was paid in, each withheld on its own; 1 when left out. */
  readonly labourPayments?: number
}

/** How the one-off annual bonus is taxed: on its own, or merged into comprehensive income. */
export type BonusMethod = 'separate' | 'merged'

/**
 * What the settlement leaves to do: a refund, an extra to pay, an extra that is
 * exempt, or nothing (tax equals what was withheld).
 */
export type SettlementOutcome = 'refund' | 'extra' | 'exempt' | 'even'

/** Why an extra need not be paid: income at most the cap, or the extra at most the small cap. */
export type ExemptionReason = 'income' | 'small'

/**
 * The two tests of the exemption, as they came out for the method taken.
 *
 * @example
 * const c: ExemptionCheck = { grossIncome: '125000.00', incomeWithinCap: false, extraWithinCap: false, payerDidNotWithhold: false }
 */
export interface ExemptionCheck {
  /** 年度综合所得收入: the income received, before the 20% cost of labour, royalties and franchise. */
  readonly grossIncome: string
  /** Whether `grossIncome` is at most the income cap (120000). */
  readonly incomeWithinCap: boolean
  /** Whether the extra is at most the small cap (400); false when there is no extra. */
  readonly extraWithinCap: boolean
  /** The exception: a payer did not withhold as required, so neither test exempts. */
  readonly payerDidNotWithhold: boolean
}

/**
 * One method's figures, texts with two fraction digits.
 *
 * @example
 * const m: BonusMethodFigures = { method: 'merged', income: '100000.00', grossIncome: '100000.00', donation: '0.00', taxableIncome: '40000.00', comprehensiveTax: '1480.00', bonusTax: '0.00', totalTax: '1480.00' }
 */
export interface BonusMethodFigures {
  readonly method: BonusMethod
  /** 综合所得收入额 under this method (the bonus included only when merged). */
  readonly income: string
  /** 年度综合所得收入 under this method: received, before the 20% cost. */
  readonly grossIncome: string
  /** 准予扣除的捐赠额: the donation, at most 30% of the taxable income before it. */
  readonly donation: string
  /** 应纳税所得额 after the donation, never below 0.00. */
  readonly taxableIncome: string
  /** Tax of the comprehensive income by the annual table. */
  readonly comprehensiveTax: string
  /** Tax of the bonus on its own (0.00 when merged). */
  readonly bonusTax: string
  readonly totalTax: string
}

/**
 * One working line: what it is, how it was reached (with the figures) and the figure.
 *
 * @example
 * const s: SettlementStep = { label: '基本减除费用', formula: '5000×12', value: '60000.00' }
 */
export interface SettlementStep {
  readonly label: string
  readonly formula: string
  readonly value: string
}

/**
 * The settlement estimate. Amount texts have two fraction digits.
 *
 * @example
 * annualSettlement({ year: 2025, wages: '240000', insurance: '24000', withheld: '20000' }).outcome // 'refund'
 */
export interface AnnualSettlementResult {
  readonly year: number
  readonly rules: SettlementRules
  /** 综合所得收入额 without the bonus: wages + 80% labour + 56% royalties + 80% franchise. */
  readonly income: string
  /** Every deduction together, the 60000 included. */
  readonly deductions: string
  /** Both methods; `separate` is null when the year no longer allows it. */
  readonly separate: BonusMethodFigures | null
  readonly merged: BonusMethodFigures
  /** The method with the lower tax (merged when they are equal). */
  readonly chosen: BonusMethod
  /** The chosen method's figures. */
  readonly best: BonusMethodFigures
  /** 应纳税额 of the year by the chosen method. */
  readonly tax: string
  readonly withheld: string
  /** |tax − withheld|: the refund or the extra (also when exempt). */
  readonly balance: string
  readonly outcome: SettlementOutcome
  readonly exemptReason: ExemptionReason | null
  /** How the exemption's tests came out; null when the year has no exemption. */
  readonly exemption: ExemptionCheck | null
  /** The figures of the annual return for the method taken. */
  readonly lines: SettlementLines
  /** The working lines, in order. */
  readonly steps: readonly SettlementStep[]
}

const f = formatAmount
const yuan = (v: MoneyValue): string => v.toDecimalPlaces(2).toFixed()

/** The 800 / 20% allowance of one payment of labour, royalties or franchise. */
function prepaidBase(income: MoneyValue): MoneyValue {
  return income.lte(TAX_CONSTANTS.fixedAllowance)
    ? new Money(0)
    : income.lte(TAX_CONSTANTS.allowanceBound)
      ? income.minus(TAX_CONSTANTS.fixedAllowance)
      : income.times(TAX_CONSTANTS.incomeAfterAllowance)
}

/** 劳务报酬 of one payment withheld by its 预扣率 table. */
function labourPrepaid(payment: MoneyValue): MoneyValue {
  const base = prepaidBase(payment)
  if (base.isZero()) return new Money(0)
  const { rate, quickDeduction } = findBracket(LABOUR_TABLE, base)
  return base.times(rate).minus(quickDeduction)
}

/**
 * 劳务报酬、稿酬、特许权使用费 withheld per payment (预扣预缴): 800 off up to 4000, 20% off
 * above; labour by its 预扣率 table in `labourPayments` equal payments, each rounded to the
 * fen as a payer withholds it; royalties at 20% of 70%, franchise at 20%, each as one payment.
 */
function prepaidOnOtherIncome(labour: MoneyValue, labourPayments: number, royalties: MoneyValue, franchise: MoneyValue): MoneyValue {
  const each = labour.dividedBy(labourPayments)
  const labourTax = labourPrepaid(each).toDecimalPlaces(2).times(labourPayments)
  const royaltiesTax = prepaidBase(royalties).times(TAX_CONSTANTS.royaltiesRate)
  const franchiseTax = prepaidBase(franchise).times(TAX_CONSTANTS.flatRate)
  return labourTax.plus(royaltiesTax).plus(franchiseTax)
}

/**
 * One of `payments` equal payments of a labour income, as the estimate takes it.
 *
 * @throws RangeError for a payment count that is not a whole number from 1; Error for a text that is not an amount.
 * @example
 * labourPayment('6000', 3) // '2000.00'
 */
export function labourPayment(labour: string, payments: number): string {
  if (!Number.isInteger(payments) || payments < 1) throw new RangeError(`劳务报酬次数应为正整数: ${String(payments)}`)
  return f(optionalAmount(labour, '劳务报酬收入').dividedBy(payments))
}

/**
 * The tax the app would have withheld during the year for these amounts: the
 * cumulative withholding of the wages (which over a whole year comes to the
 * annual table on wages − 60000 − 三险一金 − 专项附加扣除 − 其他扣除; 大病医疗,
 * 个人养老金, 商业健康保险 and donations are claimed at settlement), the bonus on its
 * own, 劳务报酬 in `labourPayments` equal payments (one when left out), 稿酬 and
 * 特许权使用费 as one payment each.
 *
 * @throws RangeError for an unknown year, a negative amount or a payment count that is not a whole number from 1.
 * @example
 * estimateWithheld({ year: 2025, wages: '120000', insurance: '12000' }) // '2280.00'
 * estimateWithheld({ year: 2025, labour: '6000', labourPayments: 3 })    // '720.00' (3 × (2000 − 800) × 20%)
 */
export function estimateWithheld(input: WithheldEstimateInput): string {
  const rules = settlementRules(input.year)
  const payments = input.labourPayments ?? 1
  if (!Number.isInteger(payments) || payments < 1) throw new RangeError(`劳务报酬次数应为正整数: ${String(payments)}`)
  const wages = optionalAmount(input.wages, '工资薪金收入')
  const taxable = wages
    .minus(rules.annualThreshold)
    .minus(optionalAmount(input.insurance, '三险一金'))
    .minus(optionalAmount(input.special, '专项附加扣除'))
    .minus(optionalAmount(input.other, '其他扣除'))
  const bonus = optionalAmount(input.bonus, '全年一次性奖金')
  const bonusTax = rules.separateBonus.allowed ? separateBonusTax(bonus) : new Money(0)
  const wageTax = rules.separateBonus.allowed ? annualComprehensiveTax(taxable) : annualComprehensiveTax(taxable.plus(bonus))
  const other = prepaidOnOtherIncome(
    optionalAmount(input.labour, '劳务报酬收入'),
    payments,
    optionalAmount(input.royalties, '稿酬收入'),
    optionalAmount(input.franchise, '特许权使用费收入'),
  )
  return f(wageTax.plus(bonusTax).plus(other))
}

/**
 * The deductible part of 大病医疗 self-paid costs: above 15000, at most 80000.
 *
 * @example
 * seriousIllnessDeduction(2025, '40000') // '25000.00'
 * seriousIllnessDeduction(2025, '10000') // '0.00'
 */
export function seriousIllnessDeduction(year: number, selfPaid: string): string {
  const { floor, cap } = settlementRules(year).seriousIllness
  return f(capped(nonNegative(optionalAmount(selfPaid, '大病医疗').minus(floor)), cap))
}

/**
 * The annual settlement of comprehensive income (综合所得年度汇算) estimated for one
 * tax year: comprehensive income, the deductions, the tax with the bonus taxed on
 * its own and merged (the lower one chosen), and what is left to refund or pay
 * against the tax withheld. Donations come off last, up to 30% of the taxable
 * income before them (个人所得税法第六条). An extra is exempt when the year's
 * comprehensive income received (年度综合所得收入, before the 20% cost) is at most
 * 120000, or the extra at most 400 — unless a payer did not withhold as required
 * (公告2023年第32号, 2024–2027). Exact decimals throughout; figures are rounded to
 * the fen once, the tax before the balance is taken.
 *
 * @throws RangeError for a year without rules or a negative amount; Error for a text that is not an amount.
 * @example
 * const r = annualSettlement({ year: 2025, wages: '240000', bonus: '36000', insurance: '24000', special: '36000', withheld: '9000' })
 * r.chosen  // 'separate'
 * r.tax     // '10560.00'
 * r.outcome // 'extra'
 */
export function annualSettlement(input: AnnualSettlementInput): AnnualSettlementResult {
  const rules = settlementRules(input.year)
  const wages = optionalAmount(input.wages, '工资薪金收入')
  const bonus = optionalAmount(input.bonus, '全年一次性奖金')
  const labour = optionalAmount(input.labour, '劳务报酬收入')
  const royalties = optionalAmount(input.royalties, '稿酬收入')
  const franchise = optionalAmount(input.franchise, '特许权使用费收入')
  const insurance = optionalAmount(input.insurance, '三险一金')
  const special = optionalAmount(input.special, '专项附加扣除')
  const illnessPaid = optionalAmount(input.seriousIllness, '大病医疗')
  const pensionPaid = optionalAmount(input.pension, '个人养老金')
  const healthPaid = optionalAmount(input.healthInsurance, '商业健康保险')
  const other = optionalAmount(input.other, '其他扣除')
  const donationPaid = optionalAmount(input.donation, '公益慈善捐赠')
  const withheld = optionalAmount(input.withheld, '已预缴税额').toDecimalPlaces(2)

  const labourIncome = labour.times(rules.labourShare)
  const royaltiesIncome = royalties.times(rules.royaltiesShare)
  const franchiseIncome = franchise.times(rules.labourShare)
  const income = wages.plus(labourIncome).plus(royaltiesIncome).plus(franchiseIncome)
  const received = wages.plus(labour).plus(royalties).plus(franchise)

  const illness = capped(nonNegative(illnessPaid.minus(rules.seriousIllness.floor)), rules.seriousIllness.cap)
  const pension = capped(pensionPaid, rules.privatePension.cap)
  const health = capped(healthPaid, rules.healthInsurance.cap)
  const otherTotal = pension.plus(health).plus(other)
  const deductions = new Money(rules.annualThreshold).plus(insurance).plus(special).plus(illness).plus(otherTotal)

  const methodOf = (method: BonusMethod): BonusMethodFigures => {
    const methodIncome = method === 'merged' ? income.plus(bonus) : income
    const beforeDonation = nonNegative(methodIncome.minus(deductions))
    const donation = capped(donationPaid, f(beforeDonation.times(rules.donation.share)))
    const taxable = beforeDonation.minus(donation)
    const comprehensiveTax = annualComprehensiveTax(taxable).toDecimalPlaces(2)
    const bonusTax = method === 'separate' ? separateBonusTax(bonus).toDecimalPlaces(2) : new Money(0)
    return {
      method,
      income: f(methodIncome),
      grossIncome: f(method === 'merged' ? received.plus(bonus) : received),
      donation: f(donation),
      taxableIncome: f(taxable),
      comprehensiveTax: f(comprehensiveTax),
      bonusTax: f(bonusTax),
      totalTax: f(comprehensiveTax.plus(bonusTax)),
    }
  }
  const merged = methodOf('merged')
  const separate = rules.separateBonus.allowed ? methodOf('separate') : null
  const best = separate && new Money(separate.totalTax).lt(merged.totalTax) ? separate : merged

  const difference = new Money(best.totalTax).minus(withheld)
  let outcome: SettlementOutcome = difference.isZero() ? 'even' : difference.isNegative() ? 'refund' : 'extra'
  let exemptReason: ExemptionReason | null = null
  const rule = rules.exemption
  const notWithheld = input.payerDidNotWithhold === true
  const exemption: ExemptionCheck | null = rule && {
    grossIncome: best.grossIncome,
    incomeWithinCap: new Money(best.grossIncome).lte(rule.incomeCap),
    extraWithinCap: outcome === 'extra' && difference.lte(rule.extraCap),
    payerDidNotWithhold: notWithheld,
  }
  if (outcome === 'extra' && exemption && !notWithheld) {
    if (exemption.incomeWithinCap) exemptReason = 'income'
    else if (exemption.extraWithinCap) exemptReason = 'small'
    if (exemptReason) outcome = 'exempt'
  }

  const steps: SettlementStep[] = [
    {
      label: '综合所得收入额',
      // Only the kinds of income the user has, wages always.
      formula: [
        `工资薪金${yuan(wages)}`,
        ...(labour.isZero() ? [] : [`劳务报酬${yuan(labour)}×${formatRate(rules.labourShare)}`]),
        ...(royalties.isZero() ? [] : [`稿酬${yuan(royalties)}×${formatRate(rules.royaltiesShare)}`]),
        ...(franchise.isZero() ? [] : [`特许权使用费${yuan(franchise)}×${formatRate(rules.labourShare)}`]),
      ].join(' + '),
      value: f(income),
    },
    { label: '基本减除费用', formula: `${yuan(new Money(rules.annualThreshold).dividedBy(12))}×12`, value: f(new Money(rules.annualThreshold)) },
    { label: '三险一金', formula: '个人缴纳部分', value: f(insurance) },
    { label: '专项附加扣除', formula: '全年合计', value: f(special) },
  ]
  if (!illnessPaid.isZero()) {
    steps.push({ label: '大病医疗', formula: `(自付${yuan(illnessPaid)} - ${rules.seriousIllness.floor})，最高${rules.seriousIllness.cap}`, value: f(illness) })
  }
  steps.push(
    { label: '个人养老金', formula: `缴费${yuan(pensionPaid)}，最高${rules.privatePension.cap}`, value: f(pension) },
    ...(healthPaid.isZero() ? [] : [{ label: '商业健康保险', formula: `保费${yuan(healthPaid)}，最高${rules.healthInsurance.cap}`, value: f(health) }]),
    { label: '其他扣除', formula: '企业年金、职业年金等', value: f(other) },
    { label: '扣除合计', formula: '以上各项扣除之和', value: f(deductions) },
  )
  const share = formatRate(rules.donation.share)
  const methodSteps = (m: BonusMethodFigures, name: string): SettlementStep[] => [
    ...(donationPaid.isZero()
      ? []
      : [{ label: `${name}：准予扣除的捐赠额`, formula: `捐赠${yuan(donationPaid)}，最高为扣除捐赠前应纳税所得额的${share}`, value: m.donation }]),
    {
      label: `${name}：应纳税所得额`,
      formula: `${m.method === 'merged' ? `收入额${yuan(income)} + 年终奖${yuan(bonus)}` : `收入额${yuan(income)}`} - 扣除${yuan(deductions)}${donationPaid.isZero() ? '' : ` - 捐赠${yuan(new Money(m.donation))}`}，不低于0`,
      value: m.taxableIncome,
    },
    { label: `${name}：综合所得税额`, formula: '应纳税所得额×税率 - 速算扣除数（年度税率表）', value: m.comprehensiveTax },
    ...(m.method === 'separate'
      ? [{ label: `${name}：年终奖税额`, formula: `年终奖${yuan(bonus)}×税率 - 速算扣除数（按月换算税率表）`, value: m.bonusTax }]
      : []),
    { label: `${name}：应纳税额合计`, formula: m.method === 'separate' ? '综合所得税额 + 年终奖税额' : '综合所得税额', value: m.totalTax },
  ]
  if (separate) steps.push(...methodSteps(separate, '单独计税'))
  steps.push(...methodSteps(merged, '并入综合所得'))
  steps.push(
    { label: '已预缴税额', formula: '年度内已预扣预缴', value: f(withheld) },
    { label: outcome === 'refund' ? '应退税额' : '应补税额', formula: `应纳税额${best.totalTax} - 已预缴${f(withheld)}`, value: f(difference.abs()) },
  )

  const bracket = findBracket(COMPREHENSIVE_ANNUAL_TABLE, new Money(best.taxableIncome))
  const costOf = (x: MoneyValue): MoneyValue => x.minus(x.times(TAX_CONSTANTS.incomeAfterAllowance))
  const royaltiesExempt = royalties.minus(costOf(royalties)).minus(royaltiesIncome)
  const bestMerged = best.method === 'merged'
  const lines: SettlementLines = {
    income: {
      wages: f(bestMerged ? wages.plus(bonus) : wages),
      labour: f(labour),
      royalties: f(royalties),
      franchise: f(franchise),
      total: best.grossIncome,
    },
    costs: {
      labour: f(costOf(labour)),
      royalties: f(costOf(royalties)),
      franchise: f(costOf(franchise)),
      total: f(costOf(labour).plus(costOf(royalties)).plus(costOf(franchise))),
    },
    // 稿酬's income amount is reduced to 70%: the other 30% is exempt income on the return.
    exemptIncome: { royalties: f(royaltiesExempt), total: f(royaltiesExempt) },
    basicDeduction: f(new Money(rules.annualThreshold)),
    specialDeduction: f(insurance),
    ...(input.insuranceParts ? { specialDeductionParts: insuranceParts(input.insuranceParts) } : {}),
    specialAdditional: {
      total: f(special.plus(illness)),
      byKind: (input.specialByKind ?? []).map((k) => ({ kind: k.kind, value: f(optionalAmount(k.value, k.kind)) })),
      seriousIllness: f(illness),
    },
    otherDeductions: { pension: f(pension), healthInsurance: f(health), other: f(other), total: f(otherTotal) },
    donation: best.donation,
    taxableIncome: best.taxableIncome,
    rate: bracket.rate,
    quickDeduction: f(new Money(bracket.quickDeduction)),
    tax: best.comprehensiveTax,
    bonus: f(bestMerged ? new Money(0) : bonus),
    bonusTax: best.bonusTax,
    relief: '0.00',
    withheld: f(withheld),
    balance: f(difference),
  }

  return {
    year: rules.year,
    rules,
    income: f(income),
    deductions: f(deductions),
    separate,
    merged,
    chosen: best.method,
    best,
    tax: best.totalTax,
    withheld: f(withheld),
    balance: f(difference.abs()),
    outcome,
    exemptReason,
    exemption,
    lines,
    steps,
  }
}

const INSURANCE_PARTS: readonly InsurancePart[] = ['pension', 'medical', 'unemployment', 'housingFund']

function insuranceParts(parts: Readonly<Record<InsurancePart, string>>): Record<InsurancePart, string> {
  const out = {} as Record<InsurancePart, string>
  for (const p of INSURANCE_PARTS) out[p] = formatAmount(optionalAmount(parts[p], '三险一金'))
  return out
}

import {
  addAmounts,
  contributionRulesFor,
  personalContributions,
  SpecialWagesManager,
  timesAmount,
  type ContributionRules,
  type InsurancePart,
  type PersonalContributions,
} from '@xst/tax-engine'
import { payslipDay, type Payslip, type PayslipDeduction } from './payslip'

/** Where a city's rules for a day come from (the dated table, or another in a test). */
export type RulesLookup = (city: string, date: string) => ContributionRules

/** One month of a payslip: the city's rules in force, the contributions and the deductions. */
export interface PayslipMonth {
  readonly rules: ContributionRules
  readonly contributions: PersonalContributions
  /** 个人社保: pension + medical + unemployment, as shown. */
  readonly socialInsurance: string
  readonly housingFund: string
  /** 三险一金. */
  readonly total: string
  /** 专项附加扣除 of every month, whole yuan. */
  readonly special: string
  /** The part taken once, in the month the certificate is obtained. */
  readonly oneOff: string
}

/** The catalogue with the payslip's deductions ticked; a category the catalogue no longer has is passed over. */
export function deductionManager(deductions: readonly PayslipDeduction[], toast: (text: string) => void = () => undefined): SpecialWagesManager {
  const manager = new SpecialWagesManager(toast)
  applyDeductions(manager, deductions)
  return manager
}

/** Ticks the payslip's deductions in a catalogue, clearing any other choice. */
export function applyDeductions(manager: SpecialWagesManager, deductions: readonly PayslipDeduction[]): void {
  for (const c of manager.list) {
    c.selected = false
    c.selectedIndex = -1
  }
  for (const d of deductions) {
    const category = manager.list.find((c) => c.title === d.category)
    if (!category || d.option >= category.options.length) continue
    category.selected = true
    category.selectedIndex = d.option
  }
}

/** The ticked deductions of a catalogue, to keep on the payslip. */
export function chosenDeductions(manager: SpecialWagesManager): PayslipDeduction[] {
  return manager.list.filter((c) => c.selected && c.selectedIndex >= 0).map((c) => ({ category: c.title, option: c.selectedIndex }))
}

/** The day as "YYYY-MM-DD". */
export function isoDay(year: number, month: number, day = 1): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/**
 * The payslip's figures for the month that holds `date` ("YYYY-MM-DD"), by the city's rules in
 * force that day; an empty wage counts as 0.
 * @example payslipMonth(payslip, '2025-03-01').total // '2100.00' for 20000 in Shanghai
 */
export function payslipMonth(payslip: Payslip, date: string, rulesFor: RulesLookup = contributionRulesFor): PayslipMonth {
  const rules = rulesFor(payslip.city, date)
  const contributions = personalContributions({
    rules,
    wage: payslip.wage === '' ? '0' : payslip.wage,
    socialBase: payslip.socialBase,
    housingBase: payslip.housingBase,
    housingRate: payslip.housingRate,
    overrides: payslip.overrides,
  })
  const manager = deductionManager(payslip.deductions)
  const total = manager.getTotal()
  const oneOff = manager.getOneOffTotal()
  return {
    rules,
    contributions,
    socialInsurance: addAmounts([contributions.pension, contributions.medical, contributions.unemployment]),
    housingFund: contributions.housingFund,
    total: contributions.total,
    special: addAmounts([total, `-${oneOff}`]).replace(/\.00$/, ''),
    oneOff,
  }
}

const INSURANCE_PARTS: readonly InsurancePart[] = ['pension', 'medical', 'unemployment', 'housingFund']

/** A year's totals from a payslip, as the annual settlement takes them. */
export interface PayslipYear {
  /** 12 × the monthly wage. */
  readonly wages: string
  readonly bonus: string
  /** 三险一金 of the twelve months, each by the rules in force in its month. */
  readonly insurance: string
  /** The same by part, as the annual return lists them; they add up to `insurance`. */
  readonly insuranceParts: Readonly<Record<InsurancePart, string>>
  /** 12 × the monthly deductions, plus the one-off once. */
  readonly special: string
}

/**
 * Twelve months of the payslip plus its bonus. A month the city's rules do not cover takes the
 * amounts the payslip shows for its own month (or `today`'s, when it names none), so a gap in
 * the data never drops a month.
 * @example payslipYear(payslip, 2025, '2025-12-20').wages // '240000.00' for 20000 a month
 */
export function payslipYear(payslip: Payslip, year: number, today: string, rulesFor: RulesLookup = contributionRulesFor): PayslipYear {
  const shown = payslipMonth(payslip, payslipDay(payslip, today), rulesFor)
  const months = Array.from({ length: 12 }, (_, i) => payslipMonth(payslip, isoDay(year, i + 1), rulesFor))
  const parts = months.map((m) => {
    const si = m.rules.socialInsurance ? m.contributions : shown.contributions
    const hf = m.rules.housingFund ? m.contributions : shown.contributions
    return { pension: si.pension, medical: si.medical, unemployment: si.unemployment, housingFund: hf.housingFund }
  })
  const insuranceParts = {} as Record<InsurancePart, string>
  for (const p of INSURANCE_PARTS) insuranceParts[p] = addAmounts(parts.map((m) => m[p]))
  return {
    wages: timesAmount(payslip.wage, 12),
    bonus: addAmounts([payslip.bonus]),
    insurance: addAmounts(INSURANCE_PARTS.map((p) => insuranceParts[p])),
    insuranceParts,
    special: addAmounts([timesAmount(shown.special, 12), shown.oneOff]),
  }
}

/**
 * An amount as a calculator's field holds it: no trailing zeros.
 * @example fieldText('1600.00') // '1600'
 * @example fieldText('590.70')  // '590.7'
 */
export function fieldText(amount: string): string {
  return amount.includes('.') ? amount.replace(/\.?0+$/, '') : amount
}

/** The settlement's name of each catalogue category's kind (continuing education by its option). */
const KIND_OF: Readonly<Record<string, readonly string[]>> = {
  '子女教育（含学前和学历）': ['子女教育'],
  '继续教育（含职业资格和学历）': ['继续教育（学历）', '继续教育（职业资格）'],
  首套房贷利息: ['住房贷款利息'],
  租房租金: ['住房租金'],
  赡养老人: ['赡养老人'],
  '3岁以下婴幼儿照护': ['3岁以下婴幼儿照护'],
}

/**
 * The year's deductions of the payslip kind by kind, as the settlement names them: 12 × each
 * monthly amount, a one-off once. They add up to `payslipYear(…).special`.
 * @example yearSpecialByKind(payslip) // [{ kind: '住房租金', value: '18000.00' }] for 1500 a month
 */
export function yearSpecialByKind(payslip: Payslip): Array<{ kind: string; value: string }> {
  const out: Array<{ kind: string; value: string }> = []
  for (const c of deductionManager(payslip.deductions).list) {
    const names = KIND_OF[c.title]
    const option = c.options[c.selectedIndex]
    if (!names || !c.selected || !option) continue
    const kind = names[Math.min(c.selectedIndex, names.length - 1)]!
    out.push({ kind, value: option.unit === '/月' ? timesAmount(option.amount, 12) : addAmounts([option.amount]) })
  }
  return out
}

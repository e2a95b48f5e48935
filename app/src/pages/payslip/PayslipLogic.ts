import { shallowRef, triggerRef, type Component, type ShallowRef } from 'vue'
import {
  CITY_CONTRIBUTION_RULES,
  compareAmounts,
  timesAmount,
  type CityContributionRules,
  type ContributionItem,
  type HousingFundPeriod,
} from '@xst/tax-engine'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { isPeriod, type Payslip } from '@/payslip/payslip'
import { applyDeductions, chosenDeductions, payslipMonth, type PayslipMonth } from '@/payslip/payslip-figures'
import { localDay } from '@/payslip/local-day'
import { TextEditingController } from '@/widgets/text-edit-binding'
import { ZyIncomeComputeLogic } from '../ability_widget/income/ZyIncomeComputeLogic'
import { CLEAR_CONFIRM, PayslipToast } from './payslip-texts'

export const CONTRIBUTION_ITEMS: readonly ContributionItem[] = ['pension', 'medical', 'unemployment', 'housingFund']

/** What the controller reaches outside itself. */
export type PayslipServices = Pick<AppServices, 'payslip' | 'toast' | 'clock' | 'keyboard' | 'dialogs' | 'navigator' | 'adHost'>


/**
 * The housing fund rates offered: every whole percent of the range, and the basic rate when it
 * falls between them.
 * @example housingRates({ minRate: '0.05', maxRate: '0.07', basicRate: '0.07', … }) // ['0.05', '0.06', '0.07']
 */
export function housingRates(period: Pick<HousingFundPeriod, 'minRate' | 'maxRate' | 'basicRate'>): string[] {
  const low = Math.ceil(Number(timesAmount(period.minRate, 100)))
  const high = Math.floor(Number(timesAmount(period.maxRate, 100)))
  const rates: string[] = []
  for (let p = low; p <= high; p++) rates.push(p < 10 ? `0.0${p}` : `0.${p}`)
  if (!rates.some((r) => compareAmounts(r, period.basicRate) === 0)) rates.push(period.basicRate)
  return rates.sort((a, b) => compareAmounts(a, b))
}

/**
 * The month `steps` months after `period` ("YYYY-MM").
 * @example shiftPeriod('2025-12', 1) // '2026-01'
 */
export function shiftPeriod(period: string, steps: number): string {
  const n = Number(period.slice(0, 4)) * 12 + Number(period.slice(5, 7)) - 1 + steps
  return `${String(Math.floor(n / 12)).padStart(4, '0')}-${String((n % 12) + 1).padStart(2, '0')}`
}

/** The first month a payslip may be for: the table's data starts in 2024. */
export const FIRST_PERIOD = '2024-01'

/** "我的工资条": the payslip the calculators start from, with the city's contributions worked out. */
export class PayslipLogic extends AdBaseController {
  readonly cities: readonly CityContributionRules[] = CITY_CONTRIBUTION_RULES
  readonly city = shallowRef(CITY_CONTRIBUTION_RULES[0]?.code ?? '')
  readonly wage = new TextEditingController()
  readonly socialBase = new TextEditingController()
  readonly housingBase = new TextEditingController()
  /** '' while the city's basic rate applies. */
  readonly housingRate = shallowRef('')
  /** Amounts typed over the computed ones ('' for the computed amount). */
  readonly amounts: Readonly<Record<ContributionItem, TextEditingController>> = {
    pension: new TextEditingController(),
    medical: new TextEditingController(),
    unemployment: new TextEditingController(),
    housingFund: new TextEditingController(),
  }
  readonly bonus = new TextEditingController()
  /** The page's own deduction selector. */
  readonly deductions: ZyIncomeComputeLogic
  /** Whether a payslip is stored. */
  readonly stored = shallowRef(false)
  /** The stored payslip has been read (the fields show it). */
  readonly ready = shallowRef(false)
  /** Today, "YYYY-MM-DD". */
  readonly today: string
  /** The month the payslip is for, "YYYY-MM": this month unless the stored payslip names another. */
  readonly period: ShallowRef<string>
  /** The last month offered: December of next year. */
  readonly lastPeriod: string

  constructor(private readonly services: PayslipServices) {
    super(services)
    this.deductions = this.own(new ZyIncomeComputeLogic(services))
    this.today = localDay(services.clock.now())
    this.period = shallowRef(this.thisMonth)
    this.lastPeriod = `${Number(this.today.slice(0, 4)) + 1}-12`
  }

  get thisMonth(): string {
    return this.today.slice(0, 7)
  }

  /** The day whose rules apply: the first of the payslip's month. */
  get day(): string {
    return `${this.period.value}-01`
  }

  /** Moves the payslip's month by `steps`, within the months offered. */
  stepPeriod(steps: number): void {
    this.selectPeriod(shiftPeriod(this.period.value, steps))
  }

  selectPeriod(period: string): void {
    if (!isPeriod(period) || period < FIRST_PERIOD || period > this.lastPeriod) return
    this.period.value = period
  }

  override onInit(): void {
    super.onInit()
    void this.services.payslip.load().then(
      (p) => {
        if (this.closed) return
        if (p) this.show(p)
        this.stored.value = p !== null
        this.ready.value = true
      },
      (error: unknown) => {
        console.warn('[payslip] reading the payslip failed', error)
        this.ready.value = true
      },
    )
  }

  get cityRules(): CityContributionRules | undefined {
    return this.cities.find((c) => c.code === this.city.value)
  }

  selectCity(code: string): void {
    if (!this.cities.some((c) => c.code === code) || code === this.city.value) return
    this.city.value = code
    // Another city's range: its basic rate again.
    this.housingRate.value = ''
  }

  /** Opens the city sheet; resolves with the code chosen, or undefined when it was left. */
  async pickCity(sheet: Component): Promise<string | undefined> {
    const code = await this.services.navigator.showDialog(sheet, { cities: this.cities, current: this.city.value }, { position: 'bottom', barrierDismissible: true })
    return typeof code === 'string' ? code : undefined
  }

  selectHousingRate(rate: string): void {
    this.housingRate.value = rate
  }

  /** The payslip as the fields stand. */
  payslip(): Payslip {
    this.deductions.tick('options')
    const overrides: Partial<Record<ContributionItem, string>> = {}
    for (const item of CONTRIBUTION_ITEMS) if (this.amounts[item].text !== '') overrides[item] = this.amounts[item].text
    return {
      city: this.city.value,
      wage: this.wage.text,
      socialBase: this.socialBase.text,
      housingBase: this.housingBase.text,
      housingRate: this.housingRate.value,
      overrides,
      deductions: chosenDeductions(this.deductions.manager),
      bonus: this.bonus.text,
      period: this.period.value,
    }
  }

  /** The payslip month's figures as the fields stand; read while drawing, so the page follows every change. */
  get month(): PayslipMonth {
    return payslipMonth(this.payslip(), this.day)
  }

  /** The figure an amount row shows when nothing is typed over it: the city's rule applied. */
  computed(item: ContributionItem): string {
    const p = this.payslip()
    return payslipMonth({ ...p, overrides: {} }, this.day).contributions[item]
  }

  /** "保存工资条". */
  async save(): Promise<boolean> {
    this.services.keyboard.hide()
    if (this.wage.text === '' || compareAmounts(this.wage.text, '0') <= 0) {
      this.services.toast(PayslipToast.noWage)
      return false
    }
    try {
      await this.services.payslip.save(this.payslip())
    } catch (error) {
      console.warn('[payslip] saving the payslip failed', error)
      this.services.toast(error instanceof Error && error.message ? error.message : PayslipToast.notSaved)
      return false
    }
    if (this.closed) return true
    this.stored.value = true
    this.services.toast(PayslipToast.saved)
    return true
  }

  /** "清除工资条", after a confirmation. */
  askClear(): void {
    this.services.dialogs.confirm(CLEAR_CONFIRM, () => void this.clear())
  }

  async clear(): Promise<void> {
    try {
      await this.services.payslip.clear()
    } catch (error) {
      console.warn('[payslip] clearing the payslip failed', error)
      this.services.toast(error instanceof Error && error.message ? error.message : PayslipToast.notSaved)
      return
    }
    if (this.closed) return
    this.show({ city: this.city.value, wage: '', socialBase: '', housingBase: '', housingRate: '', overrides: {}, deductions: [], bonus: '', period: this.thisMonth })
    this.stored.value = false
    this.services.toast(PayslipToast.cleared)
  }

  private show(p: Payslip): void {
    if (this.cities.some((c) => c.code === p.city)) this.city.value = p.city
    this.wage.text = p.wage
    this.socialBase.text = p.socialBase
    this.housingBase.text = p.housingBase
    this.housingRate.value = p.housingRate
    for (const item of CONTRIBUTION_ITEMS) this.amounts[item].text = p.overrides[item] ?? ''
    this.bonus.text = p.bonus
    // A payslip kept before the month was asked for is this month's.
    this.period.value = isPeriod(p.period) ? p.period : this.thisMonth
    applyDeductions(this.deductions.manager, p.deductions)
    this.deductions.update(['options'])
    this.deductions.refreshTotal()
    triggerRef(this.city)
  }
}

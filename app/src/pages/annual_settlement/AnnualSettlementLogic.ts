import {
  annualSettlement,
  estimateWithheld,
  Money,
  SETTLEMENT_YEARS,
  type AnnualSettlementInput,
  type AnnualSettlementResult,
} from '@xst/tax-engine'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { TextEditingController } from '@/widgets/text-edit-binding'
import { readSettlementInputs, type SettlementInputs } from '@/calc/tax-season-inputs'
import { SETTLEMENT_FIELDS, SETTLEMENT_INCOME_KEYS, SettlementTexts, type SettlementFieldKey } from '@/calc/settlement-texts'
import { settlementView, type SettlementView } from './settlement-view'

export const SETTLEMENT_DRAFT_KEY = '/annualSettlement'

/** What the controller reaches outside itself. */
export type AnnualSettlementServices = Pick<AppServices, 'ads' | 'drafts' | 'clock' | 'keyboard' | 'navigator' | 'recorder' | 'toast'>

/** The page's route arguments: a stored calculation to show again. */
export interface AnnualSettlementArgs {
  readonly inputs?: unknown
}

/** An amount as a field holds it: no trailing zeros ("1480.00" → "1480"). */
export function fieldAmount(text: string): string {
  return new Money(text).toFixed()
}

/** Tax season settles the year before; outside the known years, the nearest one. */
export function defaultYear(now: Date): number {
  const last = now.getFullYear() - 1
  const years = SETTLEMENT_YEARS
  return Math.min(Math.max(last, years[0]!), years[years.length - 1]!)
}

/** The annual settlement estimate: the form, "立即计算" behind a rewarded video, and the result. */
export class AnnualSettlementLogic extends AdBaseController {
  readonly fields = Object.fromEntries(SETTLEMENT_FIELDS.map((f) => [f.key, new TextEditingController()])) as Record<
    SettlementFieldKey,
    TextEditingController
  >
  readonly years = SETTLEMENT_YEARS
  year: number
  result: AnnualSettlementResult | null = null
  constructor(
    private readonly services: AnnualSettlementServices,
    private readonly args: AnnualSettlementArgs = {},
  ) {
    super()
    this.year = defaultYear(new Date(this.services.clock.now()))
  }

  override onInit(): void {
    super.onInit()
    const stored = readSettlementInputs(this.args.inputs)
    if (stored) {
      // Reopened from the history: its inputs, and the result as today's rules give it.
      for (const f of SETTLEMENT_FIELDS) this.fields[f.key].text = stored[f.key]
      this.year = stored.year
      this.result = annualSettlement(this.input())
      return
    }
    const draft = this.services.drafts.inputs.read(SETTLEMENT_DRAFT_KEY)
    if (!draft) return
    for (const f of SETTLEMENT_FIELDS) this.fields[f.key].text = draft[f.key] ?? ''
    const year = Number(draft.year)
    if (this.years.includes(year)) this.year = year
  }

  override onClose(): void {
    this.saveDraft()
    super.onClose()
  }

  selectYear(year: number): void {
    if (!this.years.includes(year) || year === this.year) return
    this.year = year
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
    this.update(['result'])
    this.services.recorder.record('annualSettlement', input, this.result)
  }

  get view(): SettlementView | null {
    return this.result ? settlementView(this.result) : null
  }

  /** Fills "已预缴税额" with what the app would have withheld for these amounts. */
  fillWithheld(): void {
    this.fields.withheld.text = fieldAmount(estimateWithheld(this.input()))
  }

  async pickSpecial(): Promise<void> {
    // The sheet and its catalogue load when first asked for.
    const { pickSpecial } = await import('./pick-special')
    const total = await pickSpecial(this.services.navigator, this.year)
    if (total !== undefined && !this.closed) this.fields.special.text = fieldAmount(total)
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
      other: text('other'),
      withheld: text('withheld'),
    }
  }

  private saveDraft(): void {
    const values: Record<string, string> = { year: String(this.year) }
    for (const f of SETTLEMENT_FIELDS) values[f.key] = this.fields[f.key].text
    this.services.drafts.inputs.write(SETTLEMENT_DRAFT_KEY, values)
  }
}

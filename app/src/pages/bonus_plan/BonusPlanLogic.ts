import { bonusPlan, Money, ruleProblem, type BonusPlanResult } from '@xst/tax-engine'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { TextEditingController } from '@/widgets/text-edit-binding'
import { bonusPlanHeadline } from './bonus-plan-kind'
import { readBonusPlanInputs, type BonusPlanInputs } from '@/calc/tax-season-inputs'
import { localDay } from '@/payslip/local-day'
import type { ResultGone } from '@/calc/result-routes'
import type { ShownResultArgs } from '@/routes/shown-result'
import { BONUS_PLAN_FIELDS, BonusPlanTexts as T, type BonusPlanFieldKey } from '@/calc/bonus-plan-texts'

export const BONUS_PLAN_DRAFT_KEY = '/bonusPlan'

/** What the controller reaches outside itself. */
export type BonusPlanServices = Pick<AppServices, 'ads' | 'drafts' | 'toast' | 'keyboard' | 'recorder' | 'adHost' | 'clock'>

/** The page's route arguments: a stored plan to show again. */
export interface BonusPlanArgs extends ShownResultArgs {
  readonly inputs?: unknown
}

/** The year-end bonus plan: the form, "立即计算" behind a rewarded video, and the best split. */
export class BonusPlanLogic extends AdBaseController {
  readonly fields = Object.fromEntries(BONUS_PLAN_FIELDS.map((f) => [f.key, new TextEditingController()])) as Record<
    BonusPlanFieldKey,
    TextEditingController
  >
  result: BonusPlanResult | null = null
  /** The record that keeps the result shown, once written. */
  kept: Promise<number | null> | null = null
  /** The address named a result that is no longer there. */
  gone: ResultGone | null = null
  constructor(
    private readonly services: BonusPlanServices,
    private readonly args: BonusPlanArgs = {},
  ) {
    super(services)
  }

  override onInit(): void {
    super.onInit()
    const stored = readBonusPlanInputs(this.args.inputs)
    if (stored) {
      // Reopened from the history: its inputs, and the plan as today's rules give it.
      for (const f of BONUS_PLAN_FIELDS) this.fields[f.key].text = stored[f.key]
      const problem = this.ruleProblem()
      if (problem === null) {
        this.result = bonusPlan(this.inputs(), this.today())
        this.kept = this.args.record ?? null
      } else this.services.toast(problem)
      return
    }
    this.gone = this.args.gone ?? null
    const draft = this.services.drafts.inputs.read(BONUS_PLAN_DRAFT_KEY)
    if (draft) for (const f of BONUS_PLAN_FIELDS) this.fields[f.key].text = draft[f.key] ?? ''
  }

  override onClose(): void {
    this.saveDraft()
    super.onClose()
  }

  /** "立即计算": what is missing is asked for before any video. */
  onTapCompute(): void {
    this.services.keyboard.hide()
    const problem = this.inputProblem()
    if (problem !== null) {
      this.services.toast(problem)
      return
    }
    this.services.ads.showReward(() => this.compute())
  }

  /** What the user must mend before a plan, or null. */
  inputProblem(): string | null {
    const text = (k: BonusPlanFieldKey): string => this.fields[k].text
    if (text('total') === '') return T.noTotal
    if (text('current') !== '' && new Money(text('current')).gt(text('total'))) return T.currentTooLarge
    return this.ruleProblem()
  }

  /** Why no plan can be made today (the separate taxation has run out), or null. */
  private ruleProblem(): string | null {
    return ruleProblem(() => bonusPlan({ total: '0' }, this.today()))
  }

  private today(): string {
    return localDay(this.services.clock.now())
  }

  compute(): void {
    if (this.closed) return
    this.saveDraft()
    const problem = this.inputProblem()
    if (problem !== null) {
      this.services.toast(problem)
      return
    }
    const inputs = this.inputs()
    this.result = bonusPlan(inputs, this.today())
    this.kept = this.services.recorder.record('bonusPlan', inputs, bonusPlanHeadline(this.result))
    this.gone = null
    this.update(['result'])
  }

  private inputs(): BonusPlanInputs {
    const text = (k: BonusPlanFieldKey): string => this.fields[k].text
    return { total: text('total'), insurance: text('insurance'), special: text('special'), other: text('other'), current: text('current') }
  }

  private saveDraft(): void {
    const values: Record<string, string> = {}
    for (const f of BONUS_PLAN_FIELDS) values[f.key] = this.fields[f.key].text
    this.services.drafts.inputs.write(BONUS_PLAN_DRAFT_KEY, values)
  }
}

import Decimal from 'decimal.js'
import { bonusPlan, type BonusPlanResult } from '@xst/tax-engine'
import { onHideKeyboard } from '@/app/keyboard'
import { AdBaseController } from '@/common/ad-base-controller'
import { AdShowFeed } from '@/public/ad-show-feed'
import { toast } from '@/utils/toast'
import { TextEditingController } from '@/widgets/text-edit-binding'
import { bonusPlanHeadline } from '../history/calculation-kinds'
import { recordCalculation } from '../history/record-calculation'
import { readBonusPlanInputs, type BonusPlanInputs } from '../history/tax-season-inputs'
import { inputDrafts, type InputDraftStore } from '../tax_season/input-drafts'
import { BONUS_PLAN_FIELDS, BonusPlanTexts as T, type BonusPlanFieldKey } from './bonus-plan-texts'

export const BONUS_PLAN_DRAFT_KEY = '/bonusPlan'

/** What the controller reaches outside itself; tests pass fakes. */
export interface BonusPlanServices {
  /** Plays the rewarded video and runs `done` once it has earned the reward. */
  showReward(done: () => void): void
  drafts: InputDraftStore
  toast(text: string): void
  hideKeyboard(): void
  /** Keeps a computed plan in the calculation history. */
  record(inputs: BonusPlanInputs, result: BonusPlanResult): void
}

/** The page's route arguments: a stored plan to show again. */
export interface BonusPlanArgs {
  readonly inputs?: unknown
}

const defaultServices = (): BonusPlanServices => ({
  showReward: (done) => void AdShowFeed.onlyShowReward(done),
  drafts: inputDrafts,
  toast,
  hideKeyboard: onHideKeyboard,
  record: (inputs, result) => recordCalculation('bonusPlan', inputs, bonusPlanHeadline(result)),
})

/** The year-end bonus plan: the form, "立即计算" behind a rewarded video, and the best split. */
export class BonusPlanLogic extends AdBaseController {
  readonly fields = Object.fromEntries(BONUS_PLAN_FIELDS.map((f) => [f.key, new TextEditingController()])) as Record<
    BonusPlanFieldKey,
    TextEditingController
  >
  result: BonusPlanResult | null = null
  private readonly services: BonusPlanServices

  constructor(
    services: Partial<BonusPlanServices> = {},
    private readonly args: BonusPlanArgs = {},
  ) {
    super()
    this.services = { ...defaultServices(), ...services }
  }

  override onInit(): void {
    super.onInit()
    const stored = readBonusPlanInputs(this.args.inputs)
    if (stored) {
      // Reopened from the history: its inputs, and the plan as today's rules give it.
      for (const f of BONUS_PLAN_FIELDS) this.fields[f.key].text = stored[f.key]
      this.result = bonusPlan(this.inputs())
      return
    }
    const draft = this.services.drafts.read(BONUS_PLAN_DRAFT_KEY)
    if (draft) for (const f of BONUS_PLAN_FIELDS) this.fields[f.key].text = draft[f.key] ?? ''
  }

  override onClose(): void {
    this.saveDraft()
    super.onClose()
  }

  onTapCompute(): void {
    this.services.hideKeyboard()
    this.services.showReward(() => this.compute())
  }

  compute(): void {
    if (this.closed) return
    const text = (k: BonusPlanFieldKey): string => this.fields[k].text
    this.saveDraft()
    if (text('total') === '') {
      this.services.toast(T.noTotal)
      return
    }
    if (text('current') !== '' && new Decimal(text('current')).gt(text('total'))) {
      this.services.toast(T.currentTooLarge)
      return
    }
    const inputs = this.inputs()
    this.result = bonusPlan(inputs)
    this.update(['result'])
    this.services.record(inputs, this.result)
  }

  private inputs(): BonusPlanInputs {
    const text = (k: BonusPlanFieldKey): string => this.fields[k].text
    return { total: text('total'), insurance: text('insurance'), special: text('special'), other: text('other'), current: text('current') }
  }

  private saveDraft(): void {
    const values: Record<string, string> = {}
    for (const f of BONUS_PLAN_FIELDS) values[f.key] = this.fields[f.key].text
    this.services.drafts.write(BONUS_PLAN_DRAFT_KEY, values)
  }
}

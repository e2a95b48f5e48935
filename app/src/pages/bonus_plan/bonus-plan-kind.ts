import { bonusPlan } from '@xst/tax-engine'
import { isZero, type CalculationKind } from '@/calc/calculation-kind'
import { BONUS_PLAN_TITLE } from '@/calc/bonus-plan-texts'
import { readBonusPlanInputs, type BonusPlanInputs } from '@/calc/tax-season-inputs'

/** The bonus plan's figures under the names its headline keeps them. */
export function bonusPlanHeadline(r: ReturnType<typeof bonusPlan>): Record<'bonus' | 'totalTax' | 'saving', string> {
  return { bonus: r.best.bonus, totalTax: r.best.totalTax, saving: r.savingVsAllWages }
}

/** A year-end bonus plan, kept in the history. */
export const kind: CalculationKind<BonusPlanInputs> = {
  payloadVersion: 1,
  headlineKeys: ['bonus', 'totalTax', 'saving'],
  figureLabel: '最省年终奖',
  read: readBonusPlanInputs,
  isEmpty: (i) => isZero(i.total),
  describe: (i) => ({ title: BONUS_PLAN_TITLE, keyInput: `全年收入 ${i.total}` }),
  compute(i) {
    return { headline: bonusPlanHeadline(bonusPlan(i)), open: (nav) => nav.toNamed('/bonusPlan', { inputs: i }) }
  },
}

import { Money } from '@xst/tax-engine'
import type { BonusDeadZone } from '@xst/tax-engine'
import { groupAmount } from '@/utils/figures'

/** The warning for a bonus in a dead zone, or null outside one. Whole amounts drop their ".00". */
export function deadZoneText(zone: BonusDeadZone): string | null {
  if (!zone.inDeadZone) return null
  const yuan = (t: string): string => groupAmount(new Money(t).toFixed(new Money(t).isInteger() ? 0 : 2))
  return `年终奖落在临界区间：少发${yuan(zone.lowerBy)}元，税后反而多得${yuan(zone.gain)}元`
}

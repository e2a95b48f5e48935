import type { Navigator } from '@/app/navigator'
import type { CalculationRecord } from '@/db/calculation-history'
import { groupFigures, yuan } from '@/utils/figures'
import { kindOf } from './calculation-kinds'
import { isResultRoute } from './result-routes'

export type ReopenOutcome = 'same' | 'changed' | 'unreadable'

export const ReopenText = {
  unreadable: '这条记录无法打开',
  changed: (label: string, now: string, then: string) => `已按现行规则重新计算：${label} ${yuan(now)}（记录时为 ${yuan(then)}）`,
  /** When the figure's label itself changed (a refund became an extra). */
  changedFigure: (now: string, then: string) => groupFigures(`已按现行规则重新计算：${now}（记录时为${then}）`),
} as const

/**
 * Opens the result of a record from its inputs, through the engine, so today's rules apply;
 * says so when the headline figure is no longer the one recorded.
 */
export async function reopenCalculation(record: CalculationRecord, nav: Pick<Navigator, 'toNamed'>, tell: (text: string) => void): Promise<ReopenOutcome> {
  const kind = await kindOf(record.kind)
  const inputs = kind?.read(record.inputs)
  if (!kind || inputs == null) {
    tell(ReopenText.unreadable)
    return 'unreadable'
  }
  let computed: ReturnType<typeof kind.compute>
  try {
    computed = kind.compute(inputs)
  } catch (error) {
    console.warn('[history] a record could not be computed again', error)
    tell(ReopenText.unreadable)
    return 'unreadable'
  }
  const changedKey = kind.headlineKeys.find((k) => record.headline[k] !== undefined && computed.headline[k] !== record.headline[k])
  // A result page names its record in the address, so a reload finds it again.
  const kept = Promise.resolve<number | null>(record.id)
  void computed.open({
    toNamed: (path, args) => nav.toNamed(path, isResultRoute(path) ? ({ ...args, record: kept } as typeof args) : args),
  })
  if (changedKey === undefined) return 'same'
  const first = kind.headlineKeys[0]!
  if (kind.figureOf) {
    tell(ReopenText.changedFigure(kind.figureOf(computed.headline), kind.figureOf(record.headline)))
    return 'changed'
  }
  tell(ReopenText.changed(kind.figureLabel, computed.headline[first] ?? '', record.headline[first] ?? ''))
  return 'changed'
}

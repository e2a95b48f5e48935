import type { AppDatabase } from '@/db/AppDatabase'
import type { CalculationHistory } from '@/db/calculation-history'
import { CALCULATION_TABLE } from '@/db/schema'
import { loadKind, type CalculationKindName, type KindInputs } from './calculation-kinds'

/** Told once per window when a record will not outlive it. */
export const HistoryNotice = {
  inMemory: '应用已在另一个窗口打开，本窗口的计算记录不会保存',
  readOnly: '计算记录由更新版本的薪算通保存，本版本只能查看，不会新增',
  off: '“保存计算记录”已关闭，新的计算不会记在这里；可在“我的”→“设置”中开启',
} as const

/** Why the records of this window are not kept, or null when they are. */
export function historyNotice(db: Pick<AppDatabase, 'info'> | null): string | null {
  if (!db) return null
  if (db.info.readOnly) return HistoryNotice.readOnly
  if (!db.info.persistent) return HistoryNotice.inMemory
  return null
}

export interface RecorderDeps {
  database: () => Pick<AppDatabase, 'info' | 'history' | 'changes'> | null
  now: () => number
  tell: (text: string) => void
  /** Whether the user keeps a history ("保存计算记录"); read at every result. */
  enabled: () => boolean
}

/** Writes one record per result shown; a write that cannot last is said once, never silently dropped. */
export class CalculationRecorder {
  private told = false

  constructor(private readonly deps: RecorderDeps) {}

  /** The history of the open database, or null before start-up opened it. */
  get history(): CalculationHistory | null {
    return this.deps.database()?.history ?? null
  }

  /**
   * Records a result; the headline keeps the kind's figures from `figures`.
   * Gives the new id, or null when nothing was written (empty input, read-only file, failure).
   */
  async record<K extends CalculationKindName>(kind: K, inputs: KindInputs[K], figures: object): Promise<number | null> {
    if (!this.deps.enabled()) return null
    const entry = await loadKind(kind)
    if (entry.isEmpty(inputs)) return null
    const db = this.deps.database()
    if (!db) return null
    const notice = historyNotice(db)
    if (notice) this.tellOnce(notice)
    if (db.info.readOnly) return null
    const headline: Record<string, string> = {}
    for (const key of entry.headlineKeys) {
      const value: unknown = (figures as Record<string, unknown>)[key]
      if (typeof value === 'string') headline[key] = value
    }
    try {
      const id = await db.history.add({ createTime: this.deps.now(), kind, inputs, headline, payloadVersion: entry.payloadVersion })
      db.changes.add(CALCULATION_TABLE)
      return id
    } catch (error) {
      console.warn('[db] a calculation was not recorded', error)
      this.tellOnce('计算记录保存失败')
      return null
    }
  }

  private tellOnce(text: string): void {
    if (this.told) return
    this.told = true
    this.deps.tell(text)
  }
}

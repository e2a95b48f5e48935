import { shallowRef } from 'vue'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import type { CalculationRecord } from '@/db/calculation-history'
import { groupByDay, type HistoryGroup } from './history-groups'
import { getPref } from '@/platform/preference-keys'
import { HistoryNotice, historyNotice } from '@/calc/record-calculation'
import { reopenCalculation } from '@/calc/reopen-calculation'
import { loadKinds, type KindTable } from '@/calc/calculation-kinds'

/** The rows a first open reads before the rest: more than a screen holds. */
export const FIRST_SCREENFUL = 12

// A first open waits longest for the kinds' code, not for the records: it starts loading with
// this page's own code, so the Mine tab's idle preload of the page brings it as well.
void loadKinds().catch(() => undefined)

export const HistoryText = {
  title: '计算记录',
  clear: '清空',
  clearConfirm: '确定清空全部计算记录？清空后无法恢复',
  removeConfirm: '确定删除这条计算记录？',
  remove: '删除',
  emptyTitle: '还没有计算记录',
  emptyHint: '每次计算或查询的结果都会记在这里，方便日后对比和再次打开',
  failed: '操作失败，请稍后重试',
  readOnly: '计算记录由更新版本的薪算通保存，本版本不能删除',
} as const

/** What the controller reaches outside itself. */
export type HistoryServices = Pick<AppServices, 'database' | 'navigator' | 'toast' | 'dialogs' | 'clock' | 'prefs' | 'adHost'>

/** The calculation history: newest first by day, reopen, delete one, clear all. */
export class HistoryLogic extends AdBaseController {
  readonly groups = shallowRef<HistoryGroup[]>([])
  readonly loaded = shallowRef(false)
  /** Why this window keeps no history, shown above the list. */
  readonly notice = shallowRef<string | null>(null)
  private records = new Map<number, CalculationRecord>()
  /** Loads started; a load's answer is shown only while it is the latest. */
  private loads = 0
  constructor(private readonly services: HistoryServices) {
    super(services)
  }

  override onInit(): void {
    super.onInit()
    this.notice.value = historyNotice(this.services.database.db) ?? (getPref(this.services.prefs, 'save_calculation_history') ? null : HistoryNotice.off)
    void this.load()
  }

  /** The file was written by a newer version: it is read, never written, so nothing can be deleted. */
  get readOnly(): boolean {
    return this.services.database.db?.info.readOnly === true
  }

  /** Says why a write cannot happen, when it cannot; a retry would never help. */
  private refusedWrite(): boolean {
    if (!this.readOnly) return false
    this.services.toast(HistoryText.readOnly)
    return true
  }

  get isEmpty(): boolean {
    return this.loaded.value && this.groups.value.length === 0
  }

  async load(): Promise<void> {
    const run = ++this.loads
    const kinds = loadKinds()
    // The first open reads a screenful first: it is painted while the rest is read.
    if (!this.loaded.value && !(await this.show(run, kinds, FIRST_SCREENFUL))) return
    await this.show(run, kinds)
  }

  /** Reads the records (the newest `first` of them when given) and shows them; false when a later load or the close overtook it. */
  private async show(run: number, kinds: Promise<KindTable>, first?: number): Promise<boolean> {
    const db = this.services.database.db
    let list: CalculationRecord[] = []
    try {
      list = db ? await db.history.list(first) : []
    } catch (error) {
      // A file of a newer version may hold the table in another shape.
      console.warn('[history] the records could not be read', error)
    }
    const table = await kinds
    if (this.closed || run !== this.loads) return false
    this.records = new Map(list.map((r) => [r.id, r]))
    this.groups.value = groupByDay(list, this.services.clock.now(), table)
    this.loaded.value = true
    return true
  }

  async onTapRecord(id: number): Promise<void> {
    const record = this.records.get(id)
    if (record) await reopenCalculation(record, this.services.navigator, this.services.toast)
  }

  /** Swipe's "删除": removes at once. */
  async remove(id: number): Promise<void> {
    const db = this.services.database.db
    if (!db || this.refusedWrite()) return
    try {
      await db.history.remove(id)
    } catch (error) {
      console.warn('[history] delete failed', error)
      this.services.toast(HistoryText.failed)
    }
    await this.load()
  }

  /** Long press: asks first. */
  onLongPress(id: number): void {
    if (this.refusedWrite()) return
    this.services.dialogs.confirm(HistoryText.removeConfirm, () => void this.remove(id))
  }

  onTapClear(): void {
    if (this.groups.value.length === 0 || this.refusedWrite()) return
    this.services.dialogs.confirm(HistoryText.clearConfirm, () => void this.clear())
  }

  private async clear(): Promise<void> {
    const db = this.services.database.db
    if (!db) return
    try {
      await db.history.clear()
    } catch (error) {
      console.warn('[history] clear failed', error)
      this.services.toast(HistoryText.failed)
    }
    await this.load()
  }
}

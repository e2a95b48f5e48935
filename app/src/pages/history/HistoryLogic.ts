import { shallowRef } from 'vue'
import { navigator as appNavigator, type Navigator } from '@/app/navigator'
import { AdBaseController } from '@/common/ad-base-controller'
import type { AppDatabase } from '@/db/AppDatabase'
import type { CalculationRecord } from '@/db/calculation-history'
import { DBUtils } from '@/db/db-utils'
import { DialogUtil } from '@/utils/dialog-util'
import { toast } from '@/utils/toast'
import { groupByDay, type HistoryGroup } from './history-groups'
import { historyNotice } from './record-calculation'
import { reopenCalculation } from './reopen-calculation'

export const HistoryText = {
  title: '计算记录',
  clear: '清空',
  clearConfirm: '确定清空全部计算记录？清空后无法恢复',
  removeConfirm: '确定删除这条计算记录？',
  remove: '删除',
  emptyTitle: '还没有计算记录',
  emptyHint: '每次计算或查询的结果都会记在这里，方便日后对比和再次打开',
  failed: '操作失败，请稍后重试',
} as const

export interface HistoryDeps {
  database: () => Pick<AppDatabase, 'info' | 'history'> | null
  nav: Pick<Navigator, 'toNamed'>
  toast: (text: string) => void
  confirm: (content: string, onConfirm: () => void) => void
  now: () => number
}

const defaultDeps = (): HistoryDeps => ({
  database: () => DBUtils.instance.db,
  nav: appNavigator,
  toast,
  confirm: (content, onConfirm) => DialogUtil.showConfirmDialog(content, onConfirm),
  now: () => Date.now(),
})

/** The calculation history: newest first by day, reopen, delete one, clear all. */
export class HistoryLogic extends AdBaseController {
  readonly groups = shallowRef<HistoryGroup[]>([])
  readonly loaded = shallowRef(false)
  /** Why this window keeps no history, shown above the list. */
  readonly notice = shallowRef<string | null>(null)
  private records = new Map<number, CalculationRecord>()
  private readonly deps: HistoryDeps

  constructor(deps: Partial<HistoryDeps> = {}) {
    super()
    this.deps = { ...defaultDeps(), ...deps }
  }

  override onInit(): void {
    super.onInit()
    this.notice.value = historyNotice(this.deps.database())
    void this.load()
  }

  get isEmpty(): boolean {
    return this.loaded.value && this.groups.value.length === 0
  }

  async load(): Promise<void> {
    const db = this.deps.database()
    let list: CalculationRecord[] = []
    try {
      list = db ? await db.history.list() : []
    } catch (error) {
      // A file of a newer version may hold the table in another shape.
      console.warn('[history] the records could not be read', error)
    }
    if (this.closed) return
    this.records = new Map(list.map((r) => [r.id, r]))
    this.groups.value = groupByDay(list, this.deps.now())
    this.loaded.value = true
  }

  async onTapRecord(id: number): Promise<void> {
    const record = this.records.get(id)
    if (record) await reopenCalculation(record, this.deps.nav, this.deps.toast)
  }

  /** Swipe's "删除": removes at once. */
  async remove(id: number): Promise<void> {
    const db = this.deps.database()
    if (!db) return
    try {
      await db.history.remove(id)
    } catch (error) {
      console.warn('[history] delete failed', error)
      this.deps.toast(HistoryText.failed)
    }
    await this.load()
  }

  /** Long press: asks first. */
  onLongPress(id: number): void {
    this.deps.confirm(HistoryText.removeConfirm, () => void this.remove(id))
  }

  onTapClear(): void {
    if (this.groups.value.length === 0) return
    this.deps.confirm(HistoryText.clearConfirm, () => void this.clear())
  }

  private async clear(): Promise<void> {
    const db = this.deps.database()
    if (!db) return
    try {
      await db.history.clear()
    } catch (error) {
      console.warn('[history] clear failed', error)
      this.deps.toast(HistoryText.failed)
    }
    await this.load()
  }
}

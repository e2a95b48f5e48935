import { shallowRef, type ShallowRef } from 'vue'
import { Controller } from '@/app/controller'
import { applyLook } from '@/app/look'
import type { AppServices } from '@/app/services/app-services'
import { CALCULATION_TABLE } from '@/db/schema'
import { getPref, setPref } from '@/platform/preference-keys'

export const SETTING_TITLE = '设置'
export const LOGOUT_ENTRY = '退出登录'
export const DELETE_USER_ENTRY = '注销账号'
export const DELETE_USER_TITLE = '温馨提示'
export const DELETE_USER_CONTENT = '账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？'

export const HistorySettingText = {
  title: '保存计算记录',
  hint: '每次计算的输入和结果只保存在本机的“计算记录”中，不会上传',
  offTitle: '已关闭保存计算记录',
  offContent: '之后的计算不再保存。是否同时删除本机已保存的计算记录？',
  cleared: '计算记录已删除',
  failed: '操作失败，请稍后重试',
} as const

export const LookSettingText = {
  title: '大字高对比',
  hint: '文字放大一号，所有文字和背景对比更清晰',
  failed: '操作失败，请稍后重试',
} as const

/** A row of the settings page: a switch kept in the preferences, or an entry that acts on a tap. */
export type SettingRow =
  | { kind: 'switch'; title: string; hint: string; value: ShallowRef<boolean>; change: (on: boolean) => void }
  | { kind: 'entry'; title: string; tap: () => void }

/** What the controller reaches outside itself. */
export type SettingServices = Pick<AppServices, 'dialogs' | 'prefs' | 'database' | 'toast'>

/** The settings page's controller: the app's switches, then the account entries (there are no accounts: they change nothing). */
export class KxSettingLogic extends Controller {
  /** Whether each calculation shown is kept in the history. */
  readonly saveHistory: ShallowRef<boolean>
  /** Whether the app shows in the large-text, high-contrast look. */
  readonly highContrast: ShallowRef<boolean>
  /** The page's groups of rows, top to bottom. */
  readonly groups: SettingRow[][]

  constructor(private readonly services: SettingServices) {
    super()
    this.saveHistory = shallowRef(getPref(services.prefs, 'save_calculation_history'))
    this.highContrast = shallowRef(getPref(services.prefs, 'large_text_high_contrast'))
    this.groups = [
      [
        { kind: 'switch', title: HistorySettingText.title, hint: HistorySettingText.hint, value: this.saveHistory, change: (on) => void this.setSaveHistory(on) },
        { kind: 'switch', title: LookSettingText.title, hint: LookSettingText.hint, value: this.highContrast, change: (on) => void this.setHighContrast(on) },
      ],
      [
        { kind: 'entry', title: LOGOUT_ENTRY, tap: () => this.doClickLogout() },
        { kind: 'entry', title: DELETE_USER_ENTRY, tap: () => this.doClickDeleteUser() },
      ],
    ]
  }

  /** Turns the history on or off; turning it off offers to delete what is kept. */
  async setSaveHistory(on: boolean): Promise<void> {
    this.saveHistory.value = on
    const written = await setPref(this.services.prefs, 'save_calculation_history', on)
    if (!written) {
      this.saveHistory.value = getPref(this.services.prefs, 'save_calculation_history')
      this.services.toast(HistorySettingText.failed)
      return
    }
    if (!on) this.services.dialogs.titledConfirm(HistorySettingText.offTitle, HistorySettingText.offContent, () => void this.clearHistory())
  }

  /** Shows the large-text, high-contrast look at once and keeps the choice for the next start. */
  async setHighContrast(on: boolean): Promise<void> {
    this.highContrast.value = on
    applyLook(on)
    if (await setPref(this.services.prefs, 'large_text_high_contrast', on)) return
    const kept = getPref(this.services.prefs, 'large_text_high_contrast')
    this.highContrast.value = kept
    applyLook(kept)
    this.services.toast(LookSettingText.failed)
  }

  private async clearHistory(): Promise<void> {
    const db = this.services.database.db
    if (!db) return
    try {
      await db.history.clear()
      db.changes.add(CALCULATION_TABLE)
      this.services.toast(HistorySettingText.cleared)
    } catch (error) {
      console.warn('[setting] the history was not cleared', error)
      this.services.toast(HistorySettingText.failed)
    }
  }

  /** The logout entry; without accounts there is nothing to leave. */
  doClickLogout(): void {}

  /** The account-deletion confirm; confirming only closes it. */
  doClickDeleteUser(): void {
    this.services.dialogs.titledConfirm(DELETE_USER_TITLE, DELETE_USER_CONTENT, () => {})
  }
}

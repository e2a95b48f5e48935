import { GroMoreUtils } from 'host_gromore_ads'
import { getPref, setPref, STAY_SECONDS } from '@/platform/preference-keys'
import { prefs, type PreferenceStore } from '@/platform/preferences'

export { STAY_SECONDS }

/** The user's lasting entitlements and counters, over the preference store. */
export class UserUtil {
  /** The store read and written; tests put an in-memory one here. */
  static store: PreferenceStore = prefs

  static getNowDateTime(): Date {
    return new Date()
  }

  /** End of the temporary ad-free membership, milliseconds since the epoch; 0 when there is none. */
  static getTemporaryVipExpireTime(): number {
    return getPref(UserUtil.store, 'temporary_vip_expire_time')
  }

  /** Whether the temporary membership still runs; while it does, the ad host is told on every call. */
  static isTemporaryVip(): boolean {
    if (UserUtil.getNowDateTime().getTime() >= UserUtil.getTemporaryVipExpireTime()) return false
    void GroMoreUtils.instance.notifyAdIsMember()
    return true
  }

  static getUserStayLeftTime(): number {
    return getPref(UserUtil.store, 'user_stay_left_time')
  }

  static setUserStayLeftTime(seconds: number): Promise<boolean> {
    return setPref(UserUtil.store, 'user_stay_left_time', seconds)
  }

  static getHasStayEightMinute(): boolean {
    return getPref(UserUtil.store, 'has_stay_eight_minute')
  }

  static setHasStayEightMinute(): Promise<boolean> {
    return setPref(UserUtil.store, 'has_stay_eight_minute', true)
  }

  /** Whether the user holds the one-time free chance earned in the daily guide. */
  static getIsGetOnceFree(): boolean {
    return getPref(UserUtil.store, 'isGetOnceFree')
  }

  static setIsGetOnceFree(value: boolean): Promise<boolean> {
    return setPref(UserUtil.store, 'isGetOnceFree', value)
  }
}

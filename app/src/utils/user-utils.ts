import type { GroMoreUtils } from 'host_gromore_ads'
import { getPref, setPref, STAY_SECONDS, type PreferenceAccess } from '@/platform/preference-keys'

export { STAY_SECONDS }

/** The user's lasting entitlements and counters, in the preference store it is given. */
export class UserUtil {
  static getNowDateTime(): Date {
    return new Date()
  }

  /** End of the temporary ad-free membership, milliseconds since the epoch; 0 when there is none. */
  static getTemporaryVipExpireTime(store: PreferenceAccess): number {
    return getPref(store, 'temporary_vip_expire_time')
  }

  /** Whether the temporary membership still runs; while it does, the ad host `host` is told on every call. */
  static isTemporaryVip(store: PreferenceAccess, host: Pick<GroMoreUtils, 'notifyAdIsMember'>): boolean {
    if (UserUtil.getNowDateTime().getTime() >= UserUtil.getTemporaryVipExpireTime(store)) return false
    void host.notifyAdIsMember()
    return true
  }

  static getUserStayLeftTime(store: PreferenceAccess): number {
    return getPref(store, 'user_stay_left_time')
  }

  static setUserStayLeftTime(store: PreferenceAccess, seconds: number): Promise<boolean> {
    return setPref(store, 'user_stay_left_time', seconds)
  }

  static getHasStayEightMinute(store: PreferenceAccess): boolean {
    return getPref(store, 'has_stay_eight_minute')
  }

  static setHasStayEightMinute(store: PreferenceAccess): Promise<boolean> {
    return setPref(store, 'has_stay_eight_minute', true)
  }

  /** Whether the user holds the one-time free chance earned in the daily guide. */
  static getIsGetOnceFree(store: PreferenceAccess): boolean {
    return getPref(store, 'isGetOnceFree')
  }

  static setIsGetOnceFree(store: PreferenceAccess, value: boolean): Promise<boolean> {
    return setPref(store, 'isGetOnceFree', value)
  }
}

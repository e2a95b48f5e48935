import { GroMoreUtils } from 'host_gromore_ads'
import { prefs, type PreferenceStore } from '@/platform/preferences'

const TEMPORARY_VIP_EXPIRE_TIME = 'temporary_vip_expire_time'
const USER_STAY_LEFT_TIME = 'user_stay_left_time'
const HAS_STAY_EIGHT_MINUTE = 'has_stay_eight_minute'
const IS_GET_ONCE_FREE = 'isGetOnceFree'

/** Seconds of use before the user counts as having stayed eight minutes. */
export const STAY_SECONDS = 480

/** The user's lasting entitlements and counters, over the preference store. */
export class UserUtil {
  /** The store read and written; tests put an in-memory one here. */
  static store: PreferenceStore = prefs

  static getNowDateTime(): Date {
    return new Date()
  }

  /** End of the temporary ad-free membership, milliseconds since the epoch; 0 when there is none. */
  static getTemporaryVipExpireTime(): number {
    return UserUtil.store.getInt(TEMPORARY_VIP_EXPIRE_TIME, 0)
  }

  /** Whether the temporary membership still runs; while it does, the ad host is told on every call. */
  static isTemporaryVip(): boolean {
    if (UserUtil.getNowDateTime().getTime() >= UserUtil.getTemporaryVipExpireTime()) return false
    void GroMoreUtils.instance.notifyAdIsMember()
    return true
  }

  static getUserStayLeftTime(): number {
    return UserUtil.store.getInt(USER_STAY_LEFT_TIME, STAY_SECONDS)
  }

  static setUserStayLeftTime(seconds: number): Promise<boolean> {
    return UserUtil.store.setInt(USER_STAY_LEFT_TIME, seconds)
  }

  static getHasStayEightMinute(): boolean {
    return UserUtil.store.getBool(HAS_STAY_EIGHT_MINUTE, false)
  }

  static setHasStayEightMinute(): Promise<boolean> {
    return UserUtil.store.setBool(HAS_STAY_EIGHT_MINUTE, true)
  }

  /** Whether the user holds the one-time free chance earned in the daily guide. */
  static getIsGetOnceFree(): boolean {
    return UserUtil.store.getBool(IS_GET_ONCE_FREE, false)
  }

  static setIsGetOnceFree(value: boolean): Promise<boolean> {
    return UserUtil.store.setBool(IS_GET_ONCE_FREE, value)
  }
}

/** A key's value type in the store and its value when absent. */
export type PreferenceDef = { readonly type: 'bool'; readonly absent: boolean } | { readonly type: 'int'; readonly absent: number }

/** Seconds of use before the user counts as having stayed eight minutes. */
export const STAY_SECONDS = 480

/**
 * Every preference key of the app with its type and its value when absent. Times are
 * milliseconds since 1970-01-01 00:00 UTC. "Permission.storage" is written by the ad package's
 * permission utility under the same name (its `firstRequestKey`); it is listed here so the
 * app's keys are all in one place.
 */
export const PREFERENCE_KEYS = {
  /** The user accepted the service agreement and privacy policy; never set back. */
  privacy_accept: { type: 'bool', absent: false },
  /** When the daily guide was last redeemed. */
  index_opint_dialog_show_time: { type: 'int', absent: 0 },
  /** One free download of the filing form is held. */
  isGetOnceFree: { type: 'bool', absent: false },
  /** Seconds left of the eight-minute stay countdown. */
  user_stay_left_time: { type: 'int', absent: STAY_SECONDS },
  /** The stay countdown has finished; never set back. */
  has_stay_eight_minute: { type: 'bool', absent: false },
  /** Read by the rewarded-video action; nothing writes it. */
  has_earn_money: { type: 'bool', absent: false },
  /** End of a temporary ad-free period; nothing writes it. */
  temporary_vip_expire_time: { type: 'int', absent: 0 },
  /** The storage permission has never been asked for through the permission utility. */
  'Permission.storage': { type: 'bool', absent: true },
} as const satisfies Record<string, PreferenceDef>

export type PreferenceKey = keyof typeof PREFERENCE_KEYS
/** The value a key holds: true/false or a whole number. */
export type PreferenceValue<K extends PreferenceKey> = (typeof PREFERENCE_KEYS)[K]['type'] extends 'bool' ? boolean : number

/** The store's typed operations the keys are read and written with. */
export interface PreferenceAccess {
  getBool(key: string, absent?: boolean): boolean
  getInt(key: string, absent: number): number
  setBool(key: string, value: boolean): Promise<boolean>
  setInt(key: string, value: number): Promise<boolean>
}

/**
 * Reads a key with its own type and absence value.
 * @example getPref(prefs, 'user_stay_left_time') // 480 on a fresh install
 */
export function getPref<K extends PreferenceKey>(store: Pick<PreferenceAccess, 'getBool' | 'getInt'>, key: K): PreferenceValue<K> {
  const def: PreferenceDef = PREFERENCE_KEYS[key]
  const value = def.type === 'bool' ? store.getBool(key, def.absent) : store.getInt(key, def.absent)
  return value as PreferenceValue<K>
}

/**
 * Writes a key with its own type; answers whether the value reached the disk.
 * @example await setPref(prefs, 'privacy_accept', true)
 */
export function setPref<K extends PreferenceKey>(store: Pick<PreferenceAccess, 'setBool' | 'setInt'>, key: K, value: PreferenceValue<K>): Promise<boolean> {
  return PREFERENCE_KEYS[key].type === 'bool' ? store.setBool(key, value as boolean) : store.setInt(key, value as number)
}

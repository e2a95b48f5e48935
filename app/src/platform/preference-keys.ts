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
  /** Each calculation shown is kept in "计算记录" on this phone; the user may turn it off. */
  save_calculation_history: { type: 'bool', absent: true },
  /** "大字高对比": type one step larger and every text at full contrast, set on the settings page. */
  large_text_high_contrast: { type: 'bool', absent: false },
  /** The storage permission has never been asked for through the permission utility. */
  'Permission.storage': { type: 'bool', absent: true },
} as const satisfies Record<string, PreferenceDef>

export type PreferenceKey = keyof typeof PREFERENCE_KEYS
/** The store's typed operations the keys are read and written with. */
export interface PreferenceAccess {
  getBool(key: string, absent?: boolean): boolean
  getInt(key: string, absent: number): number
  setBool(key: string, value: boolean): Promise<boolean>
  setInt(key: string, value: number): Promise<boolean>
}

type KeyOf<T extends PreferenceDef['type']> = { [K in PreferenceKey]: (typeof PREFERENCE_KEYS)[K]['type'] extends T ? K : never }[PreferenceKey]
/** The keys holding true/false. */
export type BoolPreferenceKey = KeyOf<'bool'>
/** The keys holding whole numbers. */
export type IntPreferenceKey = KeyOf<'int'>

/**
 * Reads a key with its own type and absence value.
 * @example getPref(prefs, 'user_stay_left_time') // 480 on a fresh install
 */
export function getPref(store: Pick<PreferenceAccess, 'getBool'>, key: BoolPreferenceKey): boolean
export function getPref(store: Pick<PreferenceAccess, 'getInt'>, key: IntPreferenceKey): number
export function getPref(store: Partial<Pick<PreferenceAccess, 'getBool' | 'getInt'>>, key: PreferenceKey): boolean | number {
  const def: PreferenceDef = PREFERENCE_KEYS[key]
  return def.type === 'bool' ? store.getBool!(key, def.absent) : store.getInt!(key, def.absent)
}

/**
 * Writes a key with its own type; answers whether the value reached the disk.
 * @example await setPref(prefs, 'privacy_accept', true)
 */
export function setPref(store: Pick<PreferenceAccess, 'setBool'>, key: BoolPreferenceKey, value: boolean): Promise<boolean>
export function setPref(store: Pick<PreferenceAccess, 'setInt'>, key: IntPreferenceKey, value: number): Promise<boolean>
export function setPref(store: Partial<Pick<PreferenceAccess, 'setBool' | 'setInt'>>, key: PreferenceKey, value: boolean | number): Promise<boolean> {
  return PREFERENCE_KEYS[key].type === 'bool' ? store.setBool!(key, value as boolean) : store.setInt!(key, value as number)
}

// Direction marks, embeddings, overrides and isolates: a stored text with one could turn the
// text around it; C0 and C1 controls draw nothing useful.
// eslint-disable-next-line no-control-regex
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/**
 * A text read from storage as it may be shown: without direction or other control characters,
 * and at most `max` characters long (a longer one ends in "…").
 *
 * @example
 * storedText('\u202e00.0001', 20) // '00.0001'
 * storedText('劳务报酬所得'.repeat(9), 8) // '劳务报酬所得劳…'
 */
export function storedText(text: string, max: number): string {
  const clean = text.replace(UNSHOWN, '')
  const chars = Array.from(clean)
  return chars.length <= max ? clean : chars.slice(0, Math.max(0, max - 1)).join('') + '…'
}

/** The latest time a JavaScript date can hold, in milliseconds since the epoch. */
const LAST_TIME = 8.64e15

/**
 * Whether `time` is a moment a stored record can have been made: whole milliseconds since the
 * epoch that a date can show.
 *
 * @example
 * isStoredTime(Date.now()) // true
 * isStoredTime(Number.NaN) // false
 */
export function isStoredTime(time: unknown): time is number {
  return typeof time === 'number' && Number.isSafeInteger(time) && time >= 0 && time <= LAST_TIME
}

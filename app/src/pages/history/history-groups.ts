import type { CalculationRecord } from '@/db/calculation-history'
import { groupFigures } from '@/utils/figures'
import { isStoredTime, storedText } from '@/db/stored-text'
import { kindIn, type KindTable } from '@/calc/calculation-kinds'

/** One line of the history list. */
export interface HistoryRow {
  id: number
  title: string
  keyInput: string
  /** The kind's headline figure with its label, e.g. "税后 ¥19,730.00". */
  figure: string
  /** Time of day, "HH:mm". */
  time: string
}

export interface HistoryGroup {
  /** "今天", "昨天" or the date, e.g. "2026年3月5日". */
  day: string
  rows: HistoryRow[]
}

const pad = (n: number): string => String(n).padStart(2, '0')
const dayKey = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

/** The day heading of a time in the local calendar, seen from `now`. */
export function dayLabel(time: number, now: number): string {
  const d = new Date(time)
  const today = new Date(now)
  if (dayKey(d) === dayKey(today)) return '今天'
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  if (dayKey(d) === dayKey(yesterday)) return '昨天'
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/** The longest texts a row shows, in characters; a stored text beyond them is cut. */
export const ROW_TEXT_MAX = { title: 24, keyInput: 40, figure: 32 } as const

/** A headline value the app writes: an amount or a rate, or a one-word outcome ("refund"). */
const HEADLINE_VALUE = /^(-?\d{1,16}(\.\d{1,4})?%?|[a-z]{1,16})$/

/**
 * A record as a row; null for a kind this version does not know, inputs it cannot read, a time
 * no date can show or a figure the app never writes. Texts are shown without direction controls
 * and cut to their field; figures are grouped in thousands.
 */
export function historyRow(record: CalculationRecord, kinds: KindTable): HistoryRow | null {
  const kind = kindIn(kinds, record.kind)
  const inputs = kind?.read(record.inputs)
  if (!kind || inputs == null || !isStoredTime(record.createTime)) return null
  if (!kind.headlineKeys.every((k) => record.headline[k] === undefined || HEADLINE_VALUE.test(record.headline[k]))) return null
  const { title, keyInput } = kind.describe(inputs)
  const value = record.headline[kind.headlineKeys[0]!] ?? ''
  const figure = kind.figureOf?.(record.headline) ?? `${kind.figureLabel} ¥${value}`
  const d = new Date(record.createTime)
  return {
    id: record.id,
    title: storedText(title, ROW_TEXT_MAX.title),
    keyInput: storedText(groupFigures(keyInput), ROW_TEXT_MAX.keyInput),
    figure: storedText(groupFigures(figure), ROW_TEXT_MAX.figure),
    time: `${pad(d.getHours())}:${pad(d.getMinutes())}`,
  }
}

/** Newest-first records grouped by local day, in the order given. */
export function groupByDay(records: readonly CalculationRecord[], now: number, kinds: KindTable): HistoryGroup[] {
  const groups: HistoryGroup[] = []
  for (const record of records) {
    const row = historyRow(record, kinds)
    if (!row) continue
    const day = dayLabel(record.createTime, now)
    const last = groups.at(-1)
    if (last?.day === day) last.rows.push(row)
    else groups.push({ day, rows: [row] })
  }
  return groups
}

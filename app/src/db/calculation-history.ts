import { isStoredTime } from './stored-text'
import type { Statement } from './database'
import { CALCULATION_TABLE } from './schema'

/** How many records are kept; older ones go in the transaction that adds a new one. */
export const HISTORY_LIMIT = 200

/** One calculation as stored. */
export interface CalculationRecord {
  id: number
  /** Milliseconds since the epoch. */
  createTime: number
  kind: string
  /** What reproduces the result through the engine (the kind decides the shape). */
  inputs: unknown
  /** The figures the result showed, by name. */
  headline: Record<string, string>
  /** Version of the shape of `inputs` and `headline`. */
  payloadVersion: number
}

export type NewCalculation = Omit<CalculationRecord, 'id'>

/** What the history needs from the database. */
export interface HistoryDatabase {
  exec(sql: string, bind?: unknown[]): Promise<Record<string, unknown>[]>
  /** Runs the statements in one transaction; the rows of the last one come back. */
  batch(statements: readonly Statement[]): Promise<Record<string, unknown>[]>
}

const T = `\`${CALCULATION_TABLE}\``

function headlineOf(value: unknown): Record<string, string> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') return null
    out[k] = v
  }
  return out
}

/**
 * A stored row, or null when it cannot be read (kept in the table, left out of the list): a
 * time no date can show is such a row.
 */
export function readRecord(row: Record<string, unknown>): CalculationRecord | null {
  const { id, createTime, kind, inputs, headline, payloadVersion } = row
  if (typeof id !== 'number' || !isStoredTime(createTime) || typeof kind !== 'string' || typeof payloadVersion !== 'number') return null
  if (typeof inputs !== 'string' || typeof headline !== 'string') return null
  try {
    const figures = headlineOf(JSON.parse(headline))
    if (!figures) return null
    return { id, createTime, kind, inputs: JSON.parse(inputs) as unknown, headline: figures, payloadVersion }
  } catch {
    return null
  }
}

/** The calculation history table. */
export class CalculationHistory {
  constructor(
    private readonly db: HistoryDatabase,
    private readonly limit = HISTORY_LIMIT,
  ) {}

  /** Adds a record and prunes beyond the limit in one transaction; gives the new id. */
  async add(record: NewCalculation): Promise<number> {
    const rows = await this.db.batch([
      {
        sql: `INSERT INTO ${T} (createTime, kind, inputs, headline, payloadVersion) VALUES (?, ?, ?, ?, ?)`,
        bind: [record.createTime, record.kind, JSON.stringify(record.inputs), JSON.stringify(record.headline), record.payloadVersion],
      },
      { sql: `DELETE FROM ${T} WHERE id NOT IN (SELECT id FROM ${T} ORDER BY createTime DESC, id DESC LIMIT ?)`, bind: [this.limit] },
      { sql: "SELECT last_insert_rowid() AS id" },
    ])
    return Number(rows[0]?.id)
  }

  /** Newest first; with `first`, only that many of the newest. */
  async list(first?: number): Promise<CalculationRecord[]> {
    const sql = `SELECT id, createTime, kind, inputs, headline, payloadVersion FROM ${T} ORDER BY createTime DESC, id DESC`
    const rows = await (first === undefined ? this.db.exec(sql) : this.db.exec(`${sql} LIMIT ?`, [first]))
    return rows.map(readRecord).filter((r): r is CalculationRecord => r !== null)
  }

  async get(id: number): Promise<CalculationRecord | null> {
    const rows = await this.db.exec(`SELECT id, createTime, kind, inputs, headline, payloadVersion FROM ${T} WHERE id = ?`, [id])
    return rows[0] ? readRecord(rows[0]) : null
  }

  async remove(id: number): Promise<void> {
    await this.db.exec(`DELETE FROM ${T} WHERE id = ?`, [id])
  }

  async clear(): Promise<void> {
    await this.db.exec(`DELETE FROM ${T}`)
  }
}

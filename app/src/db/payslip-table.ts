import type { HistoryDatabase } from './calculation-history'
import { PAYSLIP_TABLE } from './schema'

/** The payslip row as stored: its fields (the caller checks their shape) and when it was written. */
export interface StoredPayslip {
  /** Milliseconds since the epoch. */
  updateTime: number
  payload: unknown
  payloadVersion: number
}

const T = `\`${PAYSLIP_TABLE}\``

/** The one-row payslip table. */
export class PayslipTable {
  constructor(private readonly db: Pick<HistoryDatabase, 'exec'>) {}

  /** The stored payslip, or null when there is none or its row cannot be read. */
  async read(): Promise<StoredPayslip | null> {
    const rows = await this.db.exec(`SELECT updateTime, payload, payloadVersion FROM ${T} WHERE id = 1`)
    const row = rows[0]
    if (!row) return null
    const { updateTime, payload, payloadVersion } = row
    if (typeof updateTime !== 'number' || typeof payload !== 'string' || typeof payloadVersion !== 'number') return null
    try {
      return { updateTime, payload: JSON.parse(payload) as unknown, payloadVersion }
    } catch {
      return null
    }
  }

  /** Replaces the stored payslip in one statement. */
  async write(stored: StoredPayslip): Promise<void> {
    await this.db.exec(`INSERT OR REPLACE INTO ${T} (id, updateTime, payload, payloadVersion) VALUES (1, ?, ?, ?)`, [
      stored.updateTime,
      JSON.stringify(stored.payload),
      stored.payloadVersion,
    ])
  }

  async clear(): Promise<void> {
    await this.db.exec(`DELETE FROM ${T}`)
  }
}

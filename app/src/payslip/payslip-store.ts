import type { AppDatabase } from '@/db/AppDatabase'
import { PAYSLIP_VERSION, readPayslip, type Payslip } from './payslip'

/** The user's payslip as the pages use it. */
export interface PayslipAccess {
  /** The stored payslip (null when there is none); read from the database when first asked, then kept. */
  load(): Promise<Payslip | null>
  /** The payslip once `load` has read it; undefined before. */
  readonly known: Payslip | null | undefined
  /** Keeps the payslip; rejects when the database cannot take it. */
  save(payslip: Payslip): Promise<void>
  /** Forgets the payslip. */
  clear(): Promise<void>
}

/** Why a payslip could not be kept. */
export const PayslipStoreError = {
  notOpen: '数据库尚未打开',
  readOnly: '工资条由更新版本的薪算通保存，本版本只能查看',
} as const

/**
 * The payslip kept in the app's database. Start-up reads nothing: the row is read the first
 * time a page asks for it.
 */
export class PayslipStore implements PayslipAccess {
  private cached: Payslip | null | undefined
  private loading: Promise<Payslip | null> | undefined

  constructor(
    private readonly database: () => AppDatabase | null,
    private readonly now: () => number,
  ) {}

  get known(): Payslip | null | undefined {
    return this.cached
  }

  load(): Promise<Payslip | null> {
    if (this.cached !== undefined) return Promise.resolve(this.cached)
    return (this.loading ??= this.read().then(
      (p) => {
        // A save while the read ran is newer than what was read.
        if (this.cached === undefined) this.cached = p
        this.loading = undefined
        return this.cached
      },
      (error: unknown) => {
        this.loading = undefined
        throw error
      },
    ))
  }

  private async read(): Promise<Payslip | null> {
    const db = this.database()
    if (!db) return null
    const stored = await db.payslip.read()
    return stored && stored.payloadVersion === PAYSLIP_VERSION ? readPayslip(stored.payload) : null
  }

  async save(payslip: Payslip): Promise<void> {
    const db = this.writable()
    await db.payslip.write({ updateTime: this.now(), payload: payslip, payloadVersion: PAYSLIP_VERSION })
    this.cached = payslip
  }

  async clear(): Promise<void> {
    await this.writable().payslip.clear()
    this.cached = null
  }

  private writable(): AppDatabase {
    const db = this.database()
    if (!db) throw new Error(PayslipStoreError.notOpen)
    if (db.info.readOnly) throw new Error(PayslipStoreError.readOnly)
    return db
  }
}

/** A payslip kept in memory only, for tests and pages built without a database. */
export function memoryPayslip(initial: Payslip | null = null): PayslipAccess {
  let current = initial
  return {
    load: async () => current,
    get known() {
      return current
    },
    save: async (p) => {
      current = p
    },
    clear: async () => {
      current = null
    },
  }
}

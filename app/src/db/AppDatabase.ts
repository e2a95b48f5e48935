import { Broadcast } from 'basalt'
import type { DatabaseService, OpenInfo } from './database'
import { CalculationHistory } from './calculation-history'
import { PayslipTable } from './payslip-table'

/** The open database: its connection and a per-table change notifier. */
export class AppDatabase {
  /** Emits a table name when that table changed. */
  readonly changes = new Broadcast<string>()
  private _history: CalculationHistory | null = null
  private _payslip: PayslipTable | null = null

  constructor(
    readonly connection: DatabaseService,
    readonly info: OpenInfo,
  ) {}

  /** The calculation history kept in this database. */
  get history(): CalculationHistory {
    return (this._history ??= new CalculationHistory(this.connection))
  }

  /** The user's payslip kept in this database. */
  get payslip(): PayslipTable {
    return (this._payslip ??= new PayslipTable(this.connection))
  }
}

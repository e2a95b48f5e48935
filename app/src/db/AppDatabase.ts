import { Broadcast } from 'basalt'
import type { DatabaseService, OpenInfo } from './database'
import { CalculationHistory } from './calculation-history'

/** The open database: its connection and a per-table change notifier. */
export class AppDatabase {
  /** Emits a table name when that table changed. */
  readonly changes = new Broadcast<string>()
  private _history: CalculationHistory | null = null

  constructor(
    readonly connection: DatabaseService,
    readonly info: OpenInfo,
  ) {}

  /** The calculation history kept in this database. */
  get history(): CalculationHistory {
    return (this._history ??= new CalculationHistory(this.connection))
  }
}

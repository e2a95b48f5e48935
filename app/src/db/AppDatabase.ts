import { Broadcast } from 'basalt'
import type { DatabaseService, OpenInfo } from '../platform/database'

/** The open database: its connection and a per-table change notifier. */
export class AppDatabase {
  /** Emits a table name when that table changed. */
  readonly changes = new Broadcast<string>()

  constructor(
    readonly connection: DatabaseService,
    readonly info: OpenInfo,
  ) {}
}

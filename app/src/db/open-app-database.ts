import { migrate, MIGRATIONS } from './migrations'
import { CREATE_STATEMENTS, SCHEMA_VERSION } from './schema'

/** The least a SQLite connection must offer to be opened as the app's database. */
export interface SqlConnection {
  exec(sql: string): void
  selectValue(sql: string): unknown
}

export interface OpenInfo {
  /** The CREATE statements ran on this open (the file was new). */
  created: boolean
  userVersion: number
  foreignKeys: boolean
  /** The tables after a create, an upgrade or a read-only open; a plain reopen does not read them. */
  tables?: string[]
  /** The file lives in persistent storage (false: the in-memory fallback). */
  persistent: boolean
  /** The file was written by a newer version of the app: it is read, never written. */
  readOnly: boolean
  /** The version the file had before this open upgraded it; absent when nothing was upgraded. */
  upgradedFrom?: number
}

function inTransaction(db: SqlConnection, run: () => void): void {
  db.exec('BEGIN')
  try {
    run()
    db.exec('COMMIT')
  } catch (error) {
    db.exec('ROLLBACK')
    throw error
  }
}

/**
 * Opens the schema on a connection: foreign keys on every open; a new file gets the first
 * version's tables and every migration, an older one is upgraded in place, both in one
 * transaction; a file of a newer version is left as it is and opened for reading only.
 */
export function openAppDatabase(db: SqlConnection, persistent: boolean, migrations = MIGRATIONS, target = SCHEMA_VERSION): OpenInfo {
  db.exec('PRAGMA foreign_keys = ON')
  const before = Number(db.selectValue('PRAGMA user_version') ?? 0)
  const created = before === 0
  const readOnly = before > target
  if (readOnly) {
    db.exec('PRAGMA query_only = ON')
  } else if (before < target) {
    inTransaction(db, () => {
      if (created) for (const sql of CREATE_STATEMENTS) db.exec(sql)
      migrate(db, Math.max(before, 1), target, migrations)
      db.exec(`PRAGMA user_version = ${target}`)
    })
  }
  // A plain reopen of the current version changed nothing: reading the schema back would only
  // make start-up parse it before any query needs it.
  const changed = before !== target
  const info: OpenInfo = {
    created,
    userVersion: changed ? Number(db.selectValue('PRAGMA user_version')) : before,
    foreignKeys: Number(db.selectValue('PRAGMA foreign_keys')) === 1,
    persistent,
    readOnly,
  }
  if (changed) {
    const tablesText = String(db.selectValue("SELECT group_concat(name, ',') FROM (SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name)") ?? '')
    info.tables = tablesText ? tablesText.split(',') : []
  }
  if (!created && before < target) info.upgradedFrom = before
  return info
}

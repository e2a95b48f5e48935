import { CREATE_STATEMENTS, MIGRATIONS, SCHEMA_VERSION } from './schema'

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
  tables: string[]
  /** The file lives in persistent storage (false: the in-memory fallback). */
  persistent: boolean
}

/**
 * Opens the schema on a connection: foreign keys on every open, the CREATE statements only
 * when the file is new (user version 0), migrations between versions.
 */
export function openAppDatabase(db: SqlConnection, persistent: boolean): OpenInfo {
  db.exec('PRAGMA foreign_keys = ON')
  const before = Number(db.selectValue('PRAGMA user_version') ?? 0)
  let created = false
  if (before === 0) {
    db.exec('BEGIN')
    try {
      for (const sql of CREATE_STATEMENTS) db.exec(sql)
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`)
      db.exec('COMMIT')
    } catch (error) {
      db.exec('ROLLBACK')
      throw error
    }
    created = true
  } else if (before < SCHEMA_VERSION) {
    db.exec('BEGIN')
    for (let v = before + 1; v <= SCHEMA_VERSION; v++) for (const sql of MIGRATIONS[v] ?? []) db.exec(sql)
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`)
    db.exec('COMMIT')
  }
  const tablesText = String(db.selectValue("SELECT group_concat(name, ',') FROM (SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name)") ?? '')
  return {
    created,
    userVersion: Number(db.selectValue('PRAGMA user_version')),
    foreignKeys: Number(db.selectValue('PRAGMA foreign_keys')) === 1,
    tables: tablesText ? tablesText.split(',') : [],
    persistent,
  }
}

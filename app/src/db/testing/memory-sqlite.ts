import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { Statement } from '../database'
import type { SqlConnection } from '../open-app-database'

type Rows = Record<string, unknown>[]

/** A real SQLite in memory, with the connection the schema opens and the calls the history makes. */
export async function memorySqlite() {
  const sqlite3 = await sqlite3InitModule()
  const db = new sqlite3.oo1.DB(':memory:')
  const executed: string[] = []
  const conn: SqlConnection = {
    exec: (sql) => {
      executed.push(sql)
      db.exec(sql)
    },
    selectValue: (sql) => db.selectValue(sql),
  }
  const run = (s: Statement): Rows => db.exec({ sql: s.sql, bind: s.bind as never, rowMode: 'object', returnValue: 'resultRows' }) as Rows
  const service = {
    exec: async (sql: string, bind?: unknown[]): Promise<Rows> => run({ sql, bind }),
    batch: async (statements: readonly Statement[]): Promise<Rows> => {
      db.exec('BEGIN')
      try {
        let rows: Rows = []
        for (const s of statements) rows = run(s)
        db.exec('COMMIT')
        return rows
      } catch (error) {
        db.exec('ROLLBACK')
        throw error
      }
    },
  }
  return { db, conn, executed, service }
}

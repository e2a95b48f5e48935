// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { openAppDatabase, type SqlConnection } from './open-app-database'

async function newDb() {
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
  return { db, conn, executed }
}

describe('openAppDatabase', () => {
  it('creates both tables once, with user version 1 and foreign keys on', async () => {
    const { conn, executed } = await newDb()
    const first = openAppDatabase(conn, false)
    expect(first).toMatchObject({ created: true, userVersion: 1, foreignKeys: true, tables: ['FileBean', 'HistoryRecordBean'] })
    expect(executed[0]).toBe('PRAGMA foreign_keys = ON')
    expect(executed.filter((s) => s.startsWith('CREATE')).map((s) => s.slice(27, 46))).toEqual(['`HistoryRecordBean`', '`FileBean` (`id` IN'])

    executed.length = 0
    const again = openAppDatabase(conn, false)
    expect(again.created).toBe(false)
    expect(executed.some((s) => s.startsWith('CREATE'))).toBe(false)
    expect(executed).toContain('PRAGMA foreign_keys = ON')
  })

  it('keeps the column names of the two tables as written', async () => {
    const { db, conn } = await newDb()
    openAppDatabase(conn, false)
    const cols = (t: string) => db.selectValues(`SELECT name FROM pragma_table_info('${t}')`)
    expect(cols('HistoryRecordBean')).toEqual(['id', 'createTime', 'type', 'albumId'])
    expect(cols('FileBean')).toEqual(['id', 'name', 'url', 'createtime', 'updatetime', 'size', 'thumbnail', 'duration', 'fileType', 'isChecked', 'isRecord'])
  })
})

// @vitest-environment node
import { MIGRATIONS } from './migrations'
import { openAppDatabase } from './open-app-database'
import { CALCULATION_TABLE, PAYSLIP_TABLE } from './schema'
import { memorySqlite as newDb } from './testing/memory-sqlite'

const V1_TABLES = ['FileBean', 'HistoryRecordBean']

describe('openAppDatabase', () => {
  it('creates the tables once, with user version 3 and foreign keys on', async () => {
    const { conn, executed } = await newDb()
    const first = openAppDatabase(conn, false)
    expect(first).toMatchObject({ created: true, userVersion: 3, foreignKeys: true, readOnly: false, tables: [CALCULATION_TABLE, ...V1_TABLES, PAYSLIP_TABLE] })
    expect(first.upgradedFrom).toBeUndefined()
    expect(executed[0]).toBe('PRAGMA foreign_keys = ON')
    // the first version's two tables come first, in their order, then the history, then the payslip
    expect(executed.filter((s) => s.startsWith('CREATE')).map((s) => s.slice(27, 46))).toEqual(['`HistoryRecordBean`', '`FileBean` (`id` IN', '`CalculationRecord`', '`CalculationRecord_', '`Payslip` (`id` INT'])

    executed.length = 0
    const again = openAppDatabase(conn, false)
    expect(again).toMatchObject({ created: false, userVersion: 3, foreignKeys: true, readOnly: false })
    expect(executed.some((s) => s.startsWith('CREATE'))).toBe(false)
    expect(executed).toContain('PRAGMA foreign_keys = ON')
  })

  it('reads nothing of the schema when it reopens the current version', async () => {
    const { conn } = await newDb()
    openAppDatabase(conn, false)
    const asked: string[] = []
    const watched = { exec: conn.exec, selectValue: (sql: string) => (asked.push(sql), conn.selectValue(sql)) }
    const again = openAppDatabase(watched, false)
    expect(asked).toEqual(['PRAGMA user_version', 'PRAGMA foreign_keys'])
    expect(again.tables).toBeUndefined()
  })

  it('keeps the column names of the two tables as written', async () => {
    const { db, conn } = await newDb()
    openAppDatabase(conn, false)
    const cols = (t: string) => db.selectValues(`SELECT name FROM pragma_table_info('${t}')`)
    expect(cols('HistoryRecordBean')).toEqual(['id', 'createTime', 'type', 'albumId'])
    expect(cols('FileBean')).toEqual(['id', 'name', 'url', 'createtime', 'updatetime', 'size', 'thumbnail', 'duration', 'fileType', 'isChecked', 'isRecord'])
    expect(cols(CALCULATION_TABLE)).toEqual(['id', 'createTime', 'kind', 'inputs', 'headline', 'payloadVersion'])
    expect(cols(PAYSLIP_TABLE)).toEqual(['id', 'updateTime', 'payload', 'payloadVersion'])
  })
})

/** A file as the first version of the app left it, with a row in each table. */
async function versionOneFile() {
  const made = await newDb()
  openAppDatabase(made.conn, true, {}, 1)
  made.db.exec("INSERT INTO HistoryRecordBean (id, createTime, type, albumId) VALUES (7, 1700000000000, 3, 'a-7')")
  made.db.exec("INSERT INTO FileBean (id, name, url, createtime, updatetime, size, thumbnail, duration, fileType, isChecked, isRecord) VALUES (9, '表.pdf', '/f/表.pdf', 1, 2, 3456, NULL, 0, 1, 0, 1)")
  made.executed.length = 0
  return made
}

const oldRows = (db: Awaited<ReturnType<typeof newDb>>['db']) => ({
  history: db.exec({ sql: 'SELECT * FROM HistoryRecordBean', rowMode: 'object', returnValue: 'resultRows' }),
  files: db.exec({ sql: 'SELECT * FROM FileBean', rowMode: 'object', returnValue: 'resultRows' }),
})

describe('upgrading a file of the first version', () => {
  it('adds the history in one transaction and keeps the rows of both old tables', async () => {
    const { db, conn, executed } = await versionOneFile()
    const before = oldRows(db)
    expect(before.history).toHaveLength(1)
    const info = openAppDatabase(conn, true)
    expect(info).toMatchObject({ created: false, upgradedFrom: 1, userVersion: 3, readOnly: false, tables: [CALCULATION_TABLE, ...V1_TABLES, PAYSLIP_TABLE] })
    expect(oldRows(db)).toEqual(before)
    expect(executed.filter((s) => s === 'BEGIN' || s === 'COMMIT')).toEqual(['BEGIN', 'COMMIT'])
    expect(executed.some((s) => s.includes('`HistoryRecordBean`'))).toBe(false)
  })

  it('rolls back to the first version when a step fails', async () => {
    const { db, conn } = await versionOneFile()
    const before = oldRows(db)
    const broken = { 2: ['CREATE TABLE `Half` (`x` INTEGER)', 'CREATE TABLE `HistoryRecordBean` (`x` INTEGER)'] }
    expect(() => openAppDatabase(conn, true, broken)).toThrow(/already exists/)
    expect(db.selectValue('PRAGMA user_version')).toBe(1)
    expect(db.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 'Half'")).toBe(0)
    expect(oldRows(db)).toEqual(before)
    // the proper migration still runs on the next open
    expect(openAppDatabase(conn, true).userVersion).toBe(3)
  })
})

describe('a file of a newer version', () => {
  it('is opened for reading only and never written', async () => {
    const { db, conn, executed } = await versionOneFile()
    db.exec('PRAGMA user_version = 5')
    const info = openAppDatabase(conn, true)
    expect(info).toMatchObject({ created: false, userVersion: 5, readOnly: true, tables: V1_TABLES })
    expect(executed.some((s) => /^(CREATE|BEGIN|INSERT|PRAGMA user_version =)/.test(s))).toBe(false)
    expect(() => db.exec('DELETE FROM FileBean')).toThrow(/readonly/i)
    expect(db.selectValue('SELECT count(*) FROM FileBean')).toBe(1)
  })
})

describe('upgrading a file of the second version', () => {
  it('adds the payslip table and keeps the calculation history', async () => {
    const { db, conn } = await newDb()
    openAppDatabase(conn, true, { 2: MIGRATIONS[2]! }, 2)
    db.exec(`INSERT INTO ${CALCULATION_TABLE} (createTime, kind, inputs, headline, payloadVersion) VALUES (1, 'income', '{}', '{}', 1)`)
    const info = openAppDatabase(conn, true)
    expect(info).toMatchObject({ upgradedFrom: 2, userVersion: 3, tables: [CALCULATION_TABLE, ...V1_TABLES, PAYSLIP_TABLE] })
    expect(db.selectValue(`SELECT count(*) FROM ${CALCULATION_TABLE}`)).toBe(1)
    expect(db.selectValue(`SELECT count(*) FROM ${PAYSLIP_TABLE}`)).toBe(0)
    // one row at most
    db.exec(`INSERT INTO ${PAYSLIP_TABLE} VALUES (1, 1, '{}', 1)`)
    expect(() => db.exec(`INSERT INTO ${PAYSLIP_TABLE} VALUES (2, 1, '{}', 1)`)).toThrow(/CHECK/)
  })
})

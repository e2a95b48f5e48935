import { CALCULATION_TABLE, PAYSLIP_TABLE } from './schema'

/** Statements that lead a database from the version before to the version named by the key. */
export const MIGRATIONS: Readonly<Record<number, readonly string[]>> = {
  2: [
    `CREATE TABLE IF NOT EXISTS \`${CALCULATION_TABLE}\` (\`id\` INTEGER PRIMARY KEY AUTOINCREMENT, \`createTime\` INTEGER NOT NULL, \`kind\` TEXT NOT NULL, \`inputs\` TEXT NOT NULL, \`headline\` TEXT NOT NULL, \`payloadVersion\` INTEGER NOT NULL)`,
    `CREATE INDEX IF NOT EXISTS \`${CALCULATION_TABLE}_createTime\` ON \`${CALCULATION_TABLE}\` (\`createTime\`)`,
  ],
  // One row, id 1: the payslip the calculators start from.
  3: [
    `CREATE TABLE IF NOT EXISTS \`${PAYSLIP_TABLE}\` (\`id\` INTEGER PRIMARY KEY CHECK (\`id\` = 1), \`updateTime\` INTEGER NOT NULL, \`payload\` TEXT NOT NULL, \`payloadVersion\` INTEGER NOT NULL)`,
  ],
}

/** Whatever can run a statement. */
export interface StatementRunner {
  exec(sql: string): void
}

/**
 * Runs the migrations after `from` up to and including `to`, in order. The caller holds the
 * transaction, so a failing statement leaves the file as it was.
 * @example migrate(db, 1, 2)
 */
export function migrate(db: StatementRunner, from: number, to: number, migrations: Readonly<Record<number, readonly string[]>> = MIGRATIONS): void {
  if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || to < from) throw new RangeError(`migrate: cannot go from ${from} to ${to}`)
  for (let v = from + 1; v <= to; v++) for (const sql of migrations[v] ?? []) db.exec(sql)
}

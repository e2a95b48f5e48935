/** The database file and its schema. */
export const DATABASE_FILE = 'app_database.db_manager'
export const SCHEMA_VERSION = 3

/** The tables of the first version, exactly as that version created them. */
export const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS `HistoryRecordBean` (`id` INTEGER, `createTime` INTEGER, `type` INTEGER NOT NULL, `albumId` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `FileBean` (`id` INTEGER, `name` TEXT, `url` TEXT, `createtime` INTEGER, `updatetime` INTEGER, `size` INTEGER, `thumbnail` TEXT, `duration` INTEGER, `fileType` INTEGER, `isChecked` INTEGER NOT NULL, `isRecord` INTEGER NOT NULL, PRIMARY KEY (`id`))',
] as const

/** The calculation history: one row per result shown, its inputs and headline figures as JSON. */
export const CALCULATION_TABLE = 'CalculationRecord'

/** The user's payslip: one row at most, its fields as JSON. */
export const PAYSLIP_TABLE = 'Payslip'

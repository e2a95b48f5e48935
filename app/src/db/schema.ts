/** The database file and its schema. */
export const DATABASE_FILE = 'app_database.db_manager'
export const SCHEMA_VERSION = 1

export const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS `HistoryRecordBean` (`id` INTEGER, `createTime` INTEGER, `type` INTEGER NOT NULL, `albumId` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `FileBean` (`id` INTEGER, `name` TEXT, `url` TEXT, `createtime` INTEGER, `updatetime` INTEGER, `size` INTEGER, `thumbnail` TEXT, `duration` INTEGER, `fileType` INTEGER, `isChecked` INTEGER NOT NULL, `isRecord` INTEGER NOT NULL, PRIMARY KEY (`id`))',
] as const

/** Migrations by the version they lead to; none yet. */
export const MIGRATIONS: Record<number, readonly string[]> = {}

import { AppDatabase } from './AppDatabase'
import { DATABASE_FILE } from './schema'
import { WorkerDatabaseService, type DatabaseService } from './database'

/**
 * Owner of the app's database, opened once at start-up; the app's services hold the one.
 * @example await services.database.initDB()
 */
export class DBUtils {
  private _db: AppDatabase | null = null

  /** `service` is the SQLite engine; a test passes one in memory. */
  constructor(private readonly service: DatabaseService = new WorkerDatabaseService()) {}

  get db(): AppDatabase | null {
    return this._db
  }

  async initDB(): Promise<AppDatabase> {
    if (this._db) throw new Error('DBUtils.initDB: the database is already open')
    const info = await this.service.open()
    this._db = new AppDatabase(this.service, info)
    console.info(`[db] ${info.created ? 'created' : 'opened'} ${DATABASE_FILE} (user_version ${info.userVersion}${info.persistent ? '' : ', in memory'}${info.readOnly ? ', read-only: written by a newer version' : ''})`)
    return this._db
  }
}

import sqlite3InitModule from '@sqlite.org/sqlite-wasm'

self.onmessage = async () => {
  try {
    const sqlite3 = await sqlite3InitModule()
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'xst-pool', initialCapacity: 6 })
    const db = new pool.OpfsSAHPoolDb('/app_database.db_manager')
    db.exec('PRAGMA foreign_keys = ON')
    const version = db.selectValue('PRAGMA user_version')
    self.postMessage({ ok: true, version })
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) })
  }
}

// SQLite's WASM build inside the cache worker. The index file lives in the opfs-sahpool VFS, which
// needs no cross-origin isolation; where that pool cannot be had (no OPFS, or another tab holds it)
// the index is kept in memory and rebuilt from the stored files.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { SqlDriver, SqlParam } from './sql_driver'

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>
type Db = InstanceType<Sqlite3['oo1']['DB']>

export function oo1Driver(db: Db): SqlDriver {
  const bind = (params?: SqlParam[]) => (params && params.length ? params : undefined)
  return {
    async run(sql, params) {
      db.exec({ sql, bind: bind(params) })
    },
    async all<T>(sql: string, params?: SqlParam[]) {
      return db.exec({ sql, bind: bind(params), rowMode: 'object', returnValue: 'resultRows' }) as T[]
    },
  }
}

export interface OpenedSql {
  driver: SqlDriver
  /** false when the index lives in memory and is gone with the worker */
  persistent: boolean
}

const quiet = () => undefined

export async function openWasmSql(): Promise<OpenedSql> {
  // Without cross-origin isolation the library warns that its "opfs" VFS is missing; we do not use it.
  ;(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet }
  const sqlite3 = await sqlite3InitModule({ print: quiet, printErr: quiet })
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/qimu-image-index', initialCapacity: 4 })
    const db = new pool.OpfsSAHPoolDb('/image_index.sqlite3')
    return { driver: oo1Driver(db), persistent: true }
  } catch {
    return { driver: oo1Driver(new sqlite3.oo1.DB(':memory:', 'c')), persistent: false }
  }
}

// On a phone: the index in the native SQLite plugin, the files in Cache Storage. Without Cache
// Storage there is no cache, and images come from the network.
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite'
import { settings } from '@/configs/settings'
import type { ImageCacheBackend } from './backend'
import { openCacheStorageFiles } from './cache_storage_files'
import { ImageStore } from './image_store'
import type { SqlDriver } from './sql_driver'

const DB_NAME = 'qimu_image_index'

export async function openNativeBackend(): Promise<ImageCacheBackend> {
  if (typeof caches === 'undefined') throw new Error('Cache Storage is not available')
  const sqlite = new SQLiteConnection(CapacitorSQLite)
  const known = (await sqlite.isConnection(DB_NAME, false)).result
  const db = known
    ? await sqlite.retrieveConnection(DB_NAME, false)
    : await sqlite.createConnection(DB_NAME, false, 'no-encryption', 1, false)
  if (!(await db.isDBOpen()).result) await db.open()
  const driver: SqlDriver = {
    async run(sql, params) {
      // The plugin takes schema statements through execute, bound statements through run.
      if (params?.length) await db.run(sql, params, false)
      else await db.execute(sql, false)
    },
    async all<T>(sql: string, params?: Array<string | number | null>) {
      return ((await db.query(sql, params ?? [])).values ?? []) as T[]
    },
  }
  const store = new ImageStore(driver, await openCacheStorageFiles(), settings.imageCacheBytes, true)
  await store.open()
  return store
}

// The web's image cache: SQLite WASM holds the index, Cache Storage the bytes. Any failure is
// answered as an error, and the page then stops using the cache.
import { settings } from '@/configs/settings'
import { openCacheStorageFiles } from './cache_storage_files'
import { ImageStore } from './image_store'
import type { CacheReply, CacheRequest } from './protocol'
import { openWasmSql } from './wasm_sql'

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<CacheRequest>) => void) | null
  postMessage(reply: CacheReply): void
}

/**
 * Holds the promise rather than the store, so requests that arrive during opening share one
 * attempt. A failed opening is kept as well: later requests are then rejected with the same error,
 * without another try.
 */
let opened: Promise<ImageStore> | null = null

function store(): Promise<ImageStore> {
  opened ??= (async () => {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available')
    const [sql, files] = await Promise.all([openWasmSql(), openCacheStorageFiles()])
    const s = new ImageStore(sql.driver, files, settings.imageCacheBytes, sql.persistent)
    // Awaited before the store is handed out, so no request reaches it half opened.
    await s.open()
    return s
  })()
  return opened
}

async function handle(req: CacheRequest): Promise<CacheReply> {
  const s = await store()
  switch (req.op) {
    case 'get':
      return { id: req.id, ok: true, blob: await s.get(req.url) }
    case 'put':
      await s.put(req.url, req.blob)
      return { id: req.id, ok: true }
    case 'remove':
      await s.remove(req.url)
      return { id: req.id, ok: true }
    case 'stats':
      return { id: req.id, ok: true, stats: await s.stats() }
  }
}

// Requests are not queued here, so replies may leave in another order than the requests came; the
// `id` pairs them. Both outcomes post one, and an error travels as its message text.
scope.onmessage = (e) => {
  const req = e.data
  handle(req).then(
    (reply) => scope.postMessage(reply),
    (err: unknown) =>
      scope.postMessage({ id: req.id, ok: false, error: String((err as Error)?.message ?? err) }),
  )
}

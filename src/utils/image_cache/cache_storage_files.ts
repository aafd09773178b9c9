// Image files in the Cache Storage API. Each file's address, size and time ride in its key's query,
// so that the files can be listed without reading them.
import type { FileStore, StoredFile } from './image_store'

const CACHE_NAME = 'qimu-image-files-v1'
// A key space of our own: Cache Storage wants http(s) keys, and the app's origin may be capacitor://.
const KEY_BASE = 'https://image-files.invalid/'

function keyUrl(file: StoredFile): string {
  const q = new URLSearchParams({ url: file.url, bytes: String(file.bytes), time: String(file.time) })
  return `${KEY_BASE}${encodeURIComponent(file.key)}?${q}`
}

function parseKey(requestUrl: string): StoredFile | null {
  if (!requestUrl.startsWith(KEY_BASE)) return null
  try {
    const u = new URL(requestUrl)
    const key = decodeURIComponent(u.pathname.slice(1))
    const url = u.searchParams.get('url')
    const bytes = Number(u.searchParams.get('bytes'))
    const time = Number(u.searchParams.get('time'))
    if (!key || !url || !Number.isFinite(bytes) || !Number.isFinite(time)) return null
    return { key, url, bytes, time }
  } catch {
    return null
  }
}

export async function openCacheStorageFiles(storage: CacheStorage = caches): Promise<FileStore> {
  const cache = await storage.open(CACHE_NAME)
  const bare = (key: string) => KEY_BASE + encodeURIComponent(key)
  return {
    async read(key) {
      const res = await cache.match(bare(key), { ignoreSearch: true })
      return res ? await res.blob() : null
    },
    async write(file, blob) {
      const headers = { 'content-type': blob.type || 'application/octet-stream' }
      await cache.put(keyUrl(file), new Response(blob, { headers }))
    },
    async delete(key) {
      await cache.delete(bare(key), { ignoreSearch: true })
    },
    async list() {
      const out: StoredFile[] = []
      for (const req of await cache.keys()) {
        const f = parseKey(req.url)
        if (f) out.push(f)
        else await cache.delete(req)
      }
      return out
    },
  }
}

// The cache itself: image bytes in a file store, their index in SQLite, least recently used
// entries evicted beyond the limit. It runs in the web worker, and on a phone in the page.
import { CacheIndex } from './cache_index'
import type { SqlDriver } from './sql_driver'

export interface StoredFile {
  key: string
  url: string
  bytes: number
  /** when the file was written, ms */
  time: number
}

export interface FileStore {
  read(key: string): Promise<Blob | null>
  write(file: StoredFile, blob: Blob): Promise<void>
  delete(key: string): Promise<void>
  list(): Promise<StoredFile[]>
}

export interface CacheStats {
  entries: number
  bytes: number
  persistent: boolean
}

let keySeq = 0
function newFileKey(now: number): string {
  keySeq = (keySeq + 1) % 1_000_000
  return `${now.toString(36)}-${keySeq.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

export class ImageStore {
  private readonly index: CacheIndex
  private last = 0
  /** One operation at a time, so that a lookup never sees half of a store or an eviction. */
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    db: SqlDriver,
    private readonly files: FileStore,
    private readonly limit: number,
    private readonly persistent: boolean,
    private readonly clock: () => number = Date.now,
  ) {
    this.index = new CacheIndex(db, limit)
  }

  /** Creates the index and makes it agree with the files that are really there. */
  open(): Promise<void> {
    return this.serial(async () => {
      await this.index.init()
      const files = await this.files.list()
      const entries = await this.index.entries()
      const onDisk = new Set(files.map((f) => f.key))
      const live = entries.filter((e) => onDisk.has(e.fileKey))
      for (const e of entries) if (!onDisk.has(e.fileKey)) await this.index.remove(e.url)
      const indexed = new Set(live.map((e) => e.fileKey))
      const urls = new Set(live.map((e) => e.url))
      // A file the index does not know: written just before a crash, or the index was in memory.
      for (const f of [...files].sort((a, b) => a.time - b.time)) {
        if (indexed.has(f.key)) continue
        if (urls.has(f.url)) {
          await this.files.delete(f.key)
          continue
        }
        urls.add(f.url)
        await this.index.insert({ url: f.url, fileKey: f.key, bytes: f.bytes, lastUsed: f.time })
      }
      await this.deleteFiles(await this.index.evict())
    })
  }

  /** The cached bytes of `url`, or null on a miss. */
  get(url: string): Promise<Blob | null> {
    return this.serial(async () => {
      const entry = await this.index.lookup(url, this.now())
      if (!entry) return null
      const blob = await this.files.read(entry.fileKey)
      if (blob) return blob
      await this.index.remove(url)
      return null
    })
  }

  put(url: string, blob: Blob): Promise<void> {
    return this.serial(async () => {
      if (blob.size === 0 || blob.size > this.limit) return
      const now = this.now()
      const file: StoredFile = { key: newFileKey(now), url, bytes: blob.size, time: now }
      await this.files.write(file, blob)
      await this.deleteFiles(
        await this.index.record({ url, fileKey: file.key, bytes: file.bytes, lastUsed: now }),
      )
    })
  }

  remove(url: string): Promise<void> {
    return this.serial(async () => {
      const key = await this.index.remove(url)
      if (key) await this.files.delete(key)
    })
  }

  stats(): Promise<CacheStats> {
    return this.serial(async () => {
      const entries = await this.index.entries()
      return {
        entries: entries.length,
        bytes: entries.reduce((s, e) => s + e.bytes, 0),
        persistent: this.persistent,
      }
    })
  }

  // Strictly increasing, so that two uses in the same millisecond still have an order.
  private now(): number {
    this.last = Math.max(this.clock(), this.last + 1)
    return this.last
  }

  private async deleteFiles(keys: string[]): Promise<void> {
    for (const k of keys) await this.files.delete(k)
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run
  }
}

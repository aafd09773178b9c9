// The index of cached image files: which file holds which address, its size, and when it was last
// used. It decides what to evict; the files themselves live elsewhere.
import type { SqlDriver } from './sql_driver'

export interface IndexEntry {
  url: string
  fileKey: string
  bytes: number
  lastUsed: number
}

interface Row {
  url: string
  file_key: string
  bytes: number
  last_used: number
}

const toEntry = (r: Row): IndexEntry => ({
  url: r.url,
  fileKey: r.file_key,
  bytes: Number(r.bytes),
  lastUsed: Number(r.last_used),
})

/**
 * Least recently used first: the entries to drop so that the rest fit in `limit` bytes.
 * `entries` must be ordered from the oldest use to the newest; `keepUrl` is never dropped.
 */
export function pickEvictions(entries: IndexEntry[], limit: number, keepUrl?: string): IndexEntry[] {
  let total = entries.reduce((sum, e) => sum + e.bytes, 0)
  const out: IndexEntry[] = []
  for (const e of entries) {
    if (total <= limit) break
    if (e.url === keepUrl) continue
    out.push(e)
    total -= e.bytes
  }
  return out
}

export class CacheIndex {
  constructor(
    private readonly db: SqlDriver,
    private readonly limit: number,
  ) {}

  async init(): Promise<void> {
    await this.db.run(
      'CREATE TABLE IF NOT EXISTS image_index (' +
        'url TEXT PRIMARY KEY NOT NULL, file_key TEXT NOT NULL UNIQUE, ' +
        'bytes INTEGER NOT NULL, last_used INTEGER NOT NULL)',
    )
    await this.db.run('CREATE INDEX IF NOT EXISTS image_index_last_used ON image_index (last_used)')
  }

  /** The entry for `url`, marked as used at `now`; null when the address is not cached. */
  async lookup(url: string, now: number): Promise<IndexEntry | null> {
    const rows = await this.db.all<Row>('SELECT * FROM image_index WHERE url = ?', [url])
    if (!rows.length) return null
    await this.db.run('UPDATE image_index SET last_used = ? WHERE url = ?', [now, url])
    return { ...toEntry(rows[0]), lastUsed: now }
  }

  /**
   * Adds or replaces the entry of `entry.url` and evicts beyond the limit. Returns the file keys
   * that no entry refers to any more (the replaced file and the evicted ones): the caller deletes them.
   */
  async record(entry: IndexEntry): Promise<string[]> {
    const replaced = await this.insert(entry)
    return [...replaced, ...(await this.evict(entry.url))]
  }

  /** Adds or replaces the entry of `entry.url` without evicting; returns the replaced file's key. */
  async insert(entry: IndexEntry): Promise<string[]> {
    const old = await this.db.all<Row>('SELECT file_key FROM image_index WHERE url = ?', [entry.url])
    await this.db.run(
      'INSERT OR REPLACE INTO image_index (url, file_key, bytes, last_used) VALUES (?, ?, ?, ?)',
      [entry.url, entry.fileKey, entry.bytes, entry.lastUsed],
    )
    return old.map((r) => r.file_key).filter((k) => k !== entry.fileKey)
  }

  /** Drops the entry of `url`; returns its file key, or null when there was none. */
  async remove(url: string): Promise<string | null> {
    const rows = await this.db.all<Row>('SELECT file_key FROM image_index WHERE url = ?', [url])
    if (!rows.length) return null
    await this.db.run('DELETE FROM image_index WHERE url = ?', [url])
    return rows[0].file_key
  }

  /** Removes least recently used entries until the total fits the limit; returns their file keys. */
  async evict(keepUrl?: string): Promise<string[]> {
    const [{ total }] = await this.db.all<{ total: number | null }>(
      'SELECT SUM(bytes) AS total FROM image_index',
    )
    if (Number(total ?? 0) <= this.limit) return []
    const victims = pickEvictions(await this.entries(), this.limit, keepUrl)
    for (const v of victims) await this.db.run('DELETE FROM image_index WHERE url = ?', [v.url])
    return victims.map((v) => v.fileKey)
  }

  /** Every entry, the least recently used first. */
  async entries(): Promise<IndexEntry[]> {
    const rows = await this.db.all<Row>('SELECT * FROM image_index ORDER BY last_used ASC, url ASC')
    return rows.map(toEntry)
  }
}

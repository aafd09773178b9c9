// @vitest-environment node
// The cache over a real SQLite index and a file store kept in a Map.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeEach, describe, expect, it } from 'vitest'
import { ImageStore, type FileStore, type StoredFile } from './image_store'
import type { SqlDriver } from './sql_driver'
import { oo1Driver } from './wasm_sql'
import { later } from '@/testing/time'

/**
 * A file store whose answers come on a later task, so calls can overlap as with real storage. The
 * Map itself changes at the moment of the call; only the answer is delayed. `files` is handed out
 * so that cases can damage the storage behind the cache's back, and `urls` is sorted so that
 * insertion order does not matter.
 */
function memoryFiles() {
  const files = new Map<string, { file: StoredFile; blob: Blob }>()
  const store: FileStore = {
    read: (key) => later(files.get(key)?.blob ?? null),
    write: (file, blob) => later(void files.set(file.key, { file, blob })),
    delete: (key) => later(void files.delete(key)),
    list: () => later([...files.values()].map((f) => f.file)),
  }
  return { store, files, urls: () => [...files.values()].map((f) => f.file.url).sort() }
}

const bytes = (n: number, type = 'image/png') => new Blob([new Uint8Array(n)], { type })

async function memorySql(): Promise<SqlDriver> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined })
  return oo1Driver(new sqlite3.oo1.DB(':memory:', 'c'))
}

describe('ImageStore', () => {
  // Index and files live outside the `ImageStore`, so a second `open` in one case acts as a
  // restart over the same data.
  let sql: SqlDriver
  let files: ReturnType<typeof memoryFiles>
  let time: number
  // Reads `time` at each call, so a case moves the clock by assigning to it.
  const clock = () => time
  const open = async (limit = 100) => {
    const s = new ImageStore(sql, files.store, limit, true, clock)
    await s.open()
    return s
  }

  beforeEach(async () => {
    sql = await memorySql()
    files = memoryFiles()
    time = 1000
  })

  it('gives back the stored bytes with their type, and null for an address it never stored', async () => {
    const s = await open()
    await s.put('https://x/a.svg', new Blob(['<svg/>'], { type: 'image/svg+xml' }))
    const hit = await s.get('https://x/a.svg')
    expect(hit?.type).toBe('image/svg+xml')
    expect(await hit?.text()).toBe('<svg/>')
    expect(await s.get('https://x/b.svg')).toBeNull()
  })

  it('deletes the files of evicted entries, least recently used first', async () => {
    const s = await open(100)
    await s.put('a', bytes(40))
    await s.put('b', bytes(40))
    await s.get('a')
    // 120 bytes against a limit of 100: "b" is the one unused for longest, and without it 80
    // remain.
    await s.put('c', bytes(40))
    expect(files.urls()).toEqual(['a', 'c'])
    expect(await s.stats()).toEqual({ entries: 2, bytes: 80, persistent: true })
  })

  // The index breaks ties by address, so with equal stamps "a" would go first. Expecting "b" to go
  // instead requires the store to tell uses apart even while the clock stands still.
  it('uses within the same millisecond still keep their order', async () => {
    const s = await open(100) // the clock never moves
    await s.put('a', bytes(50))
    await s.put('b', bytes(50))
    await s.get('a')
    await s.put('c', bytes(50))
    expect(files.urls()).toEqual(['a', 'c'])
  })

  // One byte over the limit of 100, and none at all: neither may leave a file behind.
  it.each([
    ['larger than the whole cache', 101],
    ['empty', 0],
  ])('does not store an image %s', async (_name, size) => {
    const s = await open(100)
    await s.put('a', bytes(size))
    expect(files.files.size).toBe(0)
    expect(await s.get('a')).toBeNull()
  })

  it('storing an address again replaces its file', async () => {
    const s = await open()
    await s.put('a', bytes(10))
    await s.put('a', bytes(20))
    // The replaced file must be deleted as well, not just its index row.
    expect(files.files.size).toBe(1)
    expect((await s.get('a'))?.size).toBe(20)
  })

  it('a file that has vanished is a miss, and its entry goes', async () => {
    const s = await open()
    await s.put('a', bytes(10))
    // Empties the storage while the index still lists "a".
    files.files.clear()
    expect(await s.get('a')).toBeNull()
    expect(await s.stats()).toMatchObject({ entries: 0 })
  })

  it('concurrent calls see whole operations', async () => {
    const s = await open(100)
    // Started together, 150 bytes in all. Which images survive is left open; the checks ask only
    // that the total fits and that there are as many files as entries.
    await Promise.all([s.put('a', bytes(60)), s.put('b', bytes(60)), s.get('a'), s.put('c', bytes(30))])
    const { bytes: total } = await s.stats()
    expect(total).toBeLessThanOrEqual(100)
    expect(files.files.size).toBe((await s.stats()).entries)
  })

  describe('opening', () => {
    it('an index in memory is rebuilt from the files, oldest evicted past the limit', async () => {
      const first = await open(100)
      await first.put('a', bytes(40))
      // Makes "b" the newer file; after the restart the SQL is empty, so only the times kept with
      // the files can tell the order.
      time += 10
      await first.put('b', bytes(40))
      // A new worker without the persistent index: same files, empty SQL, a smaller limit.
      sql = await memorySql()
      // 80 bytes of files meet a limit of 50, so opening itself has to evict "a".
      const again = await open(50)
      expect(files.urls()).toEqual(['b'])
      expect((await again.get('b'))?.size).toBe(40)
      expect(await again.get('a')).toBeNull()
    })

    it('drops entries whose files are gone and files that duplicate an indexed address', async () => {
      const s = await open()
      await s.put('a', bytes(10))
      await s.put('b', bytes(10))
      const b = [...files.files.values()].find((f) => f.file.url === 'b')!
      files.files.delete(b.file.key)
      const a = [...files.files.values()].find((f) => f.file.url === 'a')!
      // A second file for the address of "a" under a key the index does not know, while the entry
      // of "b" has just lost its file.
      files.files.set('stray', { file: { ...a.file, key: 'stray' }, blob: a.blob })

      const reopened = await open()
      expect(await reopened.stats()).toMatchObject({ entries: 1, bytes: 10 })
      // Of the two files for "a", the one the index refers to stays.
      expect([...files.files.keys()]).toEqual([a.file.key])
    })
  })
})

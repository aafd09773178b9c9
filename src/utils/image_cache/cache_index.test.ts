// @vitest-environment node
// The index runs on SQLite's WASM build in node: the same SQL the worker runs.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeEach, describe, expect, it } from 'vitest'
import { CacheIndex, pickEvictions, type IndexEntry } from './cache_index'
import { oo1Driver } from './wasm_sql'

/**
 * The file key follows from the address ("a" gives "k-a"), so the expected keys below can be read
 * off the addresses.
 */
const entry = (url: string, bytes: number, lastUsed = 0): IndexEntry => ({
  url,
  fileKey: `k-${url}`,
  bytes,
  lastUsed,
})

describe('pickEvictions', () => {
  const rows = [entry('a', 40), entry('b', 30), entry('c', 20), entry('d', 10)] // oldest first, 100 in all

  // With limit 60 and "a" kept, the total of 100 falls to 70 without "b" and to 50 without "c", so
  // "d" stays. A total equal to the limit fits: at 30, dropping "a" and "b" is enough. The kept
  // entry may exceed the limit by itself, as "d" does at 0.
  it.each([
    ['everything fits', 100, undefined, []],
    ['one byte over drops the oldest', 99, undefined, ['a']],
    ['drops oldest first until it fits', 30, undefined, ['a', 'b']],
    ['the kept address survives even when oldest', 60, 'a', ['b', 'c']],
    ['a zero limit drops all but the kept one', 0, 'd', ['a', 'b', 'c']],
  ] as const)('%s', (_name, limit, keep, dropped) => {
    expect(pickEvictions(rows, limit, keep).map((e) => e.url)).toEqual(dropped)
  })
})

describe('CacheIndex on SQLite', () => {
  let index: CacheIndex

  beforeEach(async () => {
    const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined })
    // A fresh database in memory for each case, with room for 100 bytes.
    index = new CacheIndex(oo1Driver(new sqlite3.oo1.DB(':memory:', 'c')), 100)
    await index.init()
    await index.init() // a second open of the same file must not fail
  })

  it('finds an address it recorded and misses any other', async () => {
    await index.record(entry('https://x/a.png', 10, 1))
    // The use time is the lookup's 5, not the recorded 1.
    expect(await index.lookup('https://x/a.png', 5)).toEqual({ ...entry('https://x/a.png', 10), lastUsed: 5 })
    expect(await index.lookup('https://x/b.png', 5)).toBeNull()
  })

  it('evicts the least recently used, where a lookup counts as a use', async () => {
    expect(await index.record(entry('a', 40, 1))).toEqual([])
    expect(await index.record(entry('b', 40, 2))).toEqual([])
    await index.lookup('a', 3) // a is now newer than b
    // 120 bytes are over the limit; by use the order is now b (2), a (3), c (4), and dropping "b"
    // leaves 80.
    expect(await index.record(entry('c', 40, 4))).toEqual(['k-b'])
    expect((await index.entries()).map((e) => e.url)).toEqual(['a', 'c'])
  })

  it('evicts as many entries as it takes, never the one just stored', async () => {
    for (const [i, url] of ['a', 'b', 'c', 'd'].entries()) await index.record(entry(url, 25, i))
    // Four times 25 just fits, then "big" makes 190. Dropping three leaves 115, still too much, so
    // the fourth goes too and 90 remain.
    expect(await index.record(entry('big', 90, 10))).toEqual(['k-a', 'k-b', 'k-c', 'k-d'])
    expect(await index.entries()).toEqual([entry('big', 90, 10)])
  })

  it('a new file for a known address replaces the old one, whose key is handed back', async () => {
    await index.record(entry('a', 10, 1))
    // The address is the primary key, so the row is replaced; "k-a" comes back because the caller
    // has to delete that file.
    expect(await index.record({ url: 'a', fileKey: 'k-new', bytes: 20, lastUsed: 2 })).toEqual(['k-a'])
    expect(await index.entries()).toEqual([{ url: 'a', fileKey: 'k-new', bytes: 20, lastUsed: 2 }])
  })

  it('insert adds without evicting, and a later evict brings the total under the limit', async () => {
    await index.insert(entry('a', 70, 1))
    await index.insert(entry('b', 70, 2))
    expect((await index.entries()).length).toBe(2)
    // No address is protected here: of 140 bytes the older 70 go.
    expect(await index.evict()).toEqual(['k-a'])
  })

  it('remove hands back the file key once', async () => {
    await index.record(entry('a', 10, 1))
    expect(await index.remove('a')).toBe('k-a')
    expect(await index.remove('a')).toBeNull()
    expect(await index.lookup('a', 2)).toBeNull()
  })

  it('keeps addresses with quotes and non-ASCII text intact', async () => {
    // The quote and the SQL after it stay data because addresses are bound as parameters, never
    // joined into the statement.
    const url = "https://x/商品'; DROP TABLE image_index;--.png"
    await index.record(entry(url, 10, 1))
    expect((await index.lookup(url, 2))?.url).toBe(url)
  })
})

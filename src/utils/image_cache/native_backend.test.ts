// @vitest-environment node
// The phone's path with the SQLite plugin faked over SQLite WASM and Cache Storage faked in memory.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { later } from '@/testing/time'

type Db = { exec(opts: object): unknown }
const state = vi.hoisted(() => ({ db: null as Db | null, calls: [] as string[] }))

vi.mock('@capacitor-community/sqlite', () => {
  const connection = {
    open: () => later(undefined),
    isDBOpen: () => later({ result: false }),
    execute: (sql: string) => {
      state.calls.push(`execute ${sql.slice(0, 12)}`)
      state.db!.exec({ sql })
      return later({ changes: { changes: 0 } })
    },
    run: (sql: string, values: unknown[]) => {
      state.calls.push(`run ${sql.slice(0, 12)}`)
      state.db!.exec({ sql, bind: values })
      return later({ changes: { changes: 1 } })
    },
    query: (sql: string, values: unknown[]) =>
      later({
        values: state.db!.exec({
          sql,
          bind: values.length ? values : undefined,
          rowMode: 'object',
          returnValue: 'resultRows',
        }),
      }),
  }
  return {
    CapacitorSQLite: {},
    SQLiteConnection: class {
      isConnection = () => later({ result: false })
      createConnection = () => later(connection)
    },
  }
})

function memoryCaches(): CacheStorage {
  const files = new Map<string, Blob>()
  const bare = (u: RequestInfo | URL) => String(u instanceof Request ? u.url : u).split('?')[0]
  const cache = {
    match: async (u: RequestInfo) => {
      const hit = [...files].find(([k]) => bare(k) === bare(u))
      return hit ? new Response(hit[1], { headers: { 'content-type': hit[1].type } }) : undefined
    },
    put: async (u: RequestInfo, res: Response) => void files.set(String(u), await res.blob()),
    delete: async (u: RequestInfo) =>
      [...files.keys()].filter((k) => bare(k) === bare(u)).map((k) => files.delete(k)).length > 0,
    keys: async () => [...files.keys()].map((k) => new Request(k)),
  }
  return { open: async () => cache } as unknown as CacheStorage
}

async function freshDb(): Promise<void> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined })
  state.db = new sqlite3.oo1.DB(':memory:', 'c') as Db
}

describe('the phone backend', () => {
  beforeEach(async () => {
    vi.stubGlobal('caches', memoryCaches())
    state.calls = []
    await freshDb()
  })

  it('stores and finds an image, schema through execute and bound statements through run', async () => {
    const { openNativeBackend } = await import('./native_backend')
    const cache = await openNativeBackend()
    await cache.put('https://img.x/商品 1.svg?v=2', new Blob(['<svg/>'], { type: 'image/svg+xml' }))
    const hit = await cache.get('https://img.x/商品 1.svg?v=2')
    expect(hit?.type).toBe('image/svg+xml')
    expect(await hit?.text()).toBe('<svg/>')
    expect(await cache.get('https://img.x/商品 1.svg')).toBeNull()
    expect(state.calls).toContain('execute CREATE TABLE')
    expect(state.calls).toContain('run INSERT OR RE')
  })

  it('an index lost with the app rebuilds itself from the stored files', async () => {
    const { openNativeBackend } = await import('./native_backend')
    const first = await openNativeBackend()
    await first.put('https://img.x/a.png', new Blob([new Uint8Array(10)], { type: 'image/png' }))
    await freshDb()
    const again = await openNativeBackend()
    expect(await again.stats()).toEqual({ entries: 1, bytes: 10, persistent: true })
    expect((await again.get('https://img.x/a.png'))?.size).toBe(10)
    await again.remove('https://img.x/a.png')
    expect(await again.get('https://img.x/a.png')).toBeNull()
  })

  it('without Cache Storage there is no cache', async () => {
    vi.stubGlobal('caches', undefined)
    const { openNativeBackend } = await import('./native_backend')
    await expect(openNativeBackend()).rejects.toThrow(/Cache Storage/)
  })
})

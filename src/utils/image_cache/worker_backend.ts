// The page's side of the cache worker. A worker that fails to start, errors or stays silent
// rejects every pending call, and the caller switches the cache off.
import type { ImageCacheBackend } from './backend'
import type { CacheStats } from './image_store'
import type { CacheReply, CacheRequest } from './protocol'

// The first answer waits for the WASM to load and the index to open.
const FIRST_ANSWER_MS = 8000
const ANSWER_MS = 4000

type Pending = {
  resolve: (r: CacheReply) => void
  reject: (e: Error) => void
  timer: ReturnType<typeof setTimeout>
}
type Body = CacheRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never

export function openWorkerBackend(): ImageCacheBackend {
  const worker = new Worker(new URL('./cache.worker.ts', import.meta.url), { type: 'module' })
  const pending = new Map<number, Pending>()
  let nextId = 1
  let answered = false
  let broken: Error | null = null

  const fail = (err: Error) => {
    broken ??= err
    worker.terminate()
    for (const p of pending.values()) {
      clearTimeout(p.timer)
      p.reject(err)
    }
    pending.clear()
  }
  worker.onerror = (e) => {
    e.preventDefault()
    fail(new Error(`image cache worker failed: ${e.message || 'unknown error'}`))
  }
  worker.onmessageerror = () => fail(new Error('image cache worker sent an unreadable message'))
  worker.onmessage = (e: MessageEvent<CacheReply>) => {
    const p = pending.get(e.data.id)
    if (!p) return
    answered = true
    pending.delete(e.data.id)
    clearTimeout(p.timer)
    p.resolve(e.data)
  }

  const call = (body: Body): Promise<CacheReply & { ok: true }> =>
    new Promise((resolve, reject) => {
      if (broken) return reject(broken)
      const id = nextId++
      const timer = setTimeout(
        () => fail(new Error('image cache worker did not answer')),
        answered ? ANSWER_MS : FIRST_ANSWER_MS,
      )
      pending.set(id, {
        resolve: (r) => (r.ok ? resolve(r) : reject(new Error(r.error))),
        reject,
        timer,
      })
      worker.postMessage({ ...body, id } as CacheRequest)
    })

  return {
    get: async (url) => (await call({ op: 'get', url })).blob ?? null,
    put: async (url, blob) => void (await call({ op: 'put', url, blob })),
    remove: async (url) => void (await call({ op: 'remove', url })),
    stats: async () => (await call({ op: 'stats' })).stats as CacheStats,
  }
}

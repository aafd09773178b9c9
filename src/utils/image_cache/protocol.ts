// Messages between the page and the cache worker.
import type { CacheStats } from './image_store'

export type CacheRequest =
  | { id: number; op: 'get'; url: string }
  | { id: number; op: 'put'; url: string; blob: Blob }
  | { id: number; op: 'remove'; url: string }
  | { id: number; op: 'stats' }

export type CacheReply =
  { id: number; ok: true; blob?: Blob | null; stats?: CacheStats } | { id: number; ok: false; error: string }

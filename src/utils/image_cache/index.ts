// The one way a server image reaches the screen: from the disk cache when it is there, otherwise
// from the network, stored once it has decoded. Any cache failure switches the cache off for the
// session, and images then come straight from the network.
import { Log } from '@/dorn/log'
import { createBackend, type ImageCacheBackend } from './backend'
import type { CacheStats } from './image_store'

export type ImageSource =
  /** Bytes to show through an object URL; `keep` stores them once they have decoded. */
  | { kind: 'blob'; blob: Blob; cached: boolean; keep: () => void }
  /** A plain `<img src>`: the cache is off, or the server does not let us read the bytes (CORS). */
  | { kind: 'direct' }

export class ImageHttpError extends Error {
  constructor(readonly status: number) {
    super(`image request failed with HTTP ${status}`)
  }
}

const DIRECT: ImageSource = { kind: 'direct' }

export class ImageCache {
  private backend: Promise<ImageCacheBackend> | null = null
  private off = false
  private readonly inflight = new Map<string, Promise<ImageSource>>()

  constructor(
    private readonly create: () => Promise<ImageCacheBackend>,
    private readonly fetchImage: (url: string) => Promise<Response> = (url) => fetch(url, { mode: 'cors' }),
  ) {}

  get enabled(): boolean {
    return !this.off
  }

  /** Rejects with `ImageHttpError` when the server answers with an error status. */
  load(url: string): Promise<ImageSource> {
    let p = this.inflight.get(url)
    if (!p) {
      p = this.resolve(url).finally(() => this.inflight.delete(url))
      this.inflight.set(url, p)
    }
    return p
  }

  /** Drops a cached entry whose bytes would not decode. */
  forget(url: string): void {
    void this.use((b) => b.remove(url))
  }

  /** null while the cache is off. */
  async stats(): Promise<CacheStats | null> {
    return (await this.use((b) => b.stats())) ?? null
  }

  private async resolve(url: string): Promise<ImageSource> {
    const hit = await this.use((b) => b.get(url))
    if (hit === undefined) return DIRECT
    if (hit) return { kind: 'blob', blob: hit, cached: true, keep: () => undefined }

    let res: Response
    let blob: Blob
    try {
      res = await this.fetchImage(url)
    } catch {
      // A CORS refusal and an unreachable host look the same here; the <img> tells them apart.
      return DIRECT
    }
    if (!res.ok) throw new ImageHttpError(res.status)
    try {
      blob = await res.blob()
    } catch {
      return DIRECT
    }
    let kept = false
    const keep = () => {
      if (kept) return
      kept = true
      void this.use((b) => b.put(url, blob))
    }
    return { kind: 'blob', blob, cached: false, keep }
  }

  /** Runs `op` on the backend; undefined when the cache is off or has just failed. */
  private async use<T>(op: (b: ImageCacheBackend) => Promise<T>): Promise<T | undefined> {
    if (this.off) return undefined
    try {
      this.backend ??= this.create()
      return await op(await this.backend)
    } catch (error) {
      this.switchOff(error)
      return undefined
    }
  }

  private switchOff(error: unknown): void {
    if (this.off) return
    this.off = true
    const reason = error instanceof Error ? error.message : String(error)
    Log.d(`Image cache off for this session (${reason}); images load from the network`)
  }
}

export const imageCache = new ImageCache(createBackend)

// Where the cache runs: a web worker in the browser, the page itself on a phone (native plugins
// answer only there). Both load on the first image that asks, never with the first screen.
import { Capacitor } from '@capacitor/core'
import type { CacheStats } from './image_store'

export interface ImageCacheBackend {
  get(url: string): Promise<Blob | null>
  put(url: string, blob: Blob): Promise<void>
  remove(url: string): Promise<void>
  stats(): Promise<CacheStats>
}

export async function createBackend(): Promise<ImageCacheBackend> {
  if (Capacitor.getPlatform() !== 'web') return (await import('./native_backend')).openNativeBackend()
  return (await import('./worker_backend')).openWorkerBackend()
}

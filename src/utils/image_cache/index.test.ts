// The page's side of the cache: hit, miss, store after decode, and switching off on any failure.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImageCacheBackend } from './backend'
import { ImageCache, ImageHttpError } from './index'
import { failLater, later } from '@/testing/time'

const svg = () => new Blob(['<svg/>'], { type: 'image/svg+xml' })

function fakeBackend(cached: Record<string, Blob> = {}) {
  return {
    get: vi.fn((url: string) => later(cached[url] ?? null)),
    put: vi.fn((url: string, blob: Blob) => later(void (cached[url] = blob))),
    remove: vi.fn((url: string) => later(void delete cached[url])),
    stats: vi.fn(() => later({ entries: Object.keys(cached).length, bytes: 0, persistent: true })),
  } satisfies ImageCacheBackend
}

const ok = (blob = svg()) => later(new Response(blob, { status: 200 }))

describe('ImageCache', () => {
  let fetchImage: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>

  beforeEach(() => {
    fetchImage = vi.fn(() => ok())
  })

  it('answers a hit from the cache without the network', async () => {
    const backend = fakeBackend({ 'https://x/a.svg': svg() })
    const cache = new ImageCache(() => later(backend), fetchImage)
    const src = await cache.load('https://x/a.svg')
    expect(src).toMatchObject({ kind: 'blob', cached: true })
    expect(fetchImage).not.toHaveBeenCalled()
  })

  it('on a miss fetches the bytes and stores them once, only when told they decoded', async () => {
    const backend = fakeBackend()
    const cache = new ImageCache(() => later(backend), fetchImage)
    const src = await cache.load('https://x/a.svg')
    expect(src).toMatchObject({ kind: 'blob', cached: false })
    expect(backend.put).not.toHaveBeenCalled()
    if (src.kind !== 'blob') throw new Error('expected bytes')
    src.keep()
    src.keep()
    await vi.waitFor(() => expect(backend.put).toHaveBeenCalledTimes(1))
    expect(backend.put.mock.calls[0][0]).toBe('https://x/a.svg')
    expect(await backend.put.mock.calls[0][1].text()).toBe('<svg/>')
  })

  it('loads of the same address at once share one lookup and one request', async () => {
    const backend = fakeBackend()
    const cache = new ImageCache(() => later(backend), fetchImage)
    const [a, b] = await Promise.all([cache.load('https://x/a.svg'), cache.load('https://x/a.svg')])
    expect(a).toBe(b)
    expect(backend.get).toHaveBeenCalledTimes(1)
    expect(fetchImage).toHaveBeenCalledTimes(1)
  })

  it('an error status rejects and stores nothing', async () => {
    const backend = fakeBackend()
    fetchImage.mockImplementation(() => later(new Response('no', { status: 404 })))
    const cache = new ImageCache(() => later(backend), fetchImage)
    await expect(cache.load('https://x/a.svg')).rejects.toEqual(new ImageHttpError(404))
    expect(backend.put).not.toHaveBeenCalled()
    expect(cache.enabled).toBe(true)
  })

  it('a refused fetch (CORS) falls back to a plain image and keeps the cache on', async () => {
    fetchImage.mockImplementation(() => failLater(new TypeError('Failed to fetch')))
    const cache = new ImageCache(() => later(fakeBackend()), fetchImage)
    expect(await cache.load('https://x/a.svg')).toEqual({ kind: 'direct' })
    expect(cache.enabled).toBe(true)
  })

  describe('a failing cache switches itself off for the session', () => {
    it.each([
      ['the backend cannot start', () => failLater(new Error('no worker'))],
      [
        'a lookup throws',
        () =>
          later({ ...fakeBackend(), get: () => failLater(new Error('SQLITE_CORRUPT')) } as ImageCacheBackend),
      ],
    ])('%s: images load straight from the network', async (_name, create) => {
      const factory = vi.fn(create)
      const cache = new ImageCache(factory, fetchImage)
      expect(await cache.load('https://x/a.svg')).toEqual({ kind: 'direct' })
      expect(cache.enabled).toBe(false)
      expect(await cache.load('https://x/b.svg')).toEqual({ kind: 'direct' })
      expect(await cache.stats()).toBeNull()
      expect(factory).toHaveBeenCalledTimes(1)
      expect(fetchImage).not.toHaveBeenCalled()
    })

    it('a store that throws', async () => {
      const backend = { ...fakeBackend(), put: vi.fn(() => failLater(new Error('QuotaExceededError'))) }
      const cache = new ImageCache(() => later(backend), fetchImage)
      const src = await cache.load('https://x/a.svg')
      if (src.kind === 'blob') src.keep()
      await vi.waitFor(() => expect(cache.enabled).toBe(false))
      expect(await cache.load('https://x/a.svg')).toEqual({ kind: 'direct' })
    })
  })
})

// What the image view shows and emits, with the cache's backend faked and the network stubbed.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImageCacheBackend } from '@/utils/image_cache/backend'
import { failLater, later } from '@/testing/time'

const createBackend = vi.fn<() => Promise<ImageCacheBackend>>()
vi.mock('@/utils/image_cache/backend', () => ({ createBackend: () => createBackend() }))

const svg = () => new Blob(['<svg/>'], { type: 'image/svg+xml' })

function fakeBackend(cached: Record<string, Blob> = {}) {
  return {
    get: vi.fn((url: string) => later(cached[url] ?? null)),
    put: vi.fn((url: string, blob: Blob) => later(void (cached[url] = blob))),
    remove: vi.fn((url: string) => later(void delete cached[url])),
    stats: vi.fn(() => later({ entries: 0, bytes: 0, persistent: true })),
  }
}

const fetchMock = vi.fn((_url: string, _init?: RequestInit) => later(new Response(svg(), { status: 200 })))
let revoked: string[] = []

// A fresh module graph per test: the cache's on/off state lasts a session.
async function mountImage(props: Record<string, unknown>) {
  const { default: NetImage } = await import('./NetImage.vue')
  const wrapper = mount(NetImage, { props: { lazy: false, width: 100, height: 80, ...props } })
  await vi.waitFor(async () => {
    await flushPromises()
    if (!wrapper.find('img').exists() && !wrapper.classes('net-image--failed'))
      throw new Error('still loading')
  })
  return wrapper
}

beforeEach(() => {
  vi.resetModules()
  createBackend.mockReset()
  fetchMock.mockClear()
  revoked = []
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u))
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('NetImage', () => {
  it('keeps its size and shows the grey placeholder while the image loads', async () => {
    createBackend.mockReturnValue(new Promise(() => undefined)) // never answers
    const { default: NetImage } = await import('./NetImage.vue')
    const wrapper = mount(NetImage, {
      props: { src: 'https://img.x/a.png', width: 100, height: '3rem', radius: 8, lazy: false },
    })
    await flushPromises()
    expect(wrapper.classes()).toContain('net-image--loading')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.attributes('style')).toContain('width: 100px')
    expect(wrapper.attributes('style')).toContain('height: 3rem')
    expect(wrapper.attributes('style')).toContain('border-radius: 8px')
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
    ['a relative path', 'img/a.png'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:image/png;base64,AAAA'],
    ['ftp:', 'ftp://img.x/a.png'],
    ['protocol-relative', '//evil.example/a.png'],
    ['backslash host', '/\\evil.example/a.png'],
  ])('a %s address shows only the placeholder and asks nobody', async (_name, src) => {
    const { default: NetImage } = await import('./NetImage.vue')
    const wrapper = mount(NetImage, { props: { src, lazy: false } })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.classes()).toContain('net-image--waiting')
    expect(wrapper.emitted('error')).toBeUndefined()
    expect(createBackend).not.toHaveBeenCalled()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('shows a cached image through an object URL, which the next image of the address shares', async () => {
    const backend = fakeBackend({ 'https://img.x/a.svg': svg() })
    createBackend.mockReturnValue(later(backend))
    const wrapper = await mountImage({ src: 'https://img.x/a.svg', alt: '商品图', fit: 'contain' })
    const img = wrapper.find('img')
    expect(img.attributes('src')).toMatch(/^blob:/)
    expect(img.attributes('alt')).toBe('商品图')
    expect(img.attributes('style')).toContain('object-fit: contain')
    await img.trigger('load')
    expect(wrapper.emitted('load')).toHaveLength(1)
    expect(wrapper.classes()).toContain('net-image--loaded')
    expect(fetchMock).not.toHaveBeenCalled()
    const src = img.attributes('src')!
    wrapper.unmount()
    // kept for the picture's next showing: the browser has it decoded under this URL
    expect(revoked).not.toContain(src)
    const again = await mountImage({ src: 'https://img.x/a.svg' })
    expect(again.find('img').attributes('src')).toBe(src)
    // the bytes behind a live URL are not asked of the cache again
    expect(backend.get).toHaveBeenCalledTimes(1)
  })

  it('bytes of a live URL that do not decode are dropped, and the image asks the network once', async () => {
    const backend = fakeBackend({ 'https://img.x/a.png': svg() })
    createBackend.mockReturnValue(later(backend))
    const first = await mountImage({ src: 'https://img.x/a.png' })
    const live = first.find('img').attributes('src')!
    const second = await mountImage({ src: 'https://img.x/a.png' })
    expect(second.find('img').attributes('src')).toBe(live)
    await second.find('img').trigger('error')
    await flushPromises()
    expect(revoked).toContain(live)
    expect(backend.remove).toHaveBeenCalledWith('https://img.x/a.png')
    expect(second.find('img').attributes('src')).toBe('https://img.x/a.png')
  })

  it('cached bytes that do not decode are shown by no later image of the address', async () => {
    const backend = fakeBackend({ 'https://img.x/a.png': new Blob(['junk'], { type: 'image/png' }) })
    createBackend.mockReturnValue(later(backend))
    const first = await mountImage({ src: 'https://img.x/a.png' })
    const broken = first.find('img').attributes('src')!
    await first.find('img').trigger('error')
    expect(revoked).toContain(broken)
    backend.get.mockImplementation(() => later(svg()))
    const next = await mountImage({ src: 'https://img.x/a.png' })
    expect(next.find('img').attributes('src')).toMatch(/^blob:/)
    expect(next.find('img').attributes('src')).not.toBe(broken)
  })

  it('a same-origin path is fetched with CORS mode and stored once it has decoded', async () => {
    const backend = fakeBackend()
    createBackend.mockReturnValue(later(backend))
    const wrapper = await mountImage({ src: '/__fixture/img/a.svg' })
    const url = `${location.origin}/__fixture/img/a.svg`
    expect(fetchMock).toHaveBeenCalledWith(url, { mode: 'cors' })
    expect(backend.put).not.toHaveBeenCalled()
    await wrapper.find('img').trigger('load')
    await vi.waitFor(() => expect(backend.put).toHaveBeenCalledWith(url, expect.any(Blob)))
  })

  it.each([
    ['the backend fails to start', () => failLater(new Error('worker failed'))],
    [
      'the lookup throws',
      () =>
        later({ ...fakeBackend(), get: () => failLater(new Error('no such table')) } as ImageCacheBackend),
    ],
  ])('when %s the image loads straight from its address', async (_name, create) => {
    createBackend.mockImplementation(create)
    const wrapper = await mountImage({ src: 'https://img.x/a.png' })
    expect(wrapper.find('img').attributes('src')).toBe('https://img.x/a.png')
    expect(fetchMock).not.toHaveBeenCalled()
    await wrapper.find('img').trigger('load')
    expect(wrapper.emitted('load')).toHaveLength(1)
  })

  it('when the server refuses CORS the image falls back to a plain <img src>', async () => {
    createBackend.mockReturnValue(later(fakeBackend()))
    fetchMock.mockImplementationOnce(() => failLater(new TypeError('Failed to fetch')))
    const wrapper = await mountImage({ src: 'https://other.x/a.png' })
    expect(wrapper.find('img').attributes('src')).toBe('https://other.x/a.png')
  })

  it('an error status shows the broken mark and emits error', async () => {
    const backend = fakeBackend()
    createBackend.mockReturnValue(later(backend))
    fetchMock.mockImplementationOnce(() => later(new Response('', { status: 404 })))
    const wrapper = await mountImage({ src: 'https://img.x/gone.png' })
    expect(wrapper.classes()).toContain('net-image--failed')
    expect(wrapper.find('.net-image__mark').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.emitted('error')).toHaveLength(1)
    expect(backend.put).not.toHaveBeenCalled()
  })

  it('cached bytes that do not decode are dropped and the address is asked once', async () => {
    const backend = fakeBackend({ 'https://img.x/a.png': new Blob(['junk'], { type: 'image/png' }) })
    createBackend.mockReturnValue(later(backend))
    const wrapper = await mountImage({ src: 'https://img.x/a.png' })
    await wrapper.find('img').trigger('error')
    await vi.waitFor(() => expect(backend.remove).toHaveBeenCalledWith('https://img.x/a.png'))
    expect(wrapper.find('img').attributes('src')).toBe('https://img.x/a.png')
    await wrapper.find('img').trigger('error')
    expect(wrapper.classes()).toContain('net-image--failed')
    expect(wrapper.emitted('error')).toHaveLength(1)
  })

  it('a lazy image waits until it comes near the viewport', async () => {
    let notify: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void = () => undefined
    const observed: Element[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof notify) {
          notify = cb
        }
        observe(el: Element) {
          observed.push(el)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    const backend = fakeBackend({ 'https://img.x/a.svg': svg() })
    createBackend.mockReturnValue(later(backend))
    const { default: NetImage } = await import('./NetImage.vue')
    const wrapper = mount(NetImage, { props: { src: 'https://img.x/a.svg', height: 80 } })
    await flushPromises()
    expect(observed).toEqual([wrapper.element])
    expect(backend.get).not.toHaveBeenCalled()
    expect(wrapper.classes()).toContain('net-image--waiting')

    notify([{ isIntersecting: true, target: wrapper.element }])
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('img').attributes('src')).toMatch(/^blob:/)
    })
  })

  it('a new address replaces the shown image with an object URL of its own', async () => {
    const backend = fakeBackend({ 'https://img.x/a.svg': svg(), 'https://img.x/b.svg': svg() })
    createBackend.mockReturnValue(later(backend))
    const wrapper = await mountImage({ src: 'https://img.x/a.svg' })
    const first = wrapper.find('img').attributes('src')!
    await wrapper.setProps({ src: 'https://img.x/b.svg' })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('img').attributes('src')).toMatch(/^blob:/)
      expect(wrapper.find('img').attributes('src')).not.toBe(first)
    })
    expect(backend.get).toHaveBeenLastCalledWith('https://img.x/b.svg')
  })
})

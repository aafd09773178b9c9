// When a picture's object URL is made, shared and revoked.
import { beforeEach, describe, expect, it, vi } from 'vitest'

let made = 0
let revoked: string[] = []
const blob = () => new Blob(['<svg/>'], { type: 'image/svg+xml' })

async function urls() {
  vi.resetModules()
  return import('./shown_urls')
}

beforeEach(() => {
  made = 0
  revoked = []
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:u${++made}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u))
})

describe('shown object URLs', () => {
  it('images of one address share one URL, made once', async () => {
    const { useObjectUrl } = await urls()
    const a = useObjectUrl('https://img.x/a.png', blob())
    const b = useObjectUrl('https://img.x/a.png', blob())
    const c = useObjectUrl('https://img.x/c.png', blob())
    expect([a.url, b.url, c.url]).toEqual(['blob:u1', 'blob:u1', 'blob:u2'])
  })

  it('a URL no image shows is kept for the 48 most recently left addresses, the oldest revoked first', async () => {
    const { useObjectUrl } = await urls()
    const held = Array.from({ length: 50 }, (_, i) => useObjectUrl(`https://img.x/${i}.png`, blob()))
    // one still shown by a second image is not left by the first one's release
    const second = useObjectUrl('https://img.x/0.png', blob())
    for (const h of held) h.release()
    expect(revoked).toEqual(['blob:u2'])
    held[1].release()
    expect(revoked).toEqual(['blob:u2'])
    second.release()
    expect(revoked).toEqual(['blob:u2', 'blob:u3'])
    // a kept one shown again leaves the queue and has its old URL
    expect(useObjectUrl('https://img.x/10.png', blob()).url).toBe('blob:u11')
    expect(made).toBe(50)
  })

  it('dropped bytes get a new URL; releases of the old one leave the new one alone', async () => {
    const { dropObjectUrl, useObjectUrl } = await urls()
    const old = useObjectUrl('https://img.x/a.png', blob())
    const other = useObjectUrl('https://img.x/a.png', blob())
    dropObjectUrl('https://img.x/a.png')
    expect(revoked).toEqual(['blob:u1'])
    const fresh = useObjectUrl('https://img.x/a.png', blob())
    expect(fresh.url).toBe('blob:u2')
    old.release()
    other.release()
    other.release()
    expect(useObjectUrl('https://img.x/a.png', blob()).url).toBe('blob:u2')
    fresh.release()
    expect(revoked).toEqual(['blob:u1'])
  })
})

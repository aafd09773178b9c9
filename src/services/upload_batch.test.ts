import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonService, upLoadImage_batch, upLoadImage_batch_limit } from './common_service'

const files = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:local/${i + 1}` }))

/** Answers on a later task; records the uploads and how many ran at once. */
function fakeUploads(fail?: string) {
  const seen: string[] = []
  let running = 0
  let most = 0
  vi.spyOn(CommonService, 'uploadImage').mockImplementation(async (path) => {
    seen.push(path)
    most = Math.max(most, ++running)
    await new Promise((r) => setTimeout(r, 0))
    running--
    if (path === fail) throw new Error('The image was not uploaded')
    return path === 'blob:local/2' ? '' : `https://img.example/${path.slice(-1)}.jpg`
  })
  return { seen, most: () => most }
}

afterEach(() => vi.restoreAllMocks())

describe('upLoadImage_batch', () => {
  it('asks nothing for no files', async () => {
    const { seen } = fakeUploads()
    expect(await upLoadImage_batch([])).toEqual([])
    expect(seen).toEqual([])
  })

  it('uploads one after another and keeps the order, "" where an answer had no address', async () => {
    const up = fakeUploads()
    expect(await upLoadImage_batch(files(3))).toEqual([
      'https://img.example/1.jpg',
      '',
      'https://img.example/3.jpg',
    ])
    expect(up.most()).toBe(1)
  })

  it('stops at the first failed upload', async () => {
    const { seen } = fakeUploads('blob:local/2')
    await expect(upLoadImage_batch(files(4))).rejects.toThrow('not uploaded')
    expect(seen).toEqual(['blob:local/1', 'blob:local/2'])
  })
})

describe('upLoadImage_batch_limit', () => {
  it.each([
    [0, ['', '', '', '', ''], 0],
    [2, ['https://img.example/1.jpg', '', '', '', ''], 2],
    [
      7,
      [
        'https://img.example/1.jpg',
        '',
        'https://img.example/3.jpg',
        'https://img.example/4.jpg',
        'https://img.example/5.jpg',
      ],
      5,
    ],
  ])('%i files give five addresses', async (n, expected, uploads) => {
    const up = fakeUploads()
    expect(await upLoadImage_batch_limit(files(n))).toEqual(expected)
    expect(up.seen).toHaveLength(uploads)
    expect(up.most()).toBeLessThanOrEqual(1)
  })
})

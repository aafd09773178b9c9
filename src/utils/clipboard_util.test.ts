import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }))

import { Clipboard } from '@capacitor/clipboard'
import { Common } from './common'
import { copyText } from './clipboard_util'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t: string) => {
    toasts.push(t)
  })
})
afterEach(() => vi.restoreAllMocks())

describe('copyText', () => {
  it.each([
    ['a write that succeeds', () => Promise.resolve(), ['已复制到剪贴板']],
    ['a refused write', () => Promise.reject(new Error('denied')), ['复制失败']],
  ])('after %s shows %j', async (_what, write, shown) => {
    vi.mocked(Clipboard.write).mockImplementationOnce(write)
    await copyText('A   B   C', '已复制到剪贴板')
    expect(Clipboard.write).toHaveBeenLastCalledWith({ string: 'A   B   C' })
    expect(toasts).toEqual(shown)
  })
})

/*
 * Checks what the user sees after a copy and what a paste leaves in the field, with the Capacitor
 * plugin replaced by mocks whose answer each case supplies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(), read: vi.fn() } }))

import { Clipboard } from '@capacitor/clipboard'
import { Common } from './common'
import { copyText, pasteInto } from './clipboard_util'

let toasts: string[]
beforeEach(() => {
  toasts = []
  // Collects the texts instead of drawing them, so no toast timer starts; `copyText` looks
  // `showToast` up on `Common` at each call and so meets the spy.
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
    // The runs of spaces must arrive unchanged: the text is neither trimmed nor collapsed.
    expect(Clipboard.write).toHaveBeenLastCalledWith({ string: 'A   B   C' })
    expect(toasts).toEqual(shown)
  })
})

describe('pasteInto', () => {
  // The picture's value is a non-empty string too, so only its type keeps the data URL out of the
  // field.
  it.each([
    ['plain text', () => Promise.resolve({ type: 'text/plain', value: 'QMabc' }), 'QMabc'],
    ['an empty clipboard', () => Promise.resolve({ type: 'text/plain', value: '' }), 'half'],
    ['a picture', () => Promise.resolve({ type: 'image/png', value: 'data:image/png;base64,AA' }), 'half'],
    ['a refused read', () => Promise.reject(new Error('denied')), 'half'],
  ])('with %s leaves %j in the field', async (_what, read, left) => {
    vi.mocked(Clipboard.read).mockImplementationOnce(read)
    const field = ref('half')
    await pasteInto(field)
    expect(field.value).toBe(left)
  })
})

/*
 * Checks the timing of toasts, the life of a dialog's promise and the loading flag, all through
 * the shared `feedback` state that `Common` changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Common, feedback } from './common'

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Reset comes before the real timers return, so a toast's timer is cleared on the same fake
    // clock that made it.
    Common.resetForTest()
    vi.useRealTimers()
  })

  it('shows a toast for one second', async () => {
    const done = Common.showToast('已保存')
    expect(feedback.toast?.text).toBe('已保存')
    vi.advanceTimersByTime(999)
    expect(feedback.toast?.text).toBe('已保存')
    vi.advanceTimersByTime(1)
    expect(feedback.toast).toBeNull()
    await expect(done).resolves.toBeUndefined()
  })

  it('shows the first and the last of a burst', () => {
    const shown: string[] = []
    // "a" shows at once; "b", "c" and "d" take the single pending place in turn, each pushing out
    // the one before, so "d" follows when the first second ends.
    for (const t of ['a', 'b', 'c', 'd']) void Common.showToast(t)
    shown.push(feedback.toast!.text)
    vi.advanceTimersByTime(1000)
    shown.push(feedback.toast!.text)
    vi.advanceTimersByTime(1000)
    expect(shown).toEqual(['a', 'd'])
    expect(feedback.toast).toBeNull()
  })
})

describe('dialogs and the loading overlay', () => {
  afterEach(() => Common.resetForTest())

  it('completes showDialog only when dismissed, and ignores a dismiss with none shown', async () => {
    Common.dismissDialog()
    let closed = false
    const p = Common.showDialog([], '需要更新').then(() => (closed = true))
    // One microtask turn: had the promise been resolved already, its `then` would have run by now.
    await Promise.resolve()
    expect(closed).toBe(false)
    expect(feedback.dialogs).toHaveLength(1)
    Common.dismissDialog()
    await p
    expect(closed).toBe(true)
    expect(feedback.dialogs).toHaveLength(0)
  })

  // `loading` is a flag, not a counter, so two shows need one dismiss.
  it('has one overlay: any dismiss closes it', () => {
    Common.showInfoLoading()
    Common.showInfoLoading()
    Common.dismissLoading()
    expect(feedback.loading).toBe(false)
  })
})

/*
 * Drives the confirmation card of `Alert.alert` without drawing it: the cases open dialogs, call
 * the handlers held in `feedback.dialogs` and send the back key through `Nav.handleBack`. The
 * outcome is read from that same array and from mocks passed as callbacks. The dialog queue is
 * module state, so it is reset after each case; a leftover card would sit at index 0, where `tap`
 * looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Alert } from './alert'
import { Common, feedback } from './common'
import { Nav } from '@/dorn/navigator'

/**
 * Takes the oldest dialog, not the top one; a label that none of its buttons carries throws here.
 */
const tap = (text: string) => feedback.dialogs[0].actions.find((a) => a.text === text)!.onClick()

describe('confirmation dialog', () => {
  afterEach(() => {
    Common.resetForTest()
    Nav.resetForTest()
  })

  it('closes as "取消" would on the back key, and stays without a cancel button', () => {
    const cancel = vi.fn()
    Alert.alert({ title: '系统提示', content: '确认退出登录吗?', onConfirm: () => {}, cancel })
    Nav.handleBack()
    expect(cancel).toHaveBeenCalledOnce()
    expect(feedback.dialogs).toHaveLength(0)

    Alert.alert({ title: '系统提示', content: 'x', onConfirm: () => {}, showCancel: false })
    // Without a cancel button the card gets no `onBack` option, yet its dialog still reports the
    // key as taken and stays.
    Nav.handleBack()
    expect(feedback.dialogs).toHaveLength(1)
  })

  it('leaves closing to onConfirm, so a second tap runs it again', () => {
    const onConfirm = vi.fn()
    Alert.alert({ content: 'x', onConfirm })
    tap('确定')
    // Only `close` marks the card as closed, and `onConfirm` has not called it yet, so this tap
    // gets through.
    tap('确定')
    expect(onConfirm).toHaveBeenCalledTimes(2)
    onConfirm.mock.calls[0][0]()
    expect(feedback.dialogs).toHaveLength(0)
  })

  it('runs change after onConfirm with a redraw of the body', () => {
    Alert.alert({ content: 'x', onConfirm: () => {}, change: (_close, redraw) => redraw() })
    tap('确定')
    expect(feedback.dialogs[0].version).toBe(1)
  })

  it('shares one queue with the plain dialog: the back key reaches only the top one', async () => {
    const cancel = vi.fn()
    Alert.alert({ content: '确认取消订单吗?', onConfirm: () => {}, cancel })
    const shown = Common.showDialog([{ text: '确定', onClick: () => Common.dismissDialog() }], '需要更新')
    expect(feedback.dialogs.map((d) => d.look)).toEqual(['alert', 'plain'])
    Nav.handleBack()
    expect(cancel).not.toHaveBeenCalled()
    expect(feedback.dialogs).toHaveLength(2)
    // Dismisses by the tag "commonDialog"; the card beneath is tagged "alert" and so is left for
    // the next back key.
    feedback.dialogs[1].actions[0].onClick()
    await shown
    Nav.handleBack()
    expect(cancel).toHaveBeenCalledOnce()
    expect(feedback.dialogs).toHaveLength(0)
  })
})

describe('a closed confirmation dialog', () => {
  afterEach(() => {
    Common.resetForTest()
    Nav.resetForTest()
  })

  it('ignores taps that reach its buttons before they leave the screen', () => {
    const onConfirm = vi.fn((close: () => void) => close())
    const cancel = vi.fn()
    const close = Alert.alert({ content: 'x', onConfirm, cancel })
    // Taken before the first tap, which empties the queue and leaves no `dialogs[0]` to read them
    // from.
    const [cancelButton, confirmButton] = feedback.dialogs[0].actions
    for (let i = 0; i < 10; i++) confirmButton.onClick()
    cancelButton.onClick()
    close()
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(cancel).not.toHaveBeenCalled()
    expect(feedback.dialogs).toHaveLength(0)
  })

  it('closes from outside without running cancel', () => {
    const cancel = vi.fn()
    const close = Alert.alert({ content: 'x', onConfirm: () => {}, cancel })
    close()
    expect(feedback.dialogs).toHaveLength(0)
    expect(cancel).not.toHaveBeenCalled()
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { Alert, alerts } from './alert'
import { Nav } from '@/dorn/navigator'

describe('confirmation dialog', () => {
  afterEach(() => {
    alerts.splice(0, alerts.length)
    Nav.resetForTest()
  })

  it('closes as "取消" would on the back key, and stays without a cancel button', () => {
    const cancel = vi.fn()
    Alert.alert({ title: '系统提示', content: '确认退出登录吗?', onConfirm: () => {}, cancel })
    Nav.handleBack()
    expect(cancel).toHaveBeenCalledOnce()
    expect(alerts).toHaveLength(0)

    Alert.alert({ title: '系统提示', content: 'x', onConfirm: () => {}, showCancel: false })
    Nav.handleBack()
    expect(alerts).toHaveLength(1)
  })

  it('leaves closing to onConfirm, so a second tap runs it again', () => {
    const onConfirm = vi.fn()
    Alert.alert({ content: 'x', onConfirm })
    alerts[0].onConfirm()
    alerts[0].onConfirm()
    expect(onConfirm).toHaveBeenCalledTimes(2)
    onConfirm.mock.calls[0][0]()
    expect(alerts).toHaveLength(0)
  })

  it('runs change after onConfirm with a redraw of the body', () => {
    Alert.alert({ content: 'x', onConfirm: () => {}, change: (_close, redraw) => redraw() })
    alerts[0].onConfirm()
    expect(alerts[0].version).toBe(1)
  })
})

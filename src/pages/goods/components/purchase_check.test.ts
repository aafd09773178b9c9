import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/dorn/navigator'
import { OrderService } from '@/services/order_service'
import { Common, feedback } from '@/utils/common'
import { purchaseCheck } from './purchase_check'
import { addressRow } from '@/entities/address_entity'
import { later } from '@/testing/time'

const alerts = feedback.dialogs

let toasts: string[]
let opened: string[]
let picked: unknown
beforeEach(() => {
  toasts = []
  opened = []
  picked = undefined
  Common.resetForTest()
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  vi.spyOn(Nav, 'toNamed').mockImplementation((path: string, ...args: unknown[]) => {
    opened.push(args.length ? `${path} ${JSON.stringify(args[0])}` : path)
    return later(picked)
  })
})
afterEach(() => vi.restoreAllMocks())

function answer(body: unknown) {
  vi.spyOn(OrderService, 'buyGoodsCheck').mockImplementation(() => later(body))
}

describe('the purchase check', () => {
  it.each([
    ['noAuth', { status: 400, message: 'noAuth', success: false }, '请先实名认证', '去实名'],
    // the messages are looked at before success
    ['noAuth', { status: 200, message: 'noAuth', success: true }, '请先实名认证', '去实名'],
    ['noAddress', { status: 400, message: 'noAddress', success: false }, '请先完善收货地址', '去添加'],
  ])('answers %s with its dialog and opens nothing yet', async (outcome, body, content, confirmText) => {
    answer(body)
    const openConfirm = vi.fn()
    expect(await purchaseCheck(openConfirm)).toBe(outcome)
    expect(alerts).toHaveLength(1)
    expect(alerts[0]).toMatchObject({ look: 'alert', title: '系统提示' })
    expect(alerts[0].actions.map((a) => a.text)).toEqual([confirmText])
    const node = (alerts[0].content as () => { children: unknown })()
    expect(node.children).toBe(content)
    expect(openConfirm).not.toHaveBeenCalled()
    expect(opened).toEqual([])
  })

  it('"去实名" closes the dialog and opens the verification page', async () => {
    answer({ message: 'noAuth' })
    await purchaseCheck(() => undefined)
    alerts[0].actions[0].onClick()
    expect(alerts).toHaveLength(0)
    expect(opened).toEqual(['/tabs/my/real_person'])
  })

  it.each([
    ['an address picked', addressRow({ id: 7, trueName: '李四', mobile: '13700137000' }), 1],
    ['no pick', undefined, 0],
    ['a map without a receiver', addressRow({ id: 7 }), 0],
  ])('"去添加" opens the address book to pick; the confirmation follows %s', async (_, pick, confirms) => {
    answer({ message: 'noAddress' })
    picked = pick
    const openConfirm = vi.fn()
    await purchaseCheck(openConfirm)
    alerts[0].actions[0].onClick()
    expect(opened).toEqual(['/tabs/my/setting/address_manage true'])
    await later(null)
    expect(openConfirm).toHaveBeenCalledTimes(confirms)
    if (confirms) expect(openConfirm).toHaveBeenCalledWith(pick)
  })

  it('opens the confirmation page when the purchase is allowed', async () => {
    answer({ status: 200, message: 'success', success: true })
    const openConfirm = vi.fn()
    expect(await purchaseCheck(openConfirm)).toBe('allowed')
    expect(openConfirm).toHaveBeenCalledWith()
    expect(alerts).toHaveLength(0)
  })

  it.each([
    [{ status: 400, message: '账号已冻结', success: false }, '账号已冻结', 'refused'],
    [{ status: 500, message: '', success: false }, '网络错误', 'refused'],
    [{ status: '200', data: null }, '网络错误', 'refused'],
    ['not JSON', '网络错误', 'failed'],
    ['', '网络错误', 'failed'],
    [[], '网络错误', 'failed'],
  ])('tells any other answer %j as a failure, never silence', async (body, shown, outcome) => {
    answer(body)
    const openConfirm = vi.fn()
    expect(await purchaseCheck(openConfirm)).toBe(outcome)
    expect(toasts).toEqual([shown])
    expect(openConfirm).not.toHaveBeenCalled()
  })

  it('does nothing more after a failed request (the road has shown it)', async () => {
    answer(null)
    const openConfirm = vi.fn()
    expect(await purchaseCheck(openConfirm)).toBe('failed')
    expect(toasts).toEqual([])
    expect(alerts).toHaveLength(0)
    expect(openConfirm).not.toHaveBeenCalled()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav, stack } from '@/dorn/navigator'
import { LoginService } from '@/services/login_service'
import { Common } from '@/utils/common'
import { WxUtil, type PayOutcome } from '@/utils/pay_util'
import {
  ConfirmOrderController,
  ordersSince,
  readCreateAnswer,
  type OrderGoods,
  type OrderSource,
} from './confirm_order_controller'
import { putSession } from '@/testing/session'
import { addressRow, readAddress } from '@/entities/address_entity'
import { later } from '@/testing/time'
import { readOrderPage, readOrders } from '@/entities/order_entity'

const refused = (message: string) => () => Promise.reject(new Error(message))

const home = {
  trueName: '张晓明',
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园1栋',
}
const office = addressRow({ ...home, address: '软件园2栋' })
const goods: OrderGoods = { goodsName: '东北黑木耳', specName: '两件装', count: 2 }
const query = () => ({ goodsId: '6' })

/** An unpaid order row as the pending list answers it. */
function row(id: number, address = '广东省深圳市南山区 科技园1栋', extra: Record<string, unknown> = {}) {
  return {
    id,
    orderStatus: 1,
    goodsName: '东北黑木耳',
    guigeName: '两件装',
    count: 2,
    consignee: '张晓明',
    receivingPhone: '13800138000',
    address,
    remark: '',
    createTime: chinaTime(Date.now()),
    ...extra,
  }
}

function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

const made = (prepayid: string) => ({ status: 200, message: 'success', data: { prepayid, timestamp: 1 } })

let toasts: string[]
let paid: unknown[]
let outcomes: PayOutcome[]
let source: { [K in keyof OrderSource]: ReturnType<typeof vi.fn> }

beforeEach(() => {
  toasts = []
  paid = []
  outcomes = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  vi.spyOn(WxUtil, 'pay').mockImplementation(async (record) => {
    paid.push(record)
    return later(outcomes.shift() ?? 'failed', 5)
  })
  putSession({ updateUserinfo: vi.fn(() => later(undefined)) })
  source = {
    create: vi.fn(() => later(made('wx1'))),
    pending: vi.fn(() => later(readOrderPage({ total: 0, rows: [] }))),
    close: vi.fn(() => later(null)),
    payWithWx: vi.fn((id: string) => later({ prepayid: `wx-of-${id}`, timestamp: 1 })),
  }
})
afterEach(() => {
  Get.resetForTest()
  Nav.resetForTest()
  vi.restoreAllMocks()
})

/** The controller of a confirmation page on top of the stack. */
function confirmPage(address: Record<string, unknown> = home) {
  void Nav.push(defineComponent({ render: () => h('div') }))
  const result = Nav.push(defineComponent({ render: () => h('div') }))
  const entry = stack[stack.length - 1]
  const c = new ConfirmOrderController(
    source as unknown as OrderSource,
    entry,
    readAddress(address) ?? undefined,
  )
  return { c, result, entry }
}

describe('reading the answer of create order', () => {
  it.each<[string, unknown, string]>([
    ['made', made('wx1'), 'made'],
    ['made, the status as text', { ...made('wx1'), status: '200' }, 'made'],
    ['made, success without status', { success: true, data: { prepayid: 'x' } }, 'made'],
    ['refused', { status: 400, message: '库存不足' }, 'refused'],
    ['a body cut off (a text)', '{"status":200,"da', 'unreadable'],
    ['an empty body', '', 'unreadable'],
    ['null', null, 'unreadable'],
    ['a map without a status', { data: {} }, 'unreadable'],
  ])('%s', (_, answer, kind) => {
    expect(readCreateAnswer(answer).kind).toBe(kind)
  })

  it.each([null, {}, 'wrong', [1]])('made with data %j has no payment', (data) => {
    expect(readCreateAnswer({ status: 200, data })).toEqual({ kind: 'made', payment: null })
  })
})

describe('the orders a press may have made', () => {
  const since = Date.now()
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an order of these goods made after the press', {}, true],
    ['another specification', { guigeName: '单件' }, false],
    ['another count', { count: 1 }, false],
    ['a paid order', { orderStatus: 2 }, false],
    ['an order made an hour before', { createTime: chinaTime(since - 3600_000) }, false],
    ['an order without a readable time', { createTime: '' }, true],
  ])('%s', (_, extra, found) => {
    expect(ordersSince(readOrders({ rows: [row(7, undefined, extra)] }), goods, since)).toHaveLength(
      found ? 1 : 0,
    )
  })
})

describe('the payment road', () => {
  it('ignores presses from the tap until the payment has answered', async () => {
    const { c } = confirmPage()
    await Promise.all([c.pay(goods, query), c.pay(goods, query), c.pay(goods, query)])
    expect(source.create).toHaveBeenCalledTimes(1)
    expect(paid).toHaveLength(1)
    expect(c.busy).toBe(false)
  })

  it('creates the order once: a press after a failed payment pays that same order', async () => {
    const { c } = confirmPage()
    await c.pay(goods, query)
    await c.pay(goods, query)
    expect(source.create).toHaveBeenCalledTimes(1)
    expect(paid).toEqual([made('wx1').data, made('wx1').data])
  })

  it('sends no order without an address, nor while the goods are unknown', async () => {
    const { c } = confirmPage({})
    await c.pay(goods, query)
    await c.pay(null, query)
    expect(source.create).not.toHaveBeenCalled()
    expect(toasts).toEqual(['请先完善收货地址'])
  })

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a failed request', refused('timeout'), []],
    ['a body it cannot read', () => later('{"status":2'), ['网络错误']],
    ['data null', () => later({ status: 200, message: 'success', data: null }), ['网络错误']],
    ['data {}', () => later({ status: '200', message: 'success', data: {} }), ['网络错误']],
    ['data of the wrong type', () => later({ status: 200, message: 'success', data: 'x' }), ['网络错误']],
  ])('after %s the next press pays the order that press made', async (_, first, shown) => {
    const { c } = confirmPage()
    source.create.mockImplementationOnce(first)
    await c.pay(goods, query)
    expect(toasts).toEqual(shown)
    expect(paid).toEqual([])
    source.pending.mockImplementation(() => later(readOrderPage({ total: 1, rows: [row(31)] })))
    await c.pay(goods, query)
    expect(source.create).toHaveBeenCalledTimes(1)
    expect(source.payWithWx).toHaveBeenCalledWith('31')
    expect(paid).toEqual([{ prepayid: 'wx-of-31', timestamp: 1 }])
  })

  it('after a failed request an unpaid order of the same goods sent elsewhere is neither paid nor closed', async () => {
    const { c } = confirmPage()
    source.create.mockImplementationOnce(refused('timeout'))
    await c.pay(goods, query)
    source.pending.mockImplementation(() => later(readOrderPage({ total: 1, rows: [row(30, '别处 1号')] })))
    await c.pay(goods, query)
    expect(source.close).not.toHaveBeenCalled()
    expect(source.payWithWx).not.toHaveBeenCalled()
    expect(source.create).toHaveBeenCalledTimes(2)
  })

  it('after a failed request and a new address, the order that press made is closed and a new one made', async () => {
    const { c } = confirmPage()
    source.create.mockImplementationOnce(refused('timeout'))
    await c.pay(goods, query)
    c.address.value = office
    source.pending.mockImplementation(() => later(readOrderPage({ total: 1, rows: [row(32)] })))
    await c.pay(goods, query)
    expect(source.close).toHaveBeenCalledWith('32')
    expect(source.create).toHaveBeenCalledTimes(2)
    expect(paid).toEqual([made('wx1').data])
  })

  it('after a failed request the next press makes a new order when that press made none', async () => {
    const { c } = confirmPage()
    source.create.mockImplementationOnce(refused('timeout'))
    await c.pay(goods, query)
    await c.pay(goods, query)
    expect(source.create).toHaveBeenCalledTimes(2)
    expect(paid).toEqual([made('wx1').data])
  })

  it('makes nothing new while the pending orders cannot be read', async () => {
    const { c } = confirmPage()
    source.create.mockImplementationOnce(refused('timeout'))
    await c.pay(goods, query)
    source.pending.mockImplementationOnce(refused('网络错误'))
    await c.pay(goods, query)
    expect(source.create).toHaveBeenCalledTimes(1)
    expect(paid).toEqual([])
  })

  it('a refusal is told and the next press sends again', async () => {
    const { c } = confirmPage()
    source.create.mockImplementationOnce(() => later({ status: 400, message: '库存不足', success: false }))
    await c.pay(goods, query)
    await c.pay(goods, query)
    expect(toasts).toEqual(['库存不足'])
    expect(source.create).toHaveBeenCalledTimes(2)
    expect(source.pending).not.toHaveBeenCalled()
  })

  it.each<[string, (c: ConfirmOrderController) => void]>([
    ['address', (c) => (c.address.value = office)],
    ['remark', (c) => (c.remark.value = '放门口')],
  ])(
    'a changed %s after a failed payment closes the pending order and makes a new one',
    async (_, change) => {
      const { c } = confirmPage()
      await c.pay(goods, query)
      change(c)
      source.pending.mockImplementation(() =>
        later(readOrderPage({ total: 2, rows: [row(40, '别处 1号'), row(41)] })),
      )
      source.create.mockImplementation(() => later(made('wx2')))
      await c.pay(goods, query)
      expect(source.close).toHaveBeenCalledWith('41')
      expect(source.create).toHaveBeenCalledTimes(2)
      expect(paid).toEqual([made('wx1').data, made('wx2').data])
    },
  )

  it('a pending order that cannot be closed is not doubled', async () => {
    const { c } = confirmPage()
    await c.pay(goods, query)
    c.address.value = office
    source.pending.mockImplementation(() => later(readOrderPage({ total: 1, rows: [row(41)] })))
    source.close.mockImplementationOnce(refused('系统繁忙'))
    await c.pay(goods, query)
    expect(source.create).toHaveBeenCalledTimes(1)
  })

  it('a successful payment refreshes the member and closes the page with "fresh"', async () => {
    const { c, result, entry } = confirmPage()
    outcomes.push('paid')
    await c.pay(goods, query)
    expect(await result).toBe('fresh')
    expect(stack).not.toContain(entry)
    expect(Get.find(LoginService).updateUserinfo).toHaveBeenCalledTimes(2)
  })

  it('a page closed before the payment succeeded pops nothing', async () => {
    const { c, entry } = confirmPage()
    outcomes.push('paid')
    const paying = c.pay(goods, query)
    await later(null, 1)
    Nav.back()
    const below = stack[stack.length - 1]
    await paying
    expect(stack).not.toContain(entry)
    expect(stack[stack.length - 1]).toBe(below)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/pay_util', () => ({ WxUtil: { pay: vi.fn() }, AliUtil: { pay: vi.fn() } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(() => Promise.resolve()) } }))

import { Clipboard } from '@capacitor/clipboard'
import { OrderFromType } from '@/configs/constants'
import { Get } from '@/dorn/registry'
import { Nav, type StackEntry } from '@/dorn/navigator'
import type { LoginService } from '@/services/login_service'
import { OrderService } from '@/services/order_service'
import { Common } from '@/utils/common'
import { AliUtil, WxUtil } from '@/utils/pay_util'
import { GOODS_ORDER, OrderDetailController, SPECIAL_ORDER } from './order_detail_controller'
import { failLater, later } from '@/testing/time'
import { orderOf, type OrderEntity } from '@/entities/order_entity'
import { putSession } from '@/testing/session'

const flush = (ms = 5) => later(undefined, ms)

let toasts: string[]
let login: LoginService
beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t: string) => {
    toasts.push(t)
  })
  login = putSession({ updateUserinfo: vi.fn(() => Promise.resolve()) })
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(WxUtil.pay).mockReset()
  vi.mocked(AliUtil.pay).mockReset()
  Get.resetForTest()
})

const rowJson = { id: 77, orderStatus: 1, goodsName: '列表里的名字', storeUser: '13700137000' }
const row = orderOf(rowJson)

function page(order: OrderEntity, from = OrderFromType.Buyer, source = GOODS_ORDER) {
  const c = new OrderDetailController(order, from, source)
  c.onInit()
  return c
}

describe('loading', () => {
  it('shows the row at once, then the server order in its place', async () => {
    const spy = vi
      .spyOn(OrderService, 'orderDetail')
      .mockImplementation(() => later({ ...rowJson, goodsName: '服务器' }))
    const c = page(row)
    expect(c.orderInfo.value.goodsName).toBe('列表里的名字')
    await flush()
    expect(spy).toHaveBeenCalledWith('77')
    expect(c.orderInfo.value.goodsName).toBe('服务器')
  })

  it.each([[null], ['text'], [[1]], [{}], [{ goodsName: null }]])(
    'keeps the row and says so when the answer %j is not an order',
    async (answer) => {
      vi.spyOn(OrderService, 'orderDetail').mockImplementation(() => later(answer))
      const c = page(row)
      await flush()
      expect(c.orderInfo.value).toBe(row)
      expect(toasts).toEqual(['网络错误'])
    },
  )

  it('keeps the row after a failed request, and drops an answer that comes after the page closed', async () => {
    vi.spyOn(OrderService, 'orderDetail').mockImplementation(() => failLater())
    const failed = page(row)
    await flush()
    expect(failed.orderInfo.value).toBe(row)

    vi.spyOn(OrderService, 'orderDetail').mockImplementation(() => later({ ...rowJson, orderStatus: 5 }))
    const closed = page(row)
    closed.onClose()
    await flush()
    expect(closed.orderInfo.value).toBe(row)
  })
})

describe('the payment block', () => {
  it.each([
    [OrderFromType.Buyer, 1, true],
    [OrderFromType.Buyer, '1', true],
    [OrderFromType.Buyer, 2, false],
    [OrderFromType.Seller, 1, false],
    [OrderFromType.Seller, 2, false],
  ])('from %s at status %j: %j', (from, orderStatus, shown) => {
    vi.spyOn(OrderService, 'orderDetail').mockImplementation(() => new Promise(() => undefined))
    expect(page(orderOf({ ...rowJson, orderStatus }), from).showPayment).toBe(shown)
  })

  it("follows the server's status once it has answered", async () => {
    vi.spyOn(OrderService, 'specialOrderDetail').mockImplementation(() =>
      later({ ...rowJson, orderStatus: 5 }),
    )
    const c = page(row, OrderFromType.Buyer, SPECIAL_ORDER)
    expect(c.showPayment).toBe(true)
    await flush()
    expect(c.showPayment).toBe(false)
  })

  it('offers WeChat alone on the mall order and WeChat and Alipay on the zone order', () => {
    vi.spyOn(OrderService, 'orderDetail').mockImplementation(() => new Promise(() => undefined))
    vi.spyOn(OrderService, 'specialOrderDetail').mockImplementation(() => new Promise(() => undefined))
    expect(page(row).channels.map((c) => c.name)).toEqual(['微信'])
    expect(page(row, OrderFromType.Buyer, SPECIAL_ORDER).channels.map((c) => c.name)).toEqual([
      '微信',
      '支付宝',
    ])
  })
})

describe('paying', () => {
  const wx = { appid: 'wx1', prepayid: 'p1', timestamp: 1700000000 }

  beforeEach(() => {
    vi.spyOn(OrderService, 'orderDetail').mockImplementation(() => later(rowJson))
    vi.spyOn(OrderService, 'specialOrderDetail').mockImplementation(() => later(rowJson))
    vi.mocked(WxUtil.pay).mockImplementation(() => later('failed' as const, 5))
    vi.mocked(AliUtil.pay).mockImplementation(() => later('failed' as const, 5))
  })

  it('hands the WeChat parameters over; success refreshes the member and closes with "fresh"', async () => {
    const ask = vi.spyOn(OrderService, 'orderPayWithWx').mockImplementation(() => later(wx))
    vi.mocked(WxUtil.pay).mockImplementation(() => later('paid' as const))
    const c = page(row)
    await c.goods_pay_order()
    expect(ask).toHaveBeenCalledWith('77')
    expect(WxUtil.pay).toHaveBeenCalledWith(wx)
    expect(login.updateUserinfo).toHaveBeenCalledTimes(1)
    expect(Nav.back).toHaveBeenCalledWith('fresh')
  })

  it.each(['failed', 'unknown'] as const)(
    'a payment that %s leaves the page open, ready again',
    async (o) => {
      vi.spyOn(OrderService, 'orderPayWithWx').mockImplementation(() => later(wx))
      vi.mocked(WxUtil.pay).mockImplementation(() => later(o))
      const c = page(row)
      await c.goods_pay_order()
      expect(Nav.back).not.toHaveBeenCalled()
      expect(login.updateUserinfo).not.toHaveBeenCalled()
      expect(c.busy).toBe(false)
    },
  )

  it('never marks the order paid itself: the status stays what the server said', async () => {
    vi.spyOn(OrderService, 'orderPayWithWx').mockImplementation(() => later(wx))
    vi.mocked(WxUtil.pay).mockImplementation(() => later('paid' as const))
    const c = page(row)
    await flush()
    await c.goods_pay_order()
    expect(c.orderInfo.value.orderStatus).toBe('1')
  })

  it('a success after the page closed refreshes the member and pops nothing', async () => {
    vi.spyOn(OrderService, 'orderPayWithWx').mockImplementation(() => later(wx))
    vi.mocked(WxUtil.pay).mockImplementation(() => later('paid' as const, 10))
    const c = page(row)
    await flush()
    const paying = c.goods_pay_order()
    await flush(2)
    c.onClose()
    await paying
    expect(login.updateUserinfo).toHaveBeenCalledTimes(1)
    expect(Nav.back).not.toHaveBeenCalled()
  })

  it('a success while another page is on top pops nothing', async () => {
    vi.spyOn(OrderService, 'orderPayWithWx').mockImplementation(() => later(wx))
    vi.mocked(WxUtil.pay).mockImplementation(() => later('paid' as const))
    const own = { id: 1 } as StackEntry
    const c = new OrderDetailController(row, OrderFromType.Buyer, GOODS_ORDER, own)
    c.onInit()
    vi.spyOn(Nav, 'current', 'get').mockReturnValue({ id: 2 } as StackEntry)
    await c.goods_pay_order()
    expect(Nav.back).not.toHaveBeenCalled()
  })

  it.each([2, 3, 10])(
    '%i fast taps ask for one payment: the guard holds until the SDK has answered',
    async (taps) => {
      const ask = vi.spyOn(OrderService, 'orderPayWithWx').mockImplementation(() => later(wx))
      vi.mocked(WxUtil.pay).mockImplementation(() => later('failed' as const, 30))
      const c = page(row)
      const first = c.goods_pay_order()
      // the later taps come after the payment request has answered, while the SDK's sheet is up
      await flush(10)
      await Promise.all([first, ...Array.from({ length: taps - 1 }, () => c.goods_pay_order())])
      expect(ask).toHaveBeenCalledTimes(1)
      expect(WxUtil.pay).toHaveBeenCalledTimes(1)
      await c.goods_pay_order()
      expect(ask).toHaveBeenCalledTimes(2)
    },
  )

  it('a refused payment request leaves the page as it was, ready for another tap', async () => {
    vi.spyOn(OrderService, 'orderPayWithWx').mockImplementation(() => failLater())
    const c = page(row)
    await c.goods_pay_order()
    expect(WxUtil.pay).not.toHaveBeenCalled()
    expect(c.busy).toBe(false)
  })

  it.each([[{}], [{ goodsName: 'x' }]])(
    'an unreadable order %j offers no payment and asks for none',
    async (order) => {
      vi.spyOn(OrderService, 'orderDetail').mockImplementation(() => later(order))
      const ask = vi.spyOn(OrderService, 'orderPayWithWx').mockImplementation(() => later(wx))
      const c = page(orderOf({ ...order, orderStatus: 1 }))
      await flush()
      expect(c.readable).toBe(false)
      expect(c.showPayment).toBe(false)
      await c.goods_pay_order()
      await c.copyAddress()
      expect(ask).not.toHaveBeenCalled()
      expect(Clipboard.write).not.toHaveBeenCalled()
    },
  )

  it('pays a zone order through Alipay when it is chosen', async () => {
    const wxAsk = vi.spyOn(OrderService, 'specialOrderPayWithWx')
    const aliAsk = vi
      .spyOn(OrderService, 'specialOrderPayWithAli')
      .mockImplementation(() => later('alipay_sdk=1'))
    vi.mocked(AliUtil.pay).mockImplementation(() => later('paid' as const))
    const c = page(row, OrderFromType.Buyer, SPECIAL_ORDER)
    c.selectChannel(1)
    await c.goods_pay_order()
    expect(wxAsk).not.toHaveBeenCalled()
    expect(aliAsk).toHaveBeenCalledWith('77')
    expect(AliUtil.pay).toHaveBeenCalledWith('alipay_sdk=1')
    expect(Nav.back).toHaveBeenCalledWith('fresh')
  })
})

describe('address and store contact', () => {
  beforeEach(() => {
    vi.spyOn(OrderService, 'orderDetail').mockImplementation(() => new Promise(() => undefined))
  })

  it('copies consignee, phone and address joined by four spaces', async () => {
    await page(
      orderOf({
        ...rowJson,
        consignee: '张三',
        receivingPhone: '13800000000',
        address: '浙江省 1号',
      }),
    ).copyAddress()
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '张三    13800000000    浙江省 1号' })
    expect(toasts).toEqual(['复制成功'])
  })

  it.each([
    ['13700137000', 'tel:13700137000'],
    [13700137000, 'tel:13700137000'],
    ['+8613700137000', 'tel:+8613700137000'],
  ])('dials %j', async (storeUser, uri) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await page(orderOf({ ...rowJson, storeUser })).dial()
    expect(open).toHaveBeenCalledWith(uri, expect.anything(), expect.anything())
    expect(toasts).toEqual([])
  })

  it.each([
    [undefined],
    [''],
    ['137-0013-7000'],
    [' 13700137000'],
    ['1370013700a'],
    ['javascript:alert(1)'],
    ['++86'],
  ])('refuses %j with "手机号异常，不能拨打电话"', async (storeUser) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await page(orderOf({ ...rowJson, storeUser })).dial()
    expect(open).not.toHaveBeenCalled()
    expect(toasts).toEqual(['手机号异常，不能拨打电话'])
  })
})

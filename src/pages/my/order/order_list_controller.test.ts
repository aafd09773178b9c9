/*
 * Drives the buyer, zone and store order lists without mounting a page: a test calls a controller
 * method and checks the request, dialog, toast, pushed page or reload that follows. A change runs
 * in a set order: `act` opens a dialog, `confirmDialog` or `cancelDialog` answers it, the request
 * goes out, and `refresh` runs once that has succeeded. `Common.showToast` and `Nav.push` are
 * replaced before each test. The trace tests stub `Api.oncePost` below the service, so the
 * decoding runs for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/dorn/navigator'
import { Api } from '@/services/api'
import { OrderService } from '@/services/order_service'
import { cancelDialog, confirmDialog, dialogs as alerts } from '@/testing/dialogs'
import { Common } from '@/utils/common'
import { GoodsOrderListController } from './goods_order_list_controller'
import { SpecialOrdersController } from './special_orders_controller'
import { StoreOrderListController } from './store_order_list_controller'
import { DeliverInfoPage, GoodsOrderDetailPage, StoreOrderSendGoodsPage } from './order_pages'
import { failLater, later } from '@/testing/time'
import { orderOf } from '@/entities/order_entity'
import { readTrace } from './trace_record'

/**
 * For tests that expect nothing to happen: with no call to wait for, the pause gives an unwanted
 * request or reload time to show up.
 */
const flush = () => later(undefined, 5)

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t: string) => {
    toasts.push(t)
  })
  // By default a pushed page closes with no result, which must not reload a list; tests about
  // results override this.
  vi.spyOn(Nav, 'push').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  Common.resetForTest()
})

describe('what each list asks for', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [4, '4'],
  ])('the buyer tab %i sends orderStatus %j and type "1"', async (tab, status) => {
    const spy = vi.spyOn(OrderService, 'myGoodsOrderList').mockResolvedValue({ rows: [] })
    await new GoodsOrderListController().fetchPage(tab, 3)
    expect(spy).toHaveBeenCalledWith(status, 3, '1')
  })

  // Store tabs run one behind the status codes: tab 1 asks for "2" and tab 3 for "4", while a
  // buyer tab asks for its own number.
  it.each([
    [0, ''],
    [1, '2'],
    [2, '3'],
    [3, '4'],
  ])('the store tab %i sends orderStatus %j and type "2"', async (tab, status) => {
    const spy = vi.spyOn(OrderService, 'myGoodsOrderList').mockResolvedValue({ rows: [] })
    await new StoreOrderListController().fetchPage(tab, 1)
    expect(spy).toHaveBeenCalledWith(status, 1, '2')
  })

  it('the zone list sends no type', async () => {
    const spy = vi.spyOn(OrderService, 'mySpecialGoodsOrderList').mockResolvedValue({ rows: [] })
    await new SpecialOrdersController().fetchPage(0, 2)
    // The argument list is compared in full, so a third argument such as "1" would fail here.
    expect(spy).toHaveBeenCalledWith('', 2)
  })
})

describe('cancel and confirm receipt', () => {
  it.each([
    ['取消订单', 'cancelOrder', '确认取消订单吗?'],
    ['确认收货', 'confirmGetGoods', '确认收货吗?'],
  ] as const)(
    '"%s" asks first, then sends the id as text and reloads the tab',
    async (button, call, text) => {
      const spy = vi.spyOn(OrderService, call).mockImplementation(() => later(null))
      const refresh = vi.fn()
      new GoodsOrderListController().act(button, orderOf({ id: 123 }), refresh)
      expect(alerts).toHaveLength(1)
      expect(alerts[0].title).toBe('系统提示')
      const content = alerts[0].content
      // The cancel text comes styled, so `confirmThen` hands the dialog a render function whose
      // span holds the text as its children; the receipt text is a plain string.
      expect(typeof content === 'string' ? content : content().children).toBe(text)
      expect(spy).not.toHaveBeenCalled()
      confirmDialog()
      // The dialog is closed before the waiting code is resumed, so it is gone at once, while the
      // request starts only after this synchronous stretch.
      expect(alerts).toHaveLength(0)
      // the answer comes on a later task; a busy machine may run the flush's timer first
      await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))
      expect(spy).toHaveBeenCalledWith('123')
    },
  )

  it('"取消" in the dialog sends nothing', async () => {
    const spy = vi.spyOn(OrderService, 'cancelOrder')
    const refresh = vi.fn()
    new GoodsOrderListController().act('取消订单', orderOf({ id: 1 }), refresh)
    // Cancelling resolves the dialog's promise with false, and the guarded run ends before it
    // sends.
    cancelDialog()
    await flush()
    expect(spy).not.toHaveBeenCalled()
    expect(refresh).not.toHaveBeenCalled()
  })

  it('a refused request leaves the list as it was', async () => {
    vi.spyOn(OrderService, 'specialCancelOrder').mockImplementation(() => failLater())
    const refresh = vi.fn()
    new SpecialOrdersController().act('取消订单', orderOf({ id: 1 }), refresh)
    confirmDialog()
    await flush()
    expect(refresh).not.toHaveBeenCalled()
  })

  // One burst lands while the dialog is open and another while the request runs: 10 taps mean 20
  // calls of `act`, yet one dialog and one request, because the guard is held from the first tap
  // to the answer.
  it.each([2, 3, 10])('%i fast taps open one dialog and send one request', async (taps) => {
    const spy = vi.spyOn(OrderService, 'cancelOrder').mockImplementation(() => later(null, 10))
    const c = new GoodsOrderListController()
    const refresh = vi.fn()
    for (let i = 0; i < taps; i++) c.act('取消订单', orderOf({ id: 9 }), refresh)
    expect(alerts).toHaveLength(1)
    confirmDialog()
    for (let i = 0; i < taps; i++) c.act('取消订单', orderOf({ id: 9 }), refresh)
    // The wait of 30 outlasts the request's delay of 10, so a second request or reload would have
    // been counted by now.
    await later(undefined, 30)
    expect(alerts).toHaveLength(0)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('ignores further taps while its request runs', async () => {
    const spy = vi.spyOn(OrderService, 'confirmGetGoods').mockImplementation(() => later(null, 20))
    const c = new GoodsOrderListController()
    const refresh = vi.fn()
    c.act('确认收货', orderOf({ id: 7 }), refresh)
    confirmDialog()
    // a second dialog confirmed while the first request is under way
    c.act('确认收货', orderOf({ id: 7 }), refresh)
    expect(alerts).toHaveLength(0)
    await later(undefined, 40)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('the parcel trace', () => {
  function answer(data: unknown) {
    return vi.spyOn(Api, 'oncePost').mockImplementation(() => later(data))
  }

  // The trace must arrive as JSON text: the first row has the right status but is already an
  // object, so it is turned down like the HTML page.
  it.each([[{ status: '200' }], [null], ['<html>bad gateway</html>'], ['']])(
    'data %j that is not a JSON text toasts "暂无物流信息" and opens nothing',
    async (data) => {
      answer(data)
      await new GoodsOrderListController().track(orderOf({ id: 5 }))
      expect(toasts).toEqual(['暂无物流信息'])
      expect(Nav.push).not.toHaveBeenCalled()
    },
  )

  // The status must be the text "200": the number 200 is refused and shows its own message. A
  // refusal without a message falls back to the general text.
  it.each([
    [{ status: '400', message: '暂无轨迹' }, '暂无轨迹'],
    [{ status: 200, message: '状态异常' }, '状态异常'],
    [{ status: '500' }, '暂无物流信息'],
  ])('an answer %j toasts %j and opens nothing', async (trace, toast) => {
    answer(JSON.stringify(trace))
    await new GoodsOrderListController().track(orderOf({ id: 5 }))
    expect(toasts).toEqual([toast])
    expect(Nav.push).not.toHaveBeenCalled()
  })

  it('opens the trace page with the decoded answer for "200"', async () => {
    const trace = {
      status: '200',
      state: '3',
      nu: 'SF100',
      data: [{ context: '已签收', time: 't', status: '签收' }],
    }
    const spy = answer(JSON.stringify(trace))
    await new GoodsOrderListController().track(orderOf({ id: 42 }))
    expect(spy).toHaveBeenCalledWith('/kuaidi/selectKuaidi', { queryParameters: { id: '42' } })
    expect(Nav.push).toHaveBeenCalledWith(DeliverInfoPage, { trace: readTrace(trace) })
    expect(toasts).toEqual([])
  })

  it('a failed request opens nothing and adds no toast of its own', async () => {
    vi.spyOn(Api, 'oncePost').mockImplementation(() => failLater())
    // `track` swallows the failure, so this await resolves instead of throwing.
    await new GoodsOrderListController().track(orderOf({ id: 5 }))
    expect(Nav.push).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})

describe('pages the lists open', () => {
  // Only "fresh" reloads here; "refresh" is the shipping page's result and means nothing to this
  // list.
  it.each([
    ['fresh', 1],
    ['refresh', 0],
    [undefined, 0],
  ])('the buyer list reloads when the order page closes with %j', async (result, reloads) => {
    vi.mocked(Nav.push).mockResolvedValue(result)
    const refresh = vi.fn()
    const order = orderOf({ id: 1 })
    await new GoodsOrderListController().openDetail(order, refresh)
    expect(Nav.push).toHaveBeenCalledWith(GoodsOrderDetailPage, { order, fromType: 'Buyer' })
    expect(refresh).toHaveBeenCalledTimes(reloads)
  })

  it.each([
    ['refresh', 1],
    [undefined, 0],
  ])('the store list reloads when the shipping page closes with %j', async (result, reloads) => {
    vi.mocked(Nav.push).mockResolvedValue(result)
    const refresh = vi.fn()
    const order = orderOf({ id: 1 })
    await new StoreOrderListController().ship(order, refresh)
    expect(Nav.push).toHaveBeenCalledWith(StoreOrderSendGoodsPage, { order })
    expect(refresh).toHaveBeenCalledTimes(reloads)
  })

  it('the store list opens the seller view and never waits for it', () => {
    // A push that never settles stands for a page left open; the check follows without an await,
    // so the page must be pushed within the call itself.
    vi.mocked(Nav.push).mockReturnValue(new Promise(() => undefined))
    const order = orderOf({ id: 9 })
    new StoreOrderListController().openDetail(order)
    expect(Nav.push).toHaveBeenCalledWith(GoodsOrderDetailPage, { order, fromType: 'Seller' })
  })
})

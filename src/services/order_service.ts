import { Log } from '@/dorn/log'
import { describeFailure } from '@/utils/redact'
import { readOrder, readOrderPage, type OrderEntity } from '@/entities/order_entity'
import { Api } from './api'

/** Order endpoints of the goods mall and the zone: buying, the order lists, payment, shipping. */
export const OrderService = {
  /** The envelope of the purchase check; null when the request failed (after its toast). */
  async buyGoodsCheck(): Promise<unknown> {
    try {
      return await Api.originPost('/maviOrders/toBuy', { isLoading: false })
    } catch (e) {
      Log.e(`purchase check failed: ${describeFailure(e)}`)
      return null
    }
  },

  /** The envelope; "status" 200 means created and "data" holds the payment parameters. */
  createOrder(params: Record<string, unknown>): Promise<unknown> {
    return Api.originPost('/maviOrders/createOrder', { queryParameters: params })
  },

  myGoodsOrderList(orderStatus: string, pageNumber: number, type: string): Promise<unknown> {
    return Api.oncePost('/maviOrders/getMyOrders', {
      isLoading: false,
      queryParameters: { pageNumber: String(pageNumber), pageSize: '20', orderStatus, type },
    })
  },

  /**
   * One page of the member's purchases ("1") or of his store's orders ("2"); null for an answer that
   * is no page at all, which a list shows as no rows and the money road as unreadable.
   */
  async goodsOrders(orderStatus: string, pageNumber: number, type: string): Promise<OrderEntity[] | null> {
    return readOrderPage(await OrderService.myGoodsOrderList(orderStatus, pageNumber, type))
  },

  orderDetail(id: unknown): Promise<unknown> {
    return Api.oncePost('/maviOrders/getOrderDetail', { queryParameters: { id } })
  },

  confirmGetGoods(orderId: unknown): Promise<unknown> {
    return Api.oncePost('/maviOrders/getGoods', { moneyAction: true, queryParameters: { orderId } })
  },

  cancelOrder(id: unknown): Promise<unknown> {
    return Api.oncePost('/maviOrders/closeOrder', { moneyAction: true, queryParameters: { id } })
  },

  orderPayWithAli(id: unknown): Promise<unknown> {
    return Api.oncePost('/maviOrders/aliOrderPay', { queryParameters: { id } })
  },

  orderPayWithWx(id: unknown): Promise<unknown> {
    return Api.oncePost('/maviOrders/wxOrderPay', { queryParameters: { id } })
  },

  mySpecialGoodsOrderList(orderStatus: string, pageNumber: number): Promise<unknown> {
    return Api.oncePost('/specialOrder/getMySpecialOrders', {
      isLoading: false,
      queryParameters: { pageNumber: String(pageNumber), pageSize: '20', orderStatus },
    })
  },

  async specialOrders(orderStatus: string, pageNumber: number): Promise<OrderEntity[] | null> {
    return readOrderPage(await OrderService.mySpecialGoodsOrderList(orderStatus, pageNumber))
  },

  /** The envelope of the zone's create order, as `createOrder`'s. */
  specialCreateOrder(params: Record<string, unknown>): Promise<unknown> {
    return Api.originPost('/specialOrder/createSpecialOrder', { queryParameters: params })
  },

  specialOrderDetail(id: unknown): Promise<unknown> {
    return Api.oncePost('/specialOrder/getSpecialOrderDetail', { queryParameters: { id } })
  },

  /** The zone order as a typed record; null when the answer can't be read as one. */
  async specialOrder(id: string): Promise<OrderEntity | null> {
    return readOrder(await OrderService.specialOrderDetail(id))
  },

  specialOrderPayWithAli(id: unknown): Promise<unknown> {
    return Api.oncePost('/specialOrder/aliOrderPay', { queryParameters: { id } })
  },

  specialOrderPayWithWx(id: unknown): Promise<unknown> {
    return Api.oncePost('/specialOrder/wxOrderPay', { queryParameters: { id } })
  },

  specialConfirmGetGoods(orderId: unknown): Promise<unknown> {
    return Api.oncePost('/specialOrder/getGoods', { moneyAction: true, queryParameters: { orderId } })
  },

  specialCancelOrder(id: unknown): Promise<unknown> {
    return Api.oncePost('/specialOrder/closeSpecialOrder', { moneyAction: true, queryParameters: { id } })
  },

  storeOrderSendGoods(
    cscCode: unknown,
    cscCompany: unknown,
    id: unknown,
    mailNum: unknown,
  ): Promise<unknown> {
    return Api.oncePost('/maviOrders/sendGoods', {
      moneyAction: true,
      queryParameters: { id, mailNum, cscCompany, cscCode },
    })
  },

  /** The order as a typed record; null when the answer can't be read as one. */
  async order(id: string): Promise<OrderEntity | null> {
    return readOrder(await OrderService.orderDetail(id))
  },

  /** The shipment's trace of an order. */
  trace(id: string): Promise<unknown> {
    return Api.oncePost('/kuaidi/selectKuaidi', { queryParameters: { id } })
  },

  /** The courier companies a store can ship with. */
  couriers(): Promise<unknown> {
    return Api.oncePost('/csc100/getAllCompany', { isLoading: false })
  },
}

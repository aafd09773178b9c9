import type { HttpCancelToken } from '@/dorn/http'
import { settings } from '@/configs/settings'
import { describeFailure } from '@/utils/redact'
import { Api } from './api'

/** Goods and order endpoints. Each wrapper is one call with a fixed path, client and overlay. */
export const GoodsService = {
  /** The cancel token is accepted for the callers' bookkeeping; the request is not bound to it. */
  getGoodsList(
    _cancelToken: HttpCancelToken | null,
    classId1: string,
    pageNumber: number,
    { classId2 = '', goodsTitle = '' }: { classId2?: string; goodsTitle?: string } = {},
  ): Promise<unknown> {
    return Api.oncePost('/goods/getList', {
      isLoading: false,
      queryParameters: { pageNumber: String(pageNumber), pageSize: '30', classId1, classId2, goodsTitle },
    })
  },

  getGoodsClass(): Promise<unknown> {
    return Api.oncePost('/goodsClass/getList', { isLoading: false, queryParameters: { parentId: '0' } })
  },

  getAllGoodsClass(): Promise<unknown> {
    return Api.oncePost('/goodsClass/getAllClass', { isLoading: false })
  },

  getGoodsDetail(id: unknown): Promise<unknown> {
    return Api.oncePost('/goods/goodsDetail', { queryParameters: { id } })
  },

  /** The envelope of the purchase check; null when the request failed (after its toast). */
  async buyGoodsCheck(): Promise<unknown> {
    try {
      return await Api.originPost('/maviOrders/toBuy', { isLoading: false })
    } catch (e) {
      console.error('purchase check failed:', describeFailure(e))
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

  orderDetail(id: unknown): Promise<unknown> {
    return Api.oncePost('/maviOrders/getOrderDetail', { queryParameters: { id } })
  },

  confirmGetGoods(orderId: unknown): Promise<unknown> {
    return Api.oncePost('/maviOrders/getGoods', { queryParameters: { orderId } })
  },

  cancelOrder(id: unknown): Promise<unknown> {
    return Api.oncePost('/maviOrders/closeOrder', { queryParameters: { id } })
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

  specialConfirmGetGoods(orderId: unknown): Promise<unknown> {
    return Api.oncePost('/specialOrder/getGoods', { queryParameters: { orderId } })
  },

  specialCancelOrder(id: unknown): Promise<unknown> {
    return Api.oncePost('/specialOrder/closeSpecialOrder', { queryParameters: { id } })
  },

  storeOrderSendGoods(
    cscCode: unknown,
    cscCompany: unknown,
    id: unknown,
    mailNum: unknown,
  ): Promise<unknown> {
    return Api.oncePost('/maviOrders/sendGoods', { queryParameters: { id, mailNum, cscCompany, cscCode } })
  },
}

/** The carbon-value zone. */
export const SpecialGoodsService = {
  /** The goods type sent with every zone list request. */
  type: settings.zoneGoodsType as string,

  getGoodsList(pageNumber: number): Promise<unknown> {
    return Api.oncePost('/specialGoods/getByType', {
      isLoading: false,
      queryParameters: { pageNumber: String(pageNumber), pageSize: '30', type: SpecialGoodsService.type },
    })
  },

  getGoodsDetail(id: unknown): Promise<unknown> {
    return Api.oncePost('/specialGoods/getDetail', { queryParameters: { id } })
  },

  createOrder(params: Record<string, unknown>): Promise<unknown> {
    return Api.originPost('/specialOrder/createSpecialOrder', { queryParameters: params })
  },

  orderDetail(id: unknown): Promise<unknown> {
    return Api.oncePost('/specialOrder/getSpecialOrderDetail', { queryParameters: { id } })
  },

  orderPayWithAli(id: unknown): Promise<unknown> {
    return Api.oncePost('/specialOrder/aliOrderPay', { queryParameters: { id } })
  },

  orderPayWithWx(id: unknown): Promise<unknown> {
    return Api.oncePost('/specialOrder/wxOrderPay', { queryParameters: { id } })
  },
}

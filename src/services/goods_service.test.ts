import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Common } from '@/utils/common'
import { GoodsService, SpecialGoodsService } from './goods_service'
import { OrderService } from './order_service'
import { resetRoad, roadWith } from '@/testing/road'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
})
afterEach(() => {
  vi.restoreAllMocks()
  resetRoad()
})

const ok = () => ({ data: { status: 200, message: '', total: 0, rows: [] } })

describe('GoodsService', () => {
  it.each([
    [
      'page 2 without class 2 or title',
      () => GoodsService.getGoodsList(null, '11', 2),
      '/goods/getList',
      { pageNumber: '2', pageSize: '30', classId1: '11', classId2: '', goodsTitle: '' },
    ],
    [
      'a search',
      () => GoodsService.getGoodsList(null, '', 1, { goodsTitle: '米' }),
      '/goods/getList',
      { pageNumber: '1', pageSize: '30', classId1: '', classId2: '', goodsTitle: '米' },
    ],
    ['the first classes', () => GoodsService.getGoodsClass(), '/goodsClass/getList', { parentId: '0' }],
    [
      'the store orders',
      () => OrderService.myGoodsOrderList('', 3, '2'),
      '/maviOrders/getMyOrders',
      { pageNumber: '3', pageSize: '20', orderStatus: '', type: '2' },
    ],
    [
      'a shipment',
      () => OrderService.storeOrderSendGoods('SF', '顺丰', 9, 'SF100'),
      '/maviOrders/sendGoods',
      { id: 9, mailNum: 'SF100', cscCompany: '顺丰', cscCode: 'SF' },
    ],
    [
      'the zone list',
      () => SpecialGoodsService.getGoodsList(1),
      '/specialGoods/getByType',
      { pageNumber: '1', pageSize: '30', type: SpecialGoodsService.type },
    ],
  ])('sends %s', async (_, call, path, query) => {
    const { seen } = await roadWith(ok)
    await call()
    expect(seen[0].url).toBe(path)
    expect(Object.entries(seen[0].params ?? {})).toEqual(Object.entries(query))
  })

  it('returns none from the purchase check after a transport failure and its toast', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await roadWith(() => ({ fail: 'network' }))
    expect(await OrderService.buyGoodsCheck()).toBeNull()
    expect(toasts).toEqual(['网络超时'])
    expect(errors).toHaveBeenCalledTimes(1)
  })

  it('returns the whole envelope of an order creation, even a refused one', async () => {
    await roadWith(() => ({ data: { status: 601, message: '库存不足', success: false } }))
    expect(await OrderService.createOrder({ goodsId: 1 })).toEqual({
      status: 601,
      message: '库存不足',
      success: false,
    })
  })
})

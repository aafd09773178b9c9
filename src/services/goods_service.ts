import type { HttpCancelToken } from '@/dorn/http'
import { settings } from '@/configs/settings'
import { readGoods, type GoodsEntity } from '@/entities/goods_entity'
import { Api } from './api'

/** Goods endpoints. Each wrapper is one call with a fixed path, client and overlay. */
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

  /** The goods as a typed record; null when the answer can't be read as one. */
  async goods(id: string): Promise<GoodsEntity | null> {
    return readGoods(await GoodsService.getGoodsDetail(id))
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
}

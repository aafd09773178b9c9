import type { HttpCancelToken } from '@/dorn/http'
import { settings } from '@/configs/settings'
import {
  readGoods,
  readGoodsCards,
  readSpecialCards,
  readSpecialGoods,
  type GoodsCardRecord,
  type GoodsEntity,
  type SpecialGoodsCardRecord,
  type SpecialGoodsEntity,
} from '@/entities/goods_entity'
import { readClassTree, type GoodsClassNode } from '@/entities/goods_entity'
import { Api } from './api'

/** Goods endpoints. Each wrapper is one call with a fixed path, client and overlay. */
export const GoodsService = {
  /** The cancel token is accepted for the callers' bookkeeping; the request is not bound to it. */
  async getGoodsList(
    _cancelToken: HttpCancelToken | null,
    classId1: string,
    pageNumber: number,
    { classId2 = '', goodsTitle = '' }: { classId2?: string; goodsTitle?: string } = {},
  ): Promise<GoodsCardRecord[]> {
    const answer = await Api.oncePost('/goods/getList', {
      isLoading: false,
      queryParameters: { pageNumber: String(pageNumber), pageSize: '30', classId1, classId2, goodsTitle },
    })
    return readGoodsCards(answer)
  },

  /** The first-level classes. */
  async getGoodsClass(): Promise<GoodsClassNode[]> {
    return readClassTree(
      await Api.oncePost('/goodsClass/getList', { isLoading: false, queryParameters: { parentId: '0' } }),
    )
  },

  /** The classes with their children. */
  async getAllGoodsClass(): Promise<GoodsClassNode[]> {
    return readClassTree(await Api.oncePost('/goodsClass/getAllClass', { isLoading: false }))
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

  async getGoodsList(pageNumber: number): Promise<SpecialGoodsCardRecord[]> {
    const answer = await Api.oncePost('/specialGoods/getByType', {
      isLoading: false,
      queryParameters: { pageNumber: String(pageNumber), pageSize: '30', type: SpecialGoodsService.type },
    })
    return readSpecialCards(answer)
  },

  getGoodsDetail(id: unknown): Promise<unknown> {
    return Api.oncePost('/specialGoods/getDetail', { queryParameters: { id } })
  },

  /** The zone goods as a typed record; null when the answer can't be read as one. */
  async goods(id: string): Promise<SpecialGoodsEntity | null> {
    return readSpecialGoods(await SpecialGoodsService.getGoodsDetail(id))
  },
}

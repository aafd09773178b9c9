// The merchant store's endpoints: the application, the store front, and the goods a store keeps.
import {
  readEditableGoods,
  readGoodsTypes,
  readStore,
  readStoreGoodsRows,
  numberOf,
  paramNumber,
  type EditableGoods,
  type GoodsClassNode,
  type GoodsTypeOption,
  type StoreGoodsRow,
  type StoreRecord,
} from '@/entities/store_entity'
import { isMap } from '@/entities/reader'
import { ResponseEntity } from '@/entities/response_entity'
import { Api } from './api'
import { CommonService } from './common_service'
import { GoodsService } from './goods_service'

export interface StoreApplication {
  storeName: string
  goodsType: string
  storeDetail: string
  storeLogo: string
  businessQualification: string
  otherQualification: string
}

/** The body of a goods save: an edit starts with `id`. */
export type GoodsSaveBody = Record<string, unknown>

export const StoreService = {
  async goodsTypes(): Promise<GoodsTypeOption[]> {
    return readGoodsTypes(await Api.oncePost('/storeGoodsType/getAll', { isLoading: false }))
  },

  async storeEnter(application: StoreApplication): Promise<void> {
    // the parameters in the order the backend lists them
    const { storeName, goodsType, storeDetail, storeLogo, businessQualification, otherQualification } =
      application
    await Api.oncePost('/maviUser/storeEnter', {
      moneyAction: true,
      queryParameters: {
        storeName,
        goodsType,
        storeDetail,
        storeLogo,
        businessQualification,
        otherQualification,
      },
    })
  },

  async storeById(userId: string): Promise<StoreRecord> {
    return readStore(
      await Api.oncePost('/maviUser/getStoreById', { isLoading: false, queryParameters: { userId } }),
    )
  },

  async classTree(): Promise<GoodsClassNode[]> {
    return GoodsService.getAllGoodsClass()
  },

  async storeGoods(
    storeId: string,
    pageNumber: number,
    classId1: string,
    classId2: string,
  ): Promise<StoreGoodsRow[]> {
    return readStoreGoodsRows(
      await Api.oncePost('/goods/getMyGoodsById', {
        isLoading: false,
        queryParameters: { id: storeId, pageNumber: String(pageNumber), pageSize: '30', classId1, classId2 },
      }),
    )
  },

  async setGoodsStatus(id: string, status: string): Promise<void> {
    await Api.oncePost('/goods/soldOutOrUp', { moneyAction: true, queryParameters: { id, status } })
  },

  async deleteGoods(id: string): Promise<void> {
    await Api.oncePost('/goods/delGoods', { moneyAction: true, queryParameters: { id } })
  },

  /** The goods to edit; null when the answer is no goods record. */
  async editableGoods(id: string): Promise<EditableGoods | null> {
    return readEditableGoods(await GoodsService.getGoodsDetail(id))
  },

  /** Today's carbon-point price; null when the parameter is missing or no number. */
  async todayCarbonPrice(): Promise<number | null> {
    return paramNumber(await CommonService.getSystemParamValue('mrtpjg'))
  },

  /** The carbon points a reward needs; null when the answer is no number. */
  async carbonNeed(price: string, rlbfb: string, inventory: string): Promise<number | null> {
    return numberOf(
      await Api.oncePost('/maviOrders/getNeedTanpian', { queryParameters: { price, rlbfb, inventory } }),
    )
  },

  async saveGoods(body: GoodsSaveBody): Promise<void> {
    await Api.oncePost('id' in body ? '/goods/goodsEdit' : '/goods/createGoods', {
      data: body,
      moneyAction: true,
    })
  },

  /**
   * The server's word on a stored specification's delete: its message, and whether it was done. An
   * answer that can't be read is a failure told as such.
   */
  async deleteSpecification(id: string, goodsId: string): Promise<{ success: boolean; message: string }> {
    const body = await Api.originPost('/goods/specificationDelete', {
      isLoading: false,
      queryParameters: { id, goodsId },
    })
    const answer = ResponseEntity.read(body)
    if (!answer.readable) return { success: false, message: answer.failureText }
    // only the boolean true counts
    return { success: isMap(body) && body.success === true, message: answer.message }
  },
}

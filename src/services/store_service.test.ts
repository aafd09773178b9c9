import { afterEach, describe, expect, it, vi } from 'vitest'
import { later } from '@/testing/time'
import { Api } from './api'
import { StoreService } from './store_service'

afterEach(() => vi.restoreAllMocks())

describe('StoreService', () => {
  it.each([
    [
      { status: 200, success: true, message: '删除成功' },
      { success: true, message: '删除成功' },
    ],
    [
      { status: 200, success: 'true', message: '删除成功' },
      { success: false, message: '删除成功' },
    ],
    [
      { status: 400, success: false, msg: '商品至少保留一条规格' },
      { success: false, message: '商品至少保留一条规格' },
    ],
    ['<html>', { success: false, message: '网络错误' }],
    [null, { success: false, message: '网络错误' }],
  ])('reads the specification delete answer %j as %j', async (body, read) => {
    const post = vi.spyOn(Api, 'originPost').mockImplementation(() => later(body))
    expect(await StoreService.deleteSpecification('7', '42')).toEqual(read)
    expect(post).toHaveBeenCalledWith('/goods/specificationDelete', {
      isLoading: false,
      queryParameters: { id: '7', goodsId: '42' },
    })
  })

  it.each([
    [{ goodsTitle: 'a' }, '/goods/createGoods'],
    [{ id: '42', goodsTitle: 'a' }, '/goods/goodsEdit'],
  ])('saves %j as the JSON body of %s', async (body, path) => {
    const post = vi.spyOn(Api, 'oncePost').mockImplementation(() => later(null))
    await StoreService.saveGoods(body)
    expect(post).toHaveBeenCalledWith(path, { data: body, moneyAction: true })
  })

  it('sends the application in its order', async () => {
    const post = vi.spyOn(Api, 'oncePost').mockImplementation(() => later(null))
    await StoreService.storeEnter({
      otherQualification: 'f',
      businessQualification: 'e',
      storeLogo: 'd',
      storeDetail: 'c',
      goodsType: 'b',
      storeName: 'a',
    })
    const query = post.mock.calls[0][1]?.queryParameters ?? {}
    expect(Object.entries(query)).toEqual([
      ['storeName', 'a'],
      ['goodsType', 'b'],
      ['storeDetail', 'c'],
      ['storeLogo', 'd'],
      ['businessQualification', 'e'],
      ['otherQualification', 'f'],
    ])
  })
})

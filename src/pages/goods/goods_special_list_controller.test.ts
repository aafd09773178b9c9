import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SpecialGoodsService } from '@/services/goods_service'
import { GoodsSpecialListController } from './goods_special_list_controller'
import { failLater, later } from '@/testing/time'
import { readSpecialCards, specialCardTexts } from '@/entities/goods_entity'

vi.mock('@/services/goods_service', () => ({ SpecialGoodsService: { getGoodsList: vi.fn() } }))

const failing = () => failLater(new Error('500'))
const getGoodsList = vi.mocked(SpecialGoodsService.getGoodsList)
const rows = (page: number, n = 30) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i }))

beforeEach(() => {
  vi.clearAllMocks()
  getGoodsList.mockImplementation((page) => later(readSpecialCards({ rows: rows(page), total: 60 })))
})

describe('zone list', () => {
  it.each([
    [
      { id: 501, goodsImage: 'https://x/1.png', goodsName: '礼包', money: 199, tanzhi: 50, voxa: 200 },
      {
        id: '501',
        goodsImage: 'https://x/1.png',
        goodsName: '礼包',
        money: '199',
        tanzhi: '50',
        voxa: '200',
      },
    ],
    [
      { id: 7, goodsName: '解锁礼包', money: 399 },
      { id: '7', goodsImage: '', goodsName: '解锁礼包', money: '399', tanzhi: '', voxa: '' },
    ],
    [
      { id: 8, tanzhi: 0, voxa: null },
      { id: '8', goodsImage: '', goodsName: '', money: '', tanzhi: '0', voxa: '' },
    ],
    [{}, { id: 'null', goodsImage: '', goodsName: '', money: '', tanzhi: '', voxa: '' }],
  ])('card texts of %j', (row, texts) => expect(specialCardTexts(row)).toEqual(texts))

  it('the first refresh asks page 1; an empty page ends the list, so it is not asked in a loop', async () => {
    getGoodsList.mockImplementation((page) =>
      later(readSpecialCards({ rows: page === 1 ? rows(1) : [], total: 30 })),
    )
    const c = new GoodsSpecialListController()
    await c.goods.refresh()
    await c.goods.loadMore()
    await c.goods.loadMore()
    expect(getGoodsList.mock.calls.map((a) => a[0])).toEqual([1, 2])
    expect(c.goods.pageNumber.value).toBe(3)
    expect(c.goodsList.value).toHaveLength(30)
    expect(c.goods.finished.value).toBe(true)
  })

  it('asks a failed page again and reads a non-list answer as no rows', async () => {
    const c = new GoodsSpecialListController()
    await c.goods.refresh()
    getGoodsList.mockImplementationOnce(() => failing())
    await c.goods.loadMore()
    await c.goods.loadMore()
    expect(getGoodsList.mock.calls.map((a) => a[0])).toEqual([1, 2, 2])
    getGoodsList.mockImplementationOnce(() =>
      later(readSpecialCards({ status: 200, message: '', success: true })),
    )
    await c.goods.refresh()
    expect(c.goodsList.value).toEqual([])
  })
})

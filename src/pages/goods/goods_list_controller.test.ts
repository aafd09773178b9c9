import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GoodsService } from '@/services/goods_service'
import { GoodsListController } from './goods_list_controller'
import { failLater, later } from '@/testing/time'
import { readGoodsCards } from '@/entities/goods_entity'

vi.mock('@/services/goods_service', () => ({ GoodsService: { getGoodsList: vi.fn() } }))

const failing = () => failLater(new Error('500'))
const getGoodsList = vi.mocked(GoodsService.getGoodsList)
const rows = (page: number, n = 30) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }))

/** Requests as [classId1, pageNumber, classId2, goodsTitle]. */
const asked = () =>
  getGoodsList.mock.calls.map(([, classId1, page, more]) => [
    classId1,
    page,
    more?.classId2,
    more?.goodsTitle,
  ])

function opened(args?: unknown): GoodsListController {
  const c = new GoodsListController(args)
  c.onInit()
  return c
}

beforeEach(() => {
  vi.clearAllMocks()
  getGoodsList.mockImplementation((_t, _c, page) => later(readGoodsCards({ rows: rows(page), total: 95 })))
})

describe('goods list', () => {
  it.each([
    [undefined, ['', 1, '', '']],
    [null, ['', 1, '', '']],
    ['x', ['', 1, '', '']],
    [{ id: 112 }, ['', 1, '112', '']],
    [{ title: '  红富士 苹果 ' }, ['', 1, '', '  红富士 苹果 ']],
    [{ title: '' }, ['', 1, '', '']],
    [{ class1: '3', id: null, title: undefined }, ['3', 1, '', '']],
  ])('opened with %j asks %j', async (args, first) => {
    await opened(args).goods.refresh()
    expect(asked()).toEqual([first])
  })

  it('raises the page only after an answer, asks a failed page again and ends on a short page', async () => {
    const c = opened({ title: '米' })
    await c.goods.refresh()
    getGoodsList.mockImplementationOnce(() => failing())
    await c.goods.loadMore()
    expect(c.goods.pageNumber.value).toBe(2)
    getGoodsList.mockImplementationOnce((_t, _c, page) => later(readGoodsCards({ rows: rows(page, 5) })))
    await c.goods.loadMore()
    await c.goods.loadMore()
    expect(asked().map((a) => a[1])).toEqual([1, 2, 2])
    expect(c.goodsList.value).toHaveLength(35)
    expect(c.goods.finished.value).toBe(true)
  })

  it('a pull-down during a load-more keeps page 1 only', async () => {
    const c = opened()
    await c.goods.refresh()
    getGoodsList.mockImplementationOnce((_t, _c, page) => later(readGoodsCards({ rows: rows(page) }), 30))
    const late = c.goods.loadMore()
    await c.goods.refresh()
    await late
    expect(c.goodsList.value.map((g) => g.id)).toEqual(rows(1).map((g) => g.id))
    expect(c.goods.pageNumber.value).toBe(2)
  })
})

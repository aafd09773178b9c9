import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Api } from '@/services/api'
import { GoodsService } from '@/services/goods_service'
import { IndexController } from './index_controller'
import { failLater, later } from '@/testing/time'
import { readGoodsCards } from '@/entities/goods_entity'
import { readClassTree } from '@/entities/store_entity'

vi.mock('@/services/api', () => ({ Api: { onceGet: vi.fn() } }))
vi.mock('@/services/goods_service', () => ({
  GoodsService: { getGoodsClass: vi.fn(), getGoodsList: vi.fn() },
}))

const failing = (ms = 0) => failLater(new Error('500'), ms)
const settle = () => new Promise((r) => setTimeout(r, 30))
// the whole envelope of an empty success, as the request road hands it on
const EMPTY_SUCCESS = { status: 200, message: '', success: true, data: [] }

const onceGet = vi.mocked(Api.onceGet)
const getGoodsClass = vi.mocked(GoodsService.getGoodsClass)
const getGoodsList = vi.mocked(GoodsService.getGoodsList)

function rows(classId: string, page: number, n = 30) {
  return Array.from({ length: n }, (_, i) => ({ id: `${classId || 'all'}-${page}-${i}` }))
}

/** Goods requests as [classId1, pageNumber]. */
const asked = () => getGoodsList.mock.calls.map((c) => [c[1], c[2]])

beforeEach(() => {
  vi.clearAllMocks()
  onceGet.mockImplementation((path: string) =>
    later(path === '/banner/getAll' ? [{ image: 'https://x/b.png' }] : [{ title: '公告' }]),
  )
  getGoodsClass.mockImplementation(() =>
    later(
      readClassTree([
        { id: 3, name: '民生类' },
        { id: 5, name: '限时特卖' },
      ]),
    ),
  )
  getGoodsList.mockImplementation((_t, classId1, page) =>
    later(readGoodsCards({ rows: rows(classId1, page), total: 90 })),
  )
})

async function started(): Promise<IndexController> {
  const c = new IndexController()
  c.onInit()
  await settle()
  // on a busy machine the chain of answers may need longer than the settle
  for (let i = 0; i < 20 && !c.goods.loaded.value; i++) await later(undefined, 10)
  return c
}

describe('home tab', () => {
  it('puts "全部商品" in front of the classes and asks page 1 of all goods once they arrive', async () => {
    const c = await started()
    expect(onceGet).toHaveBeenCalledWith('/banner/getAll', false, { content_type: 1 })
    expect(onceGet).toHaveBeenCalledWith('/maviMessage/getAllByType', false, { type: 1 })
    expect(c.classList.value.map((x) => x.name)).toEqual(['全部商品', '民生类', '限时特卖'])
    expect(asked()).toEqual([['', 1]])
    expect(c.goodsList.value).toHaveLength(30)
    expect(c.banners.value).toHaveLength(1)
    expect(c.notices.value).toHaveLength(1)
  })

  it.each([
    ['the envelope of an empty success', EMPTY_SUCCESS],
    ['a map', { a: 1 }],
    ['a text', 'oops'],
    ['nothing', null],
  ])('reads %s as an empty list everywhere', async (_what, answer) => {
    onceGet.mockImplementation(() => later(answer))
    getGoodsClass.mockImplementation(() => later(readClassTree(answer)))
    getGoodsList.mockImplementation(() => later(readGoodsCards(answer)))
    const c = await started()
    expect(c.banners.value).toEqual([])
    expect(c.notices.value).toEqual([])
    expect(c.classList.value.map((x) => x.name)).toEqual(['全部商品'])
    expect(c.goodsList.value).toEqual([])
    expect(c.goods.finished.value).toBe(true)
  })

  it('pages with "30" rows a page and stops at a short page, so a short list does not load in a loop', async () => {
    getGoodsList.mockImplementation((_t, classId1, page) =>
      later(readGoodsCards({ rows: rows(classId1, page, page < 3 ? 30 : 4) })),
    )
    const c = await started()
    await c.nextPageGoods()
    await c.nextPageGoods()
    await c.nextPageGoods()
    await c.nextPageGoods()
    expect(asked()).toEqual([
      ['', 1],
      ['', 2],
      ['', 3],
    ])
    expect(c.goodsList.value).toHaveLength(64)
    expect(c.goods.finished.value).toBe(true)
  })

  it('keeps one goods request in flight', async () => {
    const c = await started()
    getGoodsList.mockClear()
    await Promise.all([c.nextPageGoods(), c.nextPageGoods(), c.nextPageGoods()])
    expect(asked()).toEqual([['', 2]])
  })

  it('asks a failed page again instead of skipping it', async () => {
    const c = await started()
    getGoodsList.mockImplementationOnce(() => failing())
    await c.nextPageGoods()
    expect(c.goods.error.value).toBe(true)
    expect(c.goodsList.value).toHaveLength(30)
    await c.nextPageGoods()
    expect(asked()).toEqual([
      ['', 1],
      ['', 2],
      ['', 2],
    ])
    expect(c.goodsList.value).toHaveLength(60)
  })

  it('asks the tapped class from page 1 and drops a late page of the class left behind', async () => {
    const c = await started()
    getGoodsList.mockImplementationOnce((_t, classId1, page) =>
      later(readGoodsCards({ rows: rows(classId1, page) }), 40),
    )
    const late = c.nextPageGoods()
    await c.selectClass(2)
    await late
    expect(asked().slice(1)).toEqual([
      ['', 2],
      ['5', 1],
    ])
    expect(c.goodsList.value.every((g) => String(g.id).startsWith('5-1-'))).toBe(true)
    expect(c.goodsList.value).toHaveLength(30)
  })

  it('pull-down asks page 1, the banners and the notices again, never the classes that came', async () => {
    const c = await started()
    await c.nextPageGoods()
    vi.clearAllMocks()
    await c.listView.refresh()
    await settle()
    expect(asked()).toEqual([['', 1]])
    expect(onceGet).toHaveBeenCalledTimes(2)
    expect(getGoodsClass).not.toHaveBeenCalled()
    expect(c.goodsList.value).toHaveLength(30)
    expect(c.goods.refreshing.value).toBe(false)
  })

  it('without classes sends no goods request; a pull-down fetches the classes again', async () => {
    getGoodsClass.mockImplementationOnce(() => failing())
    const c = await started()
    expect(c.classList.value).toEqual([])
    await c.listView.loadMore()
    expect(c.goods.loading.value).toBe(false)
    expect(getGoodsList).not.toHaveBeenCalled()

    c.goods.refreshing.value = true
    await c.listView.refresh()
    expect(getGoodsClass).toHaveBeenCalledTimes(2)
    expect(c.classList.value).toHaveLength(3)
    expect(asked()).toEqual([['', 1]])
    expect(c.goods.refreshing.value).toBe(false)
  })

  it('ends the pull-down when the classes fail again', async () => {
    getGoodsClass.mockImplementation(() => failing())
    const c = await started()
    c.goods.refreshing.value = true
    await c.listView.refresh()
    expect(c.goods.refreshing.value).toBe(false)
    expect(getGoodsList).not.toHaveBeenCalled()
  })

  it('keeps banners and notices when their request fails', async () => {
    const c = await started()
    onceGet.mockImplementation(() => failing())
    await c.get_banner_list()
    await c.get_content_list1()
    expect(c.banners.value).toHaveLength(1)
    expect(c.notices.value).toHaveLength(1)
  })

  it.each([
    [0, false],
    [799, false],
    [800, true],
    [2400, true],
  ])('at scroll offset %i the back-to-top button shows: %s', (offset, shown) => {
    const c = new IndexController()
    c.onScroll(2000)
    c.onScroll(offset)
    expect(c.showToTop.value).toBe(shown)
  })
})

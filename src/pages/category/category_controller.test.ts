import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GoodsService } from '@/services/goods_service'
import { CategoryController } from './category_controller'
import { failLater, later, settle } from '@/testing/time'
import { readGoodsCards } from '@/entities/goods_entity'
import { readClassTree } from '@/entities/store_entity'

vi.mock('@/services/goods_service', () => ({
  GoodsService: { getAllGoodsClass: vi.fn(), getGoodsList: vi.fn() },
}))

const failing = () => failLater(new Error('500'))

const getAllGoodsClass = vi.mocked(GoodsService.getAllGoodsClass)
const getGoodsList = vi.mocked(GoodsService.getGoodsList)

const TREE = [
  { id: 1, name: '平台推荐', children: [{ id: 101, name: '今日爆款', parentId: 1 }] },
  {
    id: 2,
    name: '民生类',
    children: [
      { id: 201, name: '米面粮油', parentId: 2 },
      { id: 202, name: '生鲜果蔬', parentId: 2 },
    ],
  },
  { id: 3, name: '碳值商品' },
  { id: 4, name: '民生类', children: [] },
]

const rows = (classId: string, page: number, n = 30) =>
  Array.from({ length: n }, (_, i) => ({ id: `${classId}-${page}-${i}` }))
/** Goods requests as [classId1, pageNumber]. */
const asked = () => getGoodsList.mock.calls.map((c) => [c[1], c[2]])

beforeEach(() => {
  vi.clearAllMocks()
  getAllGoodsClass.mockImplementation(() => later(readClassTree(TREE)))
  getGoodsList.mockImplementation((_t, classId1, page) =>
    later(readGoodsCards({ rows: rows(classId1, page), total: 99 })),
  )
})

async function started(): Promise<CategoryController> {
  const c = new CategoryController()
  c.onInit()
  await settle(30)
  return c
}

describe('category tab', () => {
  it('selects the first class when the tree arrives and lists its goods by the first-level id', async () => {
    const c = await started()
    expect(c.classIndex.value).toBe(0)
    expect(c.childList.value.map((x) => x.name)).toEqual(['今日爆款'])
    expect(asked()).toEqual([['1', 1]])
    expect(getGoodsList.mock.calls[0][3]).toBeUndefined()
  })

  it.each([
    ['民生类', 1, ['米面粮油', '生鲜果蔬'], '2'],
    ['碳值商品', 2, [], '3'],
    ['民生', 0, ['今日爆款'], null],
    ['', 0, ['今日爆款'], null],
  ])('setNameJump(%j) selects position %i', async (name, index, children, classId) => {
    const c = await started()
    getGoodsList.mockClear()
    await c.setNameJump(name)
    expect(c.classIndex.value).toBe(index)
    expect(c.childList.value.map((x) => x.name)).toEqual(children)
    expect(asked()).toEqual(classId ? [[classId, 1]] : [])
  })

  it('setNameJump before the tree changes nothing, and the tree then selects the first class', async () => {
    getAllGoodsClass.mockImplementation(() => later(readClassTree(TREE), 20))
    const c = new CategoryController()
    c.onInit()
    await c.setNameJump('民生类')
    expect(c.classIndex.value).toBe(0)
    expect(getGoodsList).not.toHaveBeenCalled()
    await settle(30)
    expect(c.classIndex.value).toBe(0)
    expect(asked()).toEqual([['1', 1]])
  })

  it('drops a late page of the class left behind', async () => {
    const c = await started()
    getGoodsList.mockImplementationOnce((_t, classId1, page) =>
      later(readGoodsCards({ rows: rows(classId1, page) }), 40),
    )
    const late = c.nextPageGoods()
    await c.choseCatagory(1)
    await late
    expect(asked()).toEqual([
      ['1', 1],
      ['1', 2],
      ['2', 1],
    ])
    expect(c.goodsList.value.every((g) => String(g.id).startsWith('2-1-'))).toBe(true)
  })

  it('asks a failed page again and ends at a short page', async () => {
    const c = await started()
    getGoodsList.mockImplementationOnce(() => failing())
    await c.nextPageGoods()
    getGoodsList.mockImplementationOnce((_t, classId1, page) =>
      later(readGoodsCards({ rows: rows(classId1, page, 3) })),
    )
    await c.nextPageGoods()
    await c.nextPageGoods()
    expect(asked()).toEqual([
      ['1', 1],
      ['1', 2],
      ['1', 2],
    ])
    expect(c.goodsList.value).toHaveLength(33)
    expect(c.goods.finished.value).toBe(true)
  })

  it('pull-down on an empty goods list asks page 1 again', async () => {
    getGoodsList.mockImplementationOnce(() => later(readGoodsCards({ rows: [], total: 0 })))
    const c = await started()
    expect(c.goodsList.value).toEqual([])
    await c.listView.refresh()
    expect(asked()).toEqual([
      ['1', 1],
      ['1', 1],
    ])
    expect(c.goodsList.value).toHaveLength(30)
  })

  it.each([
    ['a failed tree request', () => failing()],
    [
      'a tree that is not a list',
      () => later(readClassTree({ status: 200, message: '', success: true, data: [] })),
    ],
  ])(
    'after %s nothing is selected or requested, and a pull-down asks for the tree again',
    async (_w, answer) => {
      getAllGoodsClass.mockImplementationOnce(answer)
      const c = await started()
      expect(c.classTree.value).toEqual([])
      await c.listView.loadMore()
      expect(getGoodsList).not.toHaveBeenCalled()
      c.goods.refreshing.value = true
      await c.listView.refresh()
      expect(c.classTree.value).toHaveLength(4)
      expect(asked()).toEqual([['1', 1]])
      expect(c.goods.refreshing.value).toBe(false)
    },
  )
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { readClassTree, type StoreGoodsRow } from '@/entities/store_entity'
import { StoreService } from '@/services/store_service'
import { later, settle } from '@/testing/time'
import { confirmDialog, dialogs } from '@/testing/dialogs'
import { Alert } from '@/utils/alert'
import { Common } from '@/utils/common'
import { classFilter, ownerActions, StoreGoodsListController } from './store_goods_list_controller'
import { putSession } from '@/testing/session'

const TREE = readClassTree([
  {
    id: 1,
    name: '平台推荐',
    children: [
      { id: 101, parentId: 1, name: '今日爆款' },
      { id: 102, name: '新品' },
    ],
  },
  { id: 2, name: '民生类', children: null },
  { id: 3, name: '碳值商品' },
])

describe('the class filter', () => {
  it.each([
    [TREE, 0, 0, '1', '101'],
    [TREE, 0, 1, '1', '102'],
    [TREE, 0, 5, '1', ''],
    [TREE, 1, 0, '2', ''],
    [TREE, 2, 0, '3', ''],
    [[], 0, 0, '', ''],
  ])('tree of %#, classes %i/%i send %s and %s', (tree, first, second, classId1, classId2) =>
    expect(classFilter(tree, first, second)).toEqual({ classId1, classId2 }),
  )

  it.each([
    ['1', '下架', '2', false],
    ['2', '上架', '1', true],
    ['3', '上架', '1', false],
    ['', '上架', '1', false],
  ])('a row of status %j shows %s (sends %s), edit and delete: %s', (status, shelf, next, editable) =>
    expect(ownerActions(status)).toEqual({ shelf, next, editable }),
  )
})

const row = (id: string, status = '2'): StoreGoodsRow => ({
  id,
  showImage1: '',
  goodsTitle: id,
  tag: '',
  showPrice: '1',
  status,
})

describe('StoreGoodsListController', () => {
  function signIn(user: { id: number | null } | null): void {
    putSession(
      {
        user: shallowRef(user),
      },
      { permanent: false },
    )
  }

  beforeEach(() => {
    vi.spyOn(Common, 'showToast').mockResolvedValue()
    vi.spyOn(StoreService, 'classTree').mockImplementation(() => later(TREE))
    vi.spyOn(StoreService, 'storeById').mockImplementation(() =>
      later({ storeLogo: null, storeName: '栖木生活馆', storeDetail: '' }),
    )
  })
  afterEach(() => {
    vi.restoreAllMocks()
    Get.resetForTest()
    Common.resetForTest()
  })

  it.each([
    [{ id: 123 }, '123', true],
    [{ id: 123 }, '124', false],
    [{ id: null }, '', false],
    [null, '123', false],
  ])('member %j on the store front of %j is its owner: %s', (user, storeId, owner) => {
    signIn(user)
    expect(new StoreGoodsListController(storeId).isOwner).toBe(owner)
  })

  it('asks for goods only after the class tree, with its first pair', async () => {
    signIn({ id: 5 })
    const goods = vi.spyOn(StoreService, 'storeGoods').mockImplementation(() => later([row('a')]))
    const c = new StoreGoodsListController('5')
    c.onInit()
    expect(goods).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(c.loaded.value).toBe(true))
    expect(goods).toHaveBeenCalledWith('5', 1, '1', '101')
    expect(c.list.rows.value.map((r) => r.id)).toEqual(['a'])
  })

  it('drops the late answer of the class it left', async () => {
    signIn({ id: 5 })
    const goods = vi
      .spyOn(StoreService, 'storeGoods')
      .mockImplementation((_id, _page, classId1) =>
        classId1 === '1' ? later([row('slow')], 40) : later([row('other')]),
      )
    const c = new StoreGoodsListController('5')
    c.onInit()
    await vi.waitFor(() => expect(goods).toHaveBeenCalledTimes(1))
    c.selectFirst(1)
    await vi.waitFor(() => expect(c.list.rows.value.map((r) => r.id)).toEqual(['other']))
    await settle(60)
    expect(c.list.rows.value.map((r) => r.id)).toEqual(['other'])
    expect(c.second.value).toBe(0)
  })

  it('a confirmed status change goes once, then page 1 of the same class again', async () => {
    signIn({ id: 5 })
    const goods = vi.spyOn(StoreService, 'storeGoods').mockImplementation(() => later([row('a', '1')]))
    const set = vi.spyOn(StoreService, 'setGoodsStatus').mockImplementation(() => later(undefined, 10))
    const c = new StoreGoodsListController('5')
    c.onInit()
    await vi.waitFor(() => expect(c.loaded.value).toBe(true))
    c.selectSecond(1)
    await settle(10)
    goods.mockClear()
    c.soldOutOrUp(row('a', '1'))
    c.soldOutOrUp(row('a', '1'))
    expect(dialogs.map((d) => d.content)).toEqual(['确认操作?', '确认操作?'])
    confirmDialog(1)
    confirmDialog(0)
    await vi.waitFor(() => expect(goods).toHaveBeenCalledWith('5', 1, '1', '102'))
    expect(set).toHaveBeenCalledTimes(1)
    expect(set).toHaveBeenCalledWith('a', '2')
  })

  it('offers a visitor no change at all', async () => {
    signIn({ id: 9 })
    const alert = vi.spyOn(Alert, 'alert')
    const c = new StoreGoodsListController('5')
    c.soldOutOrUp(row('a'))
    c.delete_goods(row('a'))
    expect(alert).not.toHaveBeenCalled()
  })

  it('reloads page 1 when the editor closes, also when it was left with the back key', async () => {
    signIn({ id: 5 })
    const goods = vi.spyOn(StoreService, 'storeGoods').mockImplementation(() => later([row('a')]))
    const c = new StoreGoodsListController('5', () => later(undefined))
    c.onInit()
    await vi.waitFor(() => expect(c.loaded.value).toBe(true))
    await c.list.loadMore()
    goods.mockClear()
    await c.openEditor('a')
    await vi.waitFor(() => expect(goods).toHaveBeenCalledWith('5', 1, '1', '101'))
  })
})

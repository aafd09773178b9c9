import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { Api } from '@/services/api'
import { GoodsService } from '@/services/goods_service'
import { CustomTabsController } from '@/pages/tab/custom_tabs_controller'
import { CategoryController } from '@/pages/category/category_controller'
import CategoryPage from '@/pages/category/CategoryPage.vue'
import IndexPage from './IndexPage.vue'
import { IndexController } from './index_controller'
import { failLater, later } from '@/testing/time'
import { readGoodsCards } from '@/entities/goods_entity'
import { readClassTree } from '@/entities/store_entity'

vi.mock('@/services/api', () => ({ Api: { onceGet: vi.fn() } }))
vi.mock('@/services/goods_service', () => ({
  GoodsService: { getGoodsClass: vi.fn(), getAllGoodsClass: vi.fn(), getGoodsList: vi.fn() },
}))
vi.mock('@/dorn/navigator', () => ({ Nav: { toNamed: vi.fn(), handleBack: vi.fn() } }))
vi.mock('@/pages/tab/custom_tabs_controller', () => ({
  CustomTabsController: class {
    tabIndex = ref(0)
    setTab(i: number) {
      this.tabIndex.value = i
    }
  },
}))

const failing = () => failLater(new Error('500'))
const settle = async (ms = 60) => {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}
const getGoodsList = vi.mocked(GoodsService.getGoodsList)
const TREE = [
  { id: 1, name: '平台推荐', children: [{ id: 101, name: '今日爆款', image: 'https://x/c.png' }] },
  { id: 2, name: '民生类', children: [] },
]

let tabs: CustomTabsController
let category: CategoryController

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(Api.onceGet).mockImplementation(() => later([]))
  vi.mocked(GoodsService.getGoodsClass).mockImplementation(() =>
    later(readClassTree([{ id: 3, name: '民生类' }])),
  )
  vi.mocked(GoodsService.getAllGoodsClass).mockImplementation(() => later(readClassTree(TREE)))
  // a short list: fewer rows than a page
  getGoodsList.mockImplementation(() =>
    later(readGoodsCards({ rows: [{ id: 1, goodsTitle: '大米', showPrice: 9.9 }], total: 1 })),
  )
  tabs = Get.put(new CustomTabsController())
  category = Get.put(new CategoryController())
})

afterEach(() => Get.resetForTest())

async function home() {
  Get.put(new IndexController())
  const w = mount(IndexPage, { attachTo: document.body })
  await settle()
  return w
}

describe('home and category pages', () => {
  it('a short list is asked once, not again and again by the list view', async () => {
    const w = await home()
    await settle(200)
    const homeAsks = getGoodsList.mock.calls.filter((c) => c[1] === '')
    expect(homeAsks).toHaveLength(1)
    expect(w.findAll('.goods-tab')).toHaveLength(1)
    w.unmount()

    const c = mount(CategoryPage, { props: { controller: category }, attachTo: document.body })
    await settle(200)
    expect(getGoodsList.mock.calls.filter((x) => x[1] === '1')).toHaveLength(1)
    expect(c.findAll('.goods-item')).toHaveLength(1)
    c.unmount()
  })

  it('without classes the home sends no goods request, however the list view asks', async () => {
    vi.mocked(GoodsService.getGoodsClass).mockImplementation(() => failing())
    const w = await home()
    w.find('.index-scroll').element.dispatchEvent(new Event('scroll'))
    await settle(200)
    expect(getGoodsList.mock.calls.filter((c) => c[1] === '')).toHaveLength(0)
    expect(w.find('.index-classes').findAll('[role="tab"]')).toHaveLength(0)
    w.unmount()
  })

  it('a shortcut tile switches to the category tab and selects its class by name', async () => {
    const w = await home()
    await w
      .findAll('.index-tile')
      .find((t) => t.text() === '生活服务')!
      .trigger('click')
    await settle()
    expect(tabs.tabIndex.value).toBe(1)
    expect(category.classIndex.value).toBe(1)
    expect(getGoodsList.mock.calls.some((c) => c[1] === '2')).toBe(true)
    await w
      .findAll('.index-tile')
      .find((t) => t.text() === '邀请好友')!
      .trigger('click')
    expect(Nav.toNamed).toHaveBeenLastCalledWith('/tabs/index/share')
    w.unmount()
  })

  it('search and the class strip: the text goes as an argument, a class restarts the hot goods', async () => {
    const w = await home()
    await w.find('.index-search .goods-search-input').setValue(' 红 富士/? ')
    await w.find('.index-search .goods-search-icon').trigger('click')
    expect(Nav.toNamed).toHaveBeenLastCalledWith('/tabs/index/goods_list', { title: ' 红 富士/? ' })
    await w.findAll('.index-class')[1].trigger('click')
    await settle()
    expect(getGoodsList.mock.calls.at(-1)?.slice(1, 3)).toEqual(['3', 1])
    w.unmount()
  })

  it('a child class opens the goods list with its id only', async () => {
    const c = mount(CategoryPage, { props: { controller: category }, attachTo: document.body })
    await settle()
    await c.find('.category-child').trigger('click')
    expect(Nav.toNamed).toHaveBeenLastCalledWith('/tabs/index/goods_list', { id: '101' })
    c.unmount()
  })
})

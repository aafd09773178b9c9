// What the home and category tabs share: the goods of the selected class page by page, asked only
// once the classes are there, and a class request that runs once at a time.
import { ref } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import type { GoodsCardRecord } from '@/entities/goods_entity'
import type { GoodsClassNode } from '@/entities/goods_entity'
import { usePagedList, type PagedList } from './paged_list'

export abstract class ClassGoodsController extends BaseGetController {
  readonly classIndex = ref(0)
  /** Goods of the selected class; another class starts a new list state, so late pages are dropped. */
  readonly goods: PagedList<GoodsCardRecord> = usePagedList((page) => this.hot_goods_list(page), {
    pageSize: 30,
  })
  /** What the refreshable list drives: its pull-down and load-more go through this controller. */
  readonly listView: PagedList<GoodsCardRecord> = {
    ...this.goods,
    refresh: () => this.onRefresh(),
    loadMore: () => this.nextPageGoods(),
  }
  private classLoad: Promise<void> | null = null

  /** The classes that select the goods; empty until they have come. */
  protected abstract classRows(): GoodsClassNode[]
  abstract hot_goods_list(pageNumber: number): Promise<GoodsCardRecord[]>
  abstract onRefresh(): Promise<void>

  get goodsList() {
    return this.goods.rows
  }

  get pageNumber(): number {
    return this.goods.pageNumber.value
  }

  /** The id of the selected class as text. */
  selectedClassId(): string {
    return this.classRows()[this.classIndex.value]?.id ?? ''
  }

  nextPageGoods(): Promise<void> {
    if (!this.classRows().length) {
      // nothing to page through yet: end the list, or it would ask again and again
      this.goods.loading.value = false
      this.goods.finished.value = true
      return Promise.resolve()
    }
    return this.goods.loadMore()
  }

  resetGoodsList(): Promise<void> {
    if (!this.classRows().length) return Promise.resolve()
    return this.goods.restart()
  }

  /** One class request at a time: `fetch` stores the classes, then `then` runs unless it failed. */
  protected loadClassesOnce(fetch: () => Promise<void>, then: () => Promise<void>): Promise<void> {
    if (this.classLoad) return this.classLoad
    this.classLoad = (async () => {
      try {
        await fetch()
      } catch {
        return
      } finally {
        this.classLoad = null
      }
      await then()
    })()
    return this.classLoad
  }

  /** Pull-down of the goods: page 1 again, or the classes when they never came. */
  protected refreshGoods(fetchClasses: () => Promise<void>): Promise<void> {
    if (this.classRows().length) return this.goods.refresh()
    return (async () => {
      await fetchClasses()
      if (!this.classRows().length) this.goods.refreshing.value = false
    })()
  }
}

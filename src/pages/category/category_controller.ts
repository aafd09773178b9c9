import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/configs/base_controller'
import { GoodsService } from '@/services/goods_service'
import { pageRows, usePagedList, type PageAnswer, type PagedList } from '@/pages/components/paged_list'

type AnyMap = Record<string, unknown>

/** The category tab's state: the class tree, the selected class's children and its goods. */
export class CategoryController extends BaseGetController {
  readonly searchController = ref('')
  readonly classTree = shallowRef<AnyMap[]>([])
  readonly classIndex = ref(0)
  readonly childList = shallowRef<AnyMap[]>([])
  /** Goods of the selected first-level class; another class starts a new list state. */
  readonly goods: PagedList<AnyMap> = usePagedList<AnyMap>((page) => this.hot_goods_list(page), {
    pageSize: 30,
  })
  /** What the refreshable list drives: its pull-down and load-more go through this controller. */
  readonly listView: PagedList<AnyMap> = {
    ...this.goods,
    refresh: () => this.onRefresh(),
    loadMore: () => this.nextPageGoods(),
  }
  private treeLoad: Promise<void> | null = null

  get goodsList() {
    return this.goods.rows
  }

  get pageNumber(): number {
    return this.goods.pageNumber.value
  }

  override onInit(): void {
    void this.getAllClass()
    super.onInit()
  }

  /** One tree request at a time; when it arrives the first class is selected. */
  getAllClass(): Promise<void> {
    if (this.treeLoad) return this.treeLoad
    this.treeLoad = (async () => {
      try {
        this.classTree.value = pageRows((await GoodsService.getAllGoodsClass()) as PageAnswer<AnyMap>)
      } catch {
        return
      } finally {
        this.treeLoad = null
      }
      if (this.classTree.value.length) await this.choseCatagory(0)
    })()
    return this.treeLoad
  }

  choseCatagory(index: number): Promise<void> {
    const node = this.classTree.value[index]
    if (!node) return Promise.resolve()
    this.classIndex.value = index
    const children = node.children
    this.childList.value = Array.isArray(children) ? (children as AnyMap[]) : []
    return this.resetGoodsList()
  }

  /** Selects the first first-level class with exactly this name; nothing changes when there is none. */
  setNameJump(name: string): Promise<void> {
    const index = this.classTree.value.findIndex((c) => c?.name === name)
    return index < 0 ? Promise.resolve() : this.choseCatagory(index)
  }

  selectedClassId(): string {
    const id = this.classTree.value[this.classIndex.value]?.id
    return id === undefined || id === null ? '' : String(id)
  }

  hot_goods_list(pageNumber: number): Promise<PageAnswer<AnyMap>> {
    return GoodsService.getGoodsList(null, this.selectedClassId(), pageNumber) as Promise<PageAnswer<AnyMap>>
  }

  nextPageGoods(): Promise<void> {
    if (!this.classTree.value.length) {
      // nothing to page through yet: end the list, or it would ask again and again
      this.goods.loading.value = false
      this.goods.finished.value = true
      return Promise.resolve()
    }
    return this.goods.loadMore()
  }

  resetGoodsList(): Promise<void> {
    if (!this.classTree.value.length) return Promise.resolve()
    return this.goods.restart()
  }

  /** Pull-down: page 1 again, or the tree when it never came. */
  async onRefresh(): Promise<void> {
    if (this.classTree.value.length) return this.goods.refresh()
    await this.getAllClass()
    if (!this.classTree.value.length) this.goods.refreshing.value = false
  }
}

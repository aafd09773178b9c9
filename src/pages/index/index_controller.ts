import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/configs/base_controller'
import { Api } from '@/services/api'
import { GoodsService } from '@/services/goods_service'
import { pageRows, usePagedList, type PageAnswer, type PagedList } from '@/pages/components/paged_list'

type AnyMap = Record<string, unknown>

/** The entry put in front of the class strip: the empty id asks for all goods. */
export const ALL_GOODS: AnyMap = { id: '', name: '全部商品' }

/** The home tab's state: banners, notices, the class strip and the hot goods. */
export class IndexController extends BaseGetController {
  readonly searchController = ref('')
  readonly classList = shallowRef<AnyMap[]>([])
  readonly classIndex = ref(0)
  readonly showToTop = ref(false)
  readonly notices = shallowRef<AnyMap[]>([])
  readonly banners = shallowRef<AnyMap[]>([])
  /** Hot goods of the selected class; a new class starts a new list state, so late pages are dropped. */
  readonly goods: PagedList<AnyMap> = usePagedList<AnyMap>((page) => this.hot_goods_list(page), {
    pageSize: 30,
  })
  /** What the refreshable list drives: its pull-down and load-more go through this controller. */
  readonly listView: PagedList<AnyMap> = {
    ...this.goods,
    refresh: () => this.onRefresh(),
    loadMore: () => this.nextPageGoods(),
  }
  private classLoad: Promise<void> | null = null

  get goodsList() {
    return this.goods.rows
  }

  get pageNumber(): number {
    return this.goods.pageNumber.value
  }

  override onInit(): void {
    void this.get_banner_list()
    void this.get_content_list1()
    void this.getClassList()
    super.onInit()
  }

  async get_banner_list(): Promise<void> {
    this.getCancelToken({ name: '/banner/getAll' })
    try {
      this.banners.value = pageRows(
        await Api.onceGet<PageAnswer<AnyMap>>('/banner/getAll', false, { content_type: 1 }),
      )
    } catch {
      // the request road has shown the failure; the banners keep what they held
    }
  }

  async get_content_list1(): Promise<void> {
    this.getCancelToken({ name: '/maviMessage/getAllByType' })
    try {
      this.notices.value = pageRows(
        await Api.onceGet<PageAnswer<AnyMap>>('/maviMessage/getAllByType', false, { type: 1 }),
      )
    } catch {
      // shown by the request road; the notices keep what they held
    }
  }

  /** One class request at a time; once the classes are there, the goods start again at page 1. */
  getClassList(): Promise<void> {
    if (this.classLoad) return this.classLoad
    this.classLoad = (async () => {
      try {
        const classes = pageRows((await GoodsService.getGoodsClass()) as PageAnswer<AnyMap>)
        this.classList.value = [ALL_GOODS, ...classes]
        this.classIndex.value = 0
      } catch {
        return
      } finally {
        this.classLoad = null
      }
      await this.resetGoodsList()
    })()
    return this.classLoad
  }

  /** The id of the selected class as text; the empty text for all goods. */
  selectedClassId(): string {
    const id = this.classList.value[this.classIndex.value]?.id
    return id === undefined || id === null ? '' : String(id)
  }

  hot_goods_list(pageNumber: number): Promise<PageAnswer<AnyMap>> {
    const token = this.getCancelToken({ name: '/goods/getList' })
    return GoodsService.getGoodsList(token, this.selectedClassId(), pageNumber) as Promise<PageAnswer<AnyMap>>
  }

  nextPageGoods(): Promise<void> {
    if (!this.classList.value.length) {
      // nothing to page through yet: end the list, or it would ask again and again
      this.goods.loading.value = false
      this.goods.finished.value = true
      return Promise.resolve()
    }
    return this.goods.loadMore()
  }

  resetGoodsList(): Promise<void> {
    if (!this.classList.value.length) return Promise.resolve()
    return this.goods.restart()
  }

  selectClass(index: number): Promise<void> {
    this.classIndex.value = index
    return this.resetGoodsList()
  }

  /** Pull-down: page 1 of the goods (or the classes, when they never came), banners and notices. */
  async onRefresh(): Promise<void> {
    const goods = this.classList.value.length ? this.goods.refresh() : this.refetchClasses()
    void this.get_banner_list()
    void this.get_content_list1()
    await goods
  }

  private async refetchClasses(): Promise<void> {
    await this.getClassList()
    if (!this.classList.value.length) this.goods.refreshing.value = false
  }

  onScroll(offset: number): void {
    this.showToTop.value = offset >= 800
  }
}

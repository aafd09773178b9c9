import { ref, shallowRef } from 'vue'
import { rowsOf, type Json } from '@/entities/reader'
import type { GoodsCardRecord } from '@/entities/goods_entity'
import type { GoodsClassNode } from '@/entities/goods_entity'
import { ContentService } from '@/services/content_service'
import { GoodsService } from '@/services/goods_service'
import { ClassGoodsController } from '@/pages/components/class_goods_controller'

/** The entry put in front of the class strip: the empty id asks for all goods. */
export const ALL_GOODS: GoodsClassNode = {
  id: '',
  parentId: '',
  name: '全部商品',
  image: '',
  children: [],
  raw: {},
}

/** The home tab's state: banners, notices, the class strip and the hot goods. */
export class IndexController extends ClassGoodsController {
  readonly searchController = ref('')
  readonly classList = shallowRef<GoodsClassNode[]>([])
  readonly showToTop = ref(false)
  readonly notices = shallowRef<Json[]>([])
  readonly banners = shallowRef<Json[]>([])

  protected classRows(): GoodsClassNode[] {
    return this.classList.value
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
      this.banners.value = rowsOf(await ContentService.banners())
    } catch {
      // the request road has shown the failure; the banners keep what they held
    }
  }

  async get_content_list1(): Promise<void> {
    this.getCancelToken({ name: '/maviMessage/getAllByType' })
    try {
      this.notices.value = rowsOf(await ContentService.news(false))
    } catch {
      // shown by the request road; the notices keep what they held
    }
  }

  /** One class request at a time; once the classes are there, the goods start again at page 1. */
  getClassList(): Promise<void> {
    return this.loadClassesOnce(
      async () => {
        const classes = await GoodsService.getGoodsClass()
        this.classList.value = [ALL_GOODS, ...classes]
        this.classIndex.value = 0
      },
      () => this.resetGoodsList(),
    )
  }

  hot_goods_list(pageNumber: number): Promise<GoodsCardRecord[]> {
    const token = this.getCancelToken({ name: '/goods/getList' })
    return GoodsService.getGoodsList(token, this.selectedClassId(), pageNumber)
  }

  selectClass(index: number): Promise<void> {
    this.classIndex.value = index
    return this.resetGoodsList()
  }

  /** Pull-down: page 1 of the goods (or the classes, when they never came), banners and notices. */
  async onRefresh(): Promise<void> {
    const goods = this.refreshGoods(() => this.getClassList())
    void this.get_banner_list()
    void this.get_content_list1()
    await goods
  }

  onScroll(offset: number): void {
    this.showToTop.value = offset >= 800
  }
}

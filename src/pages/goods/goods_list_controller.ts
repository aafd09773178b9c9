import { BaseGetController } from '@/dorn/base_controller'
import { text } from '@/entities/reader'
import { GoodsService } from '@/services/goods_service'
import type { GoodsCardRecord } from '@/entities/goods_entity'
import { usePagedList, type PagedList } from '@/pages/components/paged_list'

/** The goods list: goods of a second-level class, a first-level class and a title, page by page. */
export class GoodsListController extends BaseGetController {
  secondClassId = ''
  firstClassId = ''
  searchTitle = ''
  readonly goods: PagedList<GoodsCardRecord> = usePagedList((page) => this.hot_goods_list(page), {
    pageSize: 30,
  })

  constructor(private readonly args?: unknown) {
    super()
  }

  get goodsList() {
    return this.goods.rows
  }

  override onInit(): void {
    this.secondClassId = text(this.args, 'id')
    this.firstClassId = text(this.args, 'class1')
    this.searchTitle = text(this.args, 'title')
    super.onInit()
  }

  hot_goods_list(pageNumber: number): Promise<GoodsCardRecord[]> {
    const token = this.getCancelToken({ name: '/goods/getList' })
    return GoodsService.getGoodsList(token, this.firstClassId, pageNumber, {
      classId2: this.secondClassId,
      goodsTitle: this.searchTitle,
    })
  }
}

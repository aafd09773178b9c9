import { BaseGetController } from '@/dorn/base_controller'
import { SpecialGoodsService } from '@/services/goods_service'
import type { SpecialGoodsCardRecord } from '@/entities/goods_entity'
import { usePagedList, type PagedList } from '@/pages/components/paged_list'

/** The carbon-value zone's goods, page by page. */
export class GoodsSpecialListController extends BaseGetController {
  readonly goods: PagedList<SpecialGoodsCardRecord> = usePagedList((page) => this.goods_list(page), {
    pageSize: 30,
  })

  get goodsList() {
    return this.goods.rows
  }

  goods_list(pageNumber: number): Promise<SpecialGoodsCardRecord[]> {
    return SpecialGoodsService.getGoodsList(pageNumber)
  }
}

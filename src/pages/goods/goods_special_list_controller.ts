import { BaseGetController } from '@/dorn/base_controller'
import { SpecialGoodsService } from '@/services/goods_service'
import { pageRows, usePagedList, type PagedList } from '@/pages/components/paged_list'

type AnyMap = Record<string, unknown>

export interface SpecialCardTexts {
  id: string
  goodsImage: string
  goodsName: string
  money: string
  tanzhi: string
  voxa: string
}

const textOr = (v: unknown, absent: string) => (v === undefined || v === null ? absent : String(v))

/** The zone card's texts: each value as the server sent it, the empty text when absent. */
export function specialCardTexts(row: AnyMap | null | undefined): SpecialCardTexts {
  const r = row ?? {}
  return {
    id: textOr(r.id, 'null'),
    goodsImage: textOr(r.goodsImage, ''),
    goodsName: textOr(r.goodsName, ''),
    money: textOr(r.money, ''),
    tanzhi: textOr(r.tanzhi, ''),
    voxa: textOr(r.voxa, ''),
  }
}

/** The carbon-value zone's goods, page by page. */
export class GoodsSpecialListController extends BaseGetController {
  readonly goods: PagedList<AnyMap> = usePagedList<AnyMap>((page) => this.goods_list(page).then(pageRows), {
    pageSize: 30,
  })

  get goodsList() {
    return this.goods.rows
  }

  goods_list(pageNumber: number): Promise<unknown> {
    return SpecialGoodsService.getGoodsList(pageNumber)
  }
}

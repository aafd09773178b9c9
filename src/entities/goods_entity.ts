// A goods of the mall and its specifications, as "/goods/goodsDetail" sends them. Prices stay texts
// "as sent" so that arithmetic goes through the exact number helpers, never a float.
import { asMap, code, hasId, int, isMap, list, text, type Json } from './reader'

export interface SpecificationEntity {
  id: string
  specificationName: string
  specificationImage: string
  oldPrice: string
  newPrice: string
  voxaPrice: string
  /** whole pieces in stock; 0 when absent or unreadable */
  inventory: number
  /** "1": the purchase gives `giveCount` points per piece */
  isGiveVoxa: string
  giveCount: string
  mergeMoney: string
  mergeVoxa: string
  raw: Json
}

export interface GoodsEntity {
  id: string
  goodsTitle: string
  /** showImage1 to showImage5, the absent and empty ones left out */
  images: string[]
  showPrice: string
  showVoxa: string
  status: string
  tag: string
  isTp: string
  description: string
  /** server HTML: shown only through the sanitising view */
  goodsDetail: string
  storeId: string
  storeName: string
  storeLogo: string
  storeDetail: string
  classId1: string
  classId2: string
  className2: string
  specifications: SpecificationEntity[]
  raw: Json
}

/** A specification; null for a record that is not a map or has no id. */
export function readSpecification(json: unknown): SpecificationEntity | null {
  if (!hasId(json)) return null
  return {
    id: code(json, 'id'),
    specificationName: text(json, 'specificationName'),
    specificationImage: text(json, 'specificationImage'),
    oldPrice: text(json, 'oldPrice'),
    newPrice: text(json, 'newPrice'),
    voxaPrice: text(json, 'voxaPrice'),
    inventory: Math.max(0, int(json, 'inventory')),
    isGiveVoxa: code(json, 'isGiveVoxa'),
    giveCount: text(json, 'giveCount'),
    mergeMoney: text(json, 'mergeMoney'),
    mergeVoxa: text(json, 'mergeVoxa'),
    raw: json,
  }
}

/** A goods; null for an answer that is not a map or has no id (an unreadable goods sells nothing). */
export function readGoods(json: unknown): GoodsEntity | null {
  if (!isMap(json) || code(json, 'id') === '') return null
  const images: string[] = []
  for (let i = 1; i <= 5; i++) {
    const src = text(json, `showImage${i}`)
    if (src !== '') images.push(src)
  }
  return {
    id: code(json, 'id'),
    goodsTitle: text(json, 'goodsTitle'),
    images,
    showPrice: text(json, 'showPrice'),
    showVoxa: text(json, 'showVoxa'),
    status: code(json, 'status'),
    tag: text(json, 'tag'),
    isTp: code(json, 'isTp'),
    description: text(json, 'description'),
    goodsDetail: text(json, 'goodsDetail'),
    storeId: code(json, 'storeId'),
    storeName: text(json, 'storeName'),
    storeLogo: text(json, 'storeLogo'),
    storeDetail: text(json, 'storeDetail'),
    classId1: code(json, 'classId1'),
    classId2: code(json, 'classId2'),
    className2: text(json, 'className2'),
    specifications: list(json, 'specifications')
      .map(readSpecification)
      .filter((s): s is SpecificationEntity => s !== null),
    raw: asMap(json),
  }
}

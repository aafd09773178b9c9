// A goods of the mall and its specifications, as "/goods/goodsDetail" sends them. Prices stay texts
// "as sent" so that arithmetic goes through the exact number helpers, never a float.
import { realText } from '@/utils/real_text'
import {
  code,
  has,
  hasId,
  isMap,
  list,
  mapsOf,
  num,
  rowsOf,
  shownOf,
  text,
  textOf,
  type Json,
} from './reader'

export interface SpecificationEntity {
  id: string
  specificationName: string
  specificationImage: string
  oldPrice: string
  newPrice: string
  voxaPrice: string
  /** whole pieces in stock; 0 when absent or unreadable */
  inventory: number
  /** the stock as sent */
  inventoryText: string
  /** "1": the purchase gives `giveCount` points per piece */
  isGiveVoxa: string
  giveCount: string
  mergeMoney: string
  mergeVoxa: string
  /** whether the record carried the key at all (a screen that shows a default for an absent value) */
  has(key: string): boolean
  raw: Json
}

export interface GoodsEntity {
  id: string
  goodsTitle: string
  /** showImage1 to showImage5, the absent and empty ones left out */
  images: string[]
  /** the first picture: the share's thumbnail */
  showImage1: string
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
  /** carbon value per piece, as sent */
  oneGoodesRl: string
  /** `goodsDetail` split at every "###", empty pieces kept; no key while `goodsDetail` is absent */
  goodsDetailList?: string[]
  specifications: SpecificationEntity[]
  has(key: string): boolean
  raw: Json
}

/** The carousel's pictures: showImage1 to showImage5, leaving out the absent and empty ones. */
export function bannerList(goods: Json): string[] {
  const list: string[] = []
  for (let i = 1; i <= 5; i++) {
    const src = text(goods, `showImage${i}`)
    if (src !== '') list.push(src)
  }
  return list
}

/** A "###" list split as it stands, empty pieces included; none when the value is absent. */
export function splitList(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined
  return textOf(value).split('###')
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
    inventory: Math.max(0, Math.floor(num(json, 'inventory'))),
    inventoryText: text(json, 'inventory'),
    isGiveVoxa: code(json, 'isGiveVoxa'),
    giveCount: text(json, 'giveCount'),
    mergeMoney: text(json, 'mergeMoney'),
    mergeVoxa: text(json, 'mergeVoxa'),
    has: (key) => has(json, key),
    raw: json,
  }
}

/** A goods; null for an answer that is not a map or has no id (an unreadable goods sells nothing). */
export function readGoods(json: unknown): GoodsEntity | null {
  if (!isMap(json) || code(json, 'id') === '') return null
  return goodsOf(json)
}

/** The goods of a map, read as far as it goes: `goodsOf({})` is the page before its answer. */
export function goodsOf(json: Json): GoodsEntity {
  const images = bannerList(json)
  const goods: GoodsEntity = {
    id: code(json, 'id'),
    goodsTitle: text(json, 'goodsTitle'),
    images,
    showImage1: text(json, 'showImage1'),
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
    oneGoodesRl: text(json, 'oneGoodesRl'),
    specifications: list(json, 'specifications')
      .map(readSpecification)
      .filter((s): s is SpecificationEntity => s !== null),
    has: (key) => has(json, key),
    raw: json,
  }
  const details = splitList(json.goodsDetail)
  if (details) goods.goodsDetailList = details
  return goods
}

/** The texts of a goods card of the goods lists, each as the server sent it, an absent one "null". */
export interface GoodsCardTexts {
  idText: string
  imageUrl: string
  titleText: string
  giftPoints: string
  priceText: string
  giftKind: string
  carbonText: string
}

/** A row of a goods list: its id and what its card shows. */
export interface GoodsCardRecord {
  id: string
  card: GoodsCardTexts
}

/**
 * Carbon value per unit times 10, with exactly three decimals rounded half away from zero, read
 * exactly as sent: 1.25 -> "12.500". Worked on the digits, so the cards need no decimal library.
 */
export function carbonText(oneGoodesRl: unknown): string {
  const t = typeof oneGoodesRl === 'number' || typeof oneGoodesRl === 'string' ? realText(oneGoodesRl) : null
  if (t === null) return '0.000'
  const negative = t.startsWith('-')
  const [int, frac] = (negative ? t.slice(1) : t).split('.')
  // times 10 moves the point one digit right; three decimals keep the next three digits
  const digits = (int + frac).padEnd(int.length + 5, '0')
  const cut = int.length + 4
  let kept = BigInt(digits.slice(0, cut))
  if (digits[cut] >= '5') kept += 1n
  const text = kept.toString().padStart(4, '0')
  const shown = `${text.slice(0, -3)}.${text.slice(-3)}`
  return negative ? `-${shown}` : shown
}

export function goodsCardTexts(row: Json | null | undefined): GoodsCardTexts {
  const r = row ?? {}
  return {
    idText: shownOf(r.id),
    imageUrl: shownOf(r.showImage1),
    titleText: shownOf(r.goodsTitle),
    giftPoints: r.showVoxa === undefined || r.showVoxa === null ? '0' : String(r.showVoxa),
    priceText: shownOf(r.showPrice),
    giftKind: shownOf(r.isTp),
    carbonText: carbonText(r.oneGoodesRl),
  }
}

/** The rows of a goods list page ("/goods/getList"); a non-list answer is no rows. */
export function readGoodsCards(answer: unknown): GoodsCardRecord[] {
  return rowsOf(answer).map((row) => ({ id: code(row, 'id'), card: goodsCardTexts(row) }))
}

/** The card of a zone goods ("/specialGoods/getByType"): each value as sent, the empty text when absent. */
export interface SpecialCardTexts {
  id: string
  goodsImage: string
  goodsName: string
  money: string
  tanzhi: string
  voxa: string
}

const sentOr = (v: unknown, absent: string) => (v === undefined || v === null ? absent : String(v))

export function specialCardTexts(row: Json | null | undefined): SpecialCardTexts {
  const r = row ?? {}
  return {
    id: sentOr(r.id, 'null'),
    goodsImage: sentOr(r.goodsImage, ''),
    goodsName: sentOr(r.goodsName, ''),
    money: sentOr(r.money, ''),
    tanzhi: sentOr(r.tanzhi, ''),
    voxa: sentOr(r.voxa, ''),
  }
}

/** A row of the zone list: its id and what its card shows. */
export interface SpecialGoodsCardRecord {
  id: string
  card: SpecialCardTexts
}

export function readSpecialCards(answer: unknown): SpecialGoodsCardRecord[] {
  return rowsOf(answer).map((row) => ({ id: code(row, 'id'), card: specialCardTexts(row) }))
}

/** A goods of the carbon-value zone, as "/specialGoods/getDetail" sends it. */
export interface SpecialGoodsEntity {
  id: string
  goodsName: string
  goodsImage: string
  money: string
  voxa: string
  tanzhi: string
  /** 1 gives points and carbon value, 2 unlocks frozen carbon value; only a number is a kind */
  goodsType: number | null
  /** server HTML, only when sent as a text: shown only through the sanitising view */
  goodsDetail: string | null
  /** `goodsBanner` split at every "###"; absent while `goodsBanner` is */
  bannerList: string[] | undefined
  has(key: string): boolean
  raw: Json
}

/** A zone goods; null for an answer that is not a map or has no id. */
export function readSpecialGoods(json: unknown): SpecialGoodsEntity | null {
  if (!hasId(json)) return null
  return {
    id: code(json, 'id'),
    goodsName: text(json, 'goodsName'),
    goodsImage: text(json, 'goodsImage'),
    money: text(json, 'money'),
    voxa: text(json, 'voxa'),
    tanzhi: text(json, 'tanzhi'),
    goodsType: typeof json.goodsType === 'number' ? json.goodsType : null,
    goodsDetail: typeof json.goodsDetail === 'string' ? json.goodsDetail : null,
    bannerList: splitList(json.goodsBanner),
    has: (key) => has(json, key),
    raw: json,
  }
}

/** A goods class; `raw` is the node as the server sent it (the picker hands it on whole). */
export interface GoodsClassNode {
  id: string
  parentId: string
  name: string
  image: string
  children: GoodsClassNode[]
  raw: Json
}

function readClass(map: Json, depth: number): GoodsClassNode {
  return {
    id: text(map, 'id'),
    parentId: text(map, 'parentId'),
    name: text(map, 'name'),
    image: text(map, 'image'),
    children: depth === 0 ? list(map, 'children').map((c) => readClass(c, 1)) : [],
    raw: map,
  }
}

export function readClassTree(data: unknown): GoodsClassNode[] {
  return mapsOf(data).map((m) => readClass(m, 0))
}

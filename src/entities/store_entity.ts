// Records of the merchant store: the store header, its goods rows, the goods class tree, the goods
// types of the application, and the goods as the editor holds them.
import Decimal from 'decimal.js'
import type { LocalFile } from '@/utils/image_util'
import { readGoods } from './goods_entity'
import { asMap, has, joined, list, mapsOf, rowsOf, text, type Json } from './reader'

export interface StoreRecord {
  /** null when the record has no logo entry: the logo view then opens nothing */
  storeLogo: string | null
  storeName: string
  storeDetail: string
}

export const EMPTY_STORE: StoreRecord = { storeLogo: '', storeName: '', storeDetail: '' }

export function readStore(data: unknown): StoreRecord {
  return {
    storeLogo: has(data, 'storeLogo') ? text(data, 'storeLogo') : null,
    storeName: text(data, 'storeName'),
    storeDetail: text(data, 'storeDetail'),
  }
}

/** A goods row of a store front; `status` "1" on sale, "2" off the shelf. */
export interface StoreGoodsRow {
  id: string
  showImage1: string
  goodsTitle: string
  tag: string
  showPrice: string
  status: string
}

export function readStoreGoodsRows(data: unknown): StoreGoodsRow[] {
  return rowsOf(data).map((r) => ({
    id: text(r, 'id'),
    showImage1: text(r, 'showImage1'),
    goodsTitle: text(r, 'goodsTitle'),
    tag: text(r, 'tag'),
    showPrice: text(r, 'showPrice'),
    status: text(r, 'status').trim(),
  }))
}

// the class tree is read with the goods, so that the mall's pages need no store figures
export { readClassTree, type GoodsClassNode } from './goods_entity'

/** A goods type of the store application, with the client's selection flag. */
export interface GoodsTypeOption {
  typeName: string
  is_selected: '0' | '1'
}

export function readGoodsTypes(data: unknown): GoodsTypeOption[] {
  return mapsOf(data).map((m) => ({ typeName: text(m, 'typeName'), is_selected: '0' }))
}

/** The `typeName` of every selected type, in list order, joined with "###". */
export function selectedGoodsTypes(types: readonly GoodsTypeOption[]): string {
  return types
    .filter((t) => t.is_selected === '1')
    .map((t) => t.typeName)
    .join('###')
}

/** A picture the editor holds: a file picked on this visit, or the address of a stored one. */
export type Picture = LocalFile | string

export function isLocalFile(p: Picture | null | undefined): p is LocalFile {
  return typeof p === 'object' && p !== null
}

/**
 * A specification of the goods being edited. `id` is absent on an entry added on this visit, null on
 * such an entry once edited, and the server's id on a stored one.
 */
export interface SpecEntry {
  id?: string | null
  specificationName: string
  specificationImage: Picture
  oldPrice: string
  newPrice: string
  isGiveVoxa: string
  giveCount: string
  voxaPrice: string
  mergeMoney: string
  mergeVoxa: string
  inventory: string
}

/** The goods as the edit load fills the editor. */
export interface EditableGoods {
  goodsTitle: string
  showPrice: string
  showVoxa: string
  displayImages: string[]
  detailImages: string[]
  classId1: string
  classId2: string
  className2: string
  isTp: string
  /** null when the goods has no ratio */
  rlbfb: string | null
  specifications: SpecEntry[]
}

export function readSpecEntry(map: Json): SpecEntry {
  return {
    id: text(map, 'id'),
    specificationName: text(map, 'specificationName'),
    specificationImage: text(map, 'specificationImage'),
    oldPrice: text(map, 'oldPrice'),
    newPrice: text(map, 'newPrice'),
    isGiveVoxa: text(map, 'isGiveVoxa'),
    giveCount: text(map, 'giveCount'),
    voxaPrice: text(map, 'voxaPrice'),
    mergeMoney: text(map, 'mergeMoney'),
    mergeVoxa: text(map, 'mergeVoxa'),
    inventory: text(map, 'inventory'),
  }
}

/** The goods detail as the editor needs it, or null when the answer is no readable goods. */
export function readEditableGoods(data: unknown): EditableGoods | null {
  const goods = readGoods(data)
  if (!goods) return null
  return {
    goodsTitle: goods.goodsTitle,
    showPrice: goods.showPrice,
    showVoxa: goods.showVoxa,
    displayImages: goods.images,
    // an empty goodsDetail is no picture at all
    detailImages: joined(goods.raw, 'goodsDetail'),
    classId1: goods.classId1,
    classId2: goods.classId2,
    className2: goods.className2,
    isTp: goods.isTp,
    rlbfb: has(goods.raw, 'rlbfb') ? text(goods.raw, 'rlbfb') : null,
    // every key of each specification as text, as the save sends them back
    specifications: list(goods.raw, 'specifications').map(readSpecEntry),
  }
}

/** "0.1" -> "10%", 0.05 -> "5%"; the ratio table's form. */
export function ratioLabel(rlbfb: string): string {
  try {
    return `${new Decimal(rlbfb.trim()).mul(100).toFixed()}%`
  } catch {
    return rlbfb
  }
}

/** A number read from an answer's data, or null when it is not one. */
export function numberOf(data: unknown): number | null {
  if (typeof data === 'number') return Number.isFinite(data) ? data : null
  if (typeof data === 'string' && data.trim() !== '') {
    const n = Number(data.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** `paramValue` of a system parameter as a number, or null. */
export function paramNumber(data: unknown): number | null {
  return numberOf(asMap(data).paramValue)
}

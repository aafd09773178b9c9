// An order of the goods mall or the zone, as the order lists and "/maviOrders/getOrderDetail" send
// it. Amounts stay texts "as sent"; `has` tells a value that was sent from one that was not.
import { code, has, hasId, int, isMap, readRowsPaced, rowsOf, text, type Json } from './reader'

export interface OrderEntity {
  id: string
  orderNum: string
  /** "0" to "5" */
  orderStatus: string
  goodsName: string
  guigeName: string
  /** the pictures' addresses, only when sent as texts */
  guigeImage: string | null
  goodsImage: string | null
  count: number
  /** the quantity as sent */
  countText: string
  /** the kind of a zone order, as sent */
  type: string
  /** "1" cash, "2" cash and points, "3" points */
  payType: string
  payMoney: string
  goodsVoxa: string
  payVoxa: string
  serviceCharge: string
  isTanpiaoOrder: string
  createTime: string
  consignee: string
  receivingPhone: string
  address: string
  mailNum: string
  cscCompany: string
  storeUser: string
  remark: string
  goodsId: string
  specificationId: string
  /** whether the record carried the key at all (a screen that shows an absent value as "null") */
  has(key: string): boolean
  raw: Json
}

/** An order; null for a record that is not a map or has no id (its actions stay off). */
export function readOrder(json: unknown): OrderEntity | null {
  if (!hasId(json)) return null
  return orderOf(json)
}

/** The order of a map, read as far as it goes: a row without an id has the empty id. */
export function orderOf(json: Json): OrderEntity {
  return {
    id: code(json, 'id'),
    orderNum: text(json, 'orderNum'),
    orderStatus: code(json, 'orderStatus'),
    goodsName: text(json, 'goodsName'),
    guigeName: text(json, 'guigeName'),
    guigeImage: typeof json.guigeImage === 'string' ? json.guigeImage : null,
    goodsImage: typeof json.goodsImage === 'string' ? json.goodsImage : null,
    count: int(json, 'count'),
    countText: text(json, 'count'),
    type: code(json, 'type'),
    payType: code(json, 'payType'),
    payMoney: text(json, 'payMoney'),
    goodsVoxa: text(json, 'goodsVoxa'),
    payVoxa: text(json, 'payVoxa'),
    serviceCharge: text(json, 'serviceCharge'),
    isTanpiaoOrder: code(json, 'isTanpiaoOrder'),
    createTime: text(json, 'createTime'),
    consignee: text(json, 'consignee'),
    receivingPhone: text(json, 'receivingPhone'),
    address: text(json, 'address'),
    mailNum: text(json, 'mailNum'),
    cscCompany: text(json, 'cscCompany'),
    storeUser: text(json, 'storeUser'),
    remark: text(json, 'remark'),
    goodsId: code(json, 'goodsId'),
    specificationId: code(json, 'specificationId'),
    has: (key) => has(json, key),
    raw: json,
  }
}

/** The rows of an order list page; a non-list answer is no rows. */
export function readOrders(answer: unknown): OrderEntity[] {
  return rowsOf(answer).map(orderOf)
}

/**
 * The rows of an order list page, read a slice at a time; null for an answer that is neither a page
 * nor a list.
 */
export async function readOrderPage(answer: unknown): Promise<OrderEntity[] | null> {
  return isMap(answer) || Array.isArray(answer) ? readRowsPaced(answer, orderOf) : null
}

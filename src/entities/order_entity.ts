// An order of the goods mall or the zone, as the order lists and "/maviOrders/getOrderDetail" send
// it. Amounts stay texts "as sent"; `has` tells a value that was sent from one that was not.
import { code, has, hasId, int, text, type Json } from './reader'

export interface OrderEntity {
  id: string
  orderNum: string
  /** "0" to "5" */
  orderStatus: string
  goodsName: string
  guigeName: string
  guigeImage: string
  goodsImage: string
  count: number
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
  return {
    id: code(json, 'id'),
    orderNum: text(json, 'orderNum'),
    orderStatus: code(json, 'orderStatus'),
    goodsName: text(json, 'goodsName'),
    guigeName: text(json, 'guigeName'),
    guigeImage: text(json, 'guigeImage'),
    goodsImage: text(json, 'goodsImage'),
    count: int(json, 'count'),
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

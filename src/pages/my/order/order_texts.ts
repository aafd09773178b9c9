// What the order cards and order pages show of an order. Codes are compared by their text form, so
// the number 1 and the text "1" match alike; a value the order did not carry shows as "null".
import { OrderConstants } from '@/configs/constants'
import { codeOf, sentOr } from '@/entities/reader'
import type { OrderEntity } from '@/entities/order_entity'

/** A text of the order as sent; "null" (or `absent`) when the order did not carry it. */
export function shown(order: OrderEntity, key: keyof OrderEntity & string, absent = 'null'): string {
  return sentOr(order, key, absent)
}

/** The quantity as sent; "null" when absent. */
export function countShown(order: OrderEntity): string {
  return order.has('count') ? order.countText : 'null'
}

/** True for a number above 0, also when it arrives as its decimal text. */
export function positive(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value) > 0
  return false
}

/** The status text of an order for statuses 0 to 5; empty for anything else. */
export function statusLabel(orderStatus: unknown): string {
  const c = codeOf(orderStatus)
  return /^[0-5]$/.test(c) ? OrderConstants.orderStatusTip(Number(c)) : ''
}

const PAY_KIND_NAMES: Record<string, string> = { '1': '现金支付', '2': '现金+积分支付', '3': '积分支付' }

export function payKindName(payType: unknown): string {
  return PAY_KIND_NAMES[codeOf(payType)] ?? ''
}

/**
 * The amount by pay kind: cash, cash and points, or points. The cards and the goods block read the
 * goods' points (`goodsVoxa`); the "实支付" row reads the points paid (`payVoxa`).
 */
export function amountText(order: OrderEntity, voxaKey: 'goodsVoxa' | 'payVoxa' = 'goodsVoxa'): string {
  switch (order.payType) {
    case '1':
      return `${shown(order, 'payMoney')}元`
    case '2':
      return `${shown(order, 'payMoney')}元+${shown(order, voxaKey)}积分`
    case '3':
      return `${shown(order, voxaKey)}积分`
    default:
      return ''
  }
}

/** The buyer card's fee: none on a carbon-points order; an absent charge counts as 0. */
export function buyerFeeText(order: OrderEntity): string {
  if (order.isTanpiaoOrder === '1') return ''
  return `手续费:${shown(order, 'serviceCharge', '0')}积分`
}

/** The order pages' fee text and "手续费" row: only a positive charge on a non-carbon-points order. */
export function detailFeeShown(order: OrderEntity): boolean {
  return order.isTanpiaoOrder !== '1' && positive(order.serviceCharge)
}

export function feeText(order: OrderEntity): string {
  return `手续费:${shown(order, 'serviceCharge')}积分`
}

export type BuyerButton = '去支付' | '取消订单' | '确认收货' | '查看物流'

export function buyerButtons(orderStatus: unknown): BuyerButton[] {
  switch (codeOf(orderStatus)) {
    case '1':
      return ['去支付', '取消订单']
    case '3':
      return ['确认收货', '查看物流']
    case '4':
      return ['查看物流']
    default:
      return []
  }
}

const ZONE_STATUS: Record<string, string> = {
  '1': '待支付',
  '2': '待发货',
  '3': '待收货',
  '4': '已完成',
  '5': '已取消',
}

export function zoneStatusLabel(orderStatus: unknown): string {
  return ZONE_STATUS[codeOf(orderStatus)] ?? ''
}

export type ZoneButton = '去支付' | '取消订单' | '确认收货'

export function zoneButtons(orderStatus: unknown): ZoneButton[] {
  switch (codeOf(orderStatus)) {
    case '1':
      return ['去支付', '取消订单']
    case '3':
      return ['确认收货']
    default:
      return []
  }
}

/** The kinds of zone order by `type`. */
export const SpecialGoodsParams = {
  type: {
    '1': { name: '积分订单' },
    '2': { name: '碳积分激活订单' },
    '3': { name: '其他订单' },
  } as Readonly<Record<string, { name: string }>>,
}

/** An absent type counts as "1"; a type the table doesn't know has no name. */
export function zoneTypeName(type: unknown): string {
  const c = type === undefined || type === null ? '1' : codeOf(type)
  return Object.prototype.hasOwnProperty.call(SpecialGoodsParams.type, c)
    ? SpecialGoodsParams.type[c].name
    : ''
}

/** The store card's fee and amount line shows only for a positive service charge. */
export function storeFeeShown(order: OrderEntity): boolean {
  return positive(order.serviceCharge)
}

export function storeButtons(orderStatus: unknown): '去发货'[] {
  return codeOf(orderStatus) === '2' ? ['去发货'] : []
}

/** A text value that is there and not empty ("快递单号", "快递公司" rows). */
export function present(order: OrderEntity, key: 'mailNum' | 'cscCompany'): boolean {
  return order[key] !== ''
}

/** The address as the order pages copy it, its parts joined by `gap`. */
export function addressCopy(order: OrderEntity, gap: string): string {
  return [shown(order, 'consignee'), shown(order, 'receivingPhone'), shown(order, 'address')].join(gap)
}

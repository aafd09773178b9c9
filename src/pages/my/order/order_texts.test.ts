/*
 * Pins down the texts, buttons and fee rows shown for an order, mostly as tables of inputs and
 * expected results. Codes appear both as numbers and as text, because the two must match alike.
 * Rows with absent, unknown or malformed values fix the fallback: an empty label, no buttons, or
 * "null" for an absent amount. The tests share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  addressCopy,
  amountText,
  buyerButtons,
  buyerFeeText,
  detailFeeShown,
  payKindName,
  statusLabel,
  storeButtons,
  storeFeeShown,
  zoneButtons,
  zoneStatusLabel,
  zoneTypeName,
} from './order_texts'
import { orderOf } from '@/entities/order_entity'

describe('status labels', () => {
  // "1.0" has no label: codes match by their text, not by numeric value.
  it.each([
    [0, ''],
    [1, '待支付'],
    ['2', '待发货'],
    [3, '待收货'],
    ['4', '已完成'],
    [5, '已取消'],
    [9, ''],
    ['1.0', ''],
    [null, ''],
    [undefined, ''],
  ])('order status %j reads %j on the buyer and store cards', (s, label) =>
    expect(statusLabel(s)).toBe(label),
  )

  it.each([
    [0, ''],
    ['1', '待支付'],
    [5, '已取消'],
    [6, ''],
  ])('zone status %j reads %j', (s, label) => expect(zoneStatusLabel(s)).toBe(label))
})

describe('buttons by status', () => {
  it.each([
    [1, ['去支付', '取消订单']],
    ['1', ['去支付', '取消订单']],
    [2, []],
    [3, ['确认收货', '查看物流']],
    ['4', ['查看物流']],
    [5, []],
    [0, []],
    [9, []],
    [undefined, []],
  ])('buyer card at %j', (s, buttons) => expect(buyerButtons(s)).toEqual(buttons))

  // Unlike the buyer card, the zone card offers no trace button at 3 or 4.
  it.each([
    [1, ['去支付', '取消订单']],
    [2, []],
    ['3', ['确认收货']],
    [4, []],
    [5, []],
    [9, []],
  ])('zone card at %j', (s, buttons) => expect(zoneButtons(s)).toEqual(buttons))

  it.each([
    [1, []],
    [2, ['去发货']],
    ['2', ['去发货']],
    [3, []],
    [4, []],
    [null, []],
  ])('store card at %j', (s, buttons) => expect(storeButtons(s)).toEqual(buttons))
})

describe('amount and pay kind by pay kind', () => {
  // Points for the goods (5) and points paid (25) differ, so reading the wrong key shows: payType
  // 2 gives "10元+5积分" for one and "10元+25积分" for the other.
  const order = { payMoney: 10, goodsVoxa: 5, payVoxa: 25 }
  it.each([
    ['1', '10元', '10元', '现金支付'],
    [2, '10元+5积分', '10元+25积分', '现金+积分支付'],
    ['3', '5积分', '25积分', '积分支付'],
    ['4', '', '', ''],
    [undefined, '', '', ''],
  ])('payType %j: goods %j, paid %j, kind %j', (payType, goods, paid, kind) => {
    expect(amountText(orderOf({ ...order, payType }), 'goodsVoxa')).toBe(goods)
    expect(amountText(orderOf({ ...order, payType }), 'payVoxa')).toBe(paid)
    expect(payKindName(payType)).toBe(kind)
  })

  it('shows an absent amount as "null", as the server left it', () => {
    expect(amountText(orderOf({ payType: '1' }))).toBe('null元')
  })
})

describe('fee texts by service charge', () => {
  // A carbon-points order hides its fee even with a charge of 5. An order without the flag counts
  // as an ordinary one, and a null charge reads as 0 like an absent one.
  it.each([
    [{ isTanpiaoOrder: '1', serviceCharge: 5 }, ''],
    [{ isTanpiaoOrder: 1, serviceCharge: 5 }, ''],
    [{ isTanpiaoOrder: '0' }, '手续费:0积分'],
    [{ isTanpiaoOrder: '0', serviceCharge: null }, '手续费:0积分'],
    [{ isTanpiaoOrder: '0', serviceCharge: 3 }, '手续费:3积分'],
    [{ serviceCharge: 1.5 }, '手续费:1.5积分'],
  ])('buyer card %j: %j', (order, text) => expect(buyerFeeText(orderOf(order))).toBe(text))

  // "0" is a valid decimal but not above 0, and "abc" fails the number pattern; both hide the
  // line.
  it.each([
    [3, true],
    ['3', true],
    [0.5, true],
    [0, false],
    ['0', false],
    [-1, false],
    [undefined, false],
    [null, false],
    ['abc', false],
  ])('store card shows its fee and amount for serviceCharge %j: %j', (serviceCharge, shown) =>
    expect(storeFeeShown(orderOf({ serviceCharge }))).toBe(shown),
  )

  it.each([
    [{ isTanpiaoOrder: '1', serviceCharge: 5 }, false],
    [{ isTanpiaoOrder: '0', serviceCharge: 0 }, false],
    [{ isTanpiaoOrder: '0' }, false],
    [{ isTanpiaoOrder: '0', serviceCharge: 5 }, true],
    [{ serviceCharge: 2 }, true],
  ])('order page %j shows the fee row: %j', (order, shown) =>
    expect(detailFeeShown(orderOf(order))).toBe(shown),
  )
})

describe('zone order kinds', () => {
  // A plain object inherits "constructor", so only a lookup limited to the table's own keys leaves
  // that type without a name.
  it.each([
    [undefined, '积分订单'],
    [null, '积分订单'],
    [1, '积分订单'],
    [2, '碳积分激活订单'],
    ['3', '其他订单'],
    [9, ''],
    ['constructor', ''],
    [{}, ''],
  ])('type %j is named %j', (type, name) => expect(zoneTypeName(type)).toBe(name))
})

it('copies the address with the gap each page uses', () => {
  const order = orderOf({ consignee: 'A', receivingPhone: 'B', address: 'C' })
  expect(addressCopy(order, '   ')).toBe('A   B   C')
  expect(addressCopy(order, '    ')).toBe('A    B    C')
})

/*
 * Pins the order status texts and the names, codes and order of both payment tables. The last case
 * leaves its changes in the module's list, which the earlier cases don't notice because they
 * compare names and codes.
 */
import { describe, expect, it } from 'vitest'
import { OrderConstants } from './constants'

describe('OrderConstants', () => {
  // 6 is the first index past the table and 1.5 lies within its range but isn't an integer; both
  // must give the empty text, not undefined.
  it.each([
    [0, ''],
    [1, '待支付'],
    [2, '待发货'],
    [3, '待收货'],
    [4, '已完成'],
    [5, '已取消'],
    [6, ''],
    [9, ''],
    [-1, ''],
    [1.5, ''],
  ])('orderStatusTip(%s) is %j', (index, text) => {
    expect(OrderConstants.orderStatusTip(index)).toBe(text)
  })

  it('keeps the pay tables in display order with their codes', () => {
    expect(OrderConstants.typeList.map((t) => [t.name, t.code])).toEqual([
      ['现金支付', '1'],
      ['积分支付', '3'],
      ['现金+积分支付', '2'],
    ])
    expect(OrderConstants.moneyPayTypeList.map((t) => [t.name, t.code])).toEqual([
      ['微信', '1'],
      ['支付宝', '2'],
      ['余额支付', '3'],
    ])
  })

  it('shares one list: a change by one screen is seen by the next reader', () => {
    OrderConstants.typeList[1].show = false
    OrderConstants.typeList[1].price = '100积分'
    expect(OrderConstants.typeList[1]).toMatchObject({ show: false, price: '100积分' })
    expect(OrderConstants.typeList).toBe(OrderConstants.typeList)
  })
})

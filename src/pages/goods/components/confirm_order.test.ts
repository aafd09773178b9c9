import { describe, expect, it } from 'vitest'
import { addressText, createOrderQuery, createSpecialOrderQuery, orderTotal } from './confirm_order'
import { addressRow, readAddress } from '@/entities/address_entity'

const addressJson = {
  id: 3,
  trueName: '张晓明',
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园1栋',
  isDefault: '1',
}
const address = addressRow(addressJson)

describe('the order total', () => {
  it.each([
    [59.9, '2', '119.8元'],
    [100, '1', '100.0元'],
    [0.1, '3', '0.3元'],
    [19.99, '3', '59.97元'],
    [88, '2', '176.0元'],
    ['40.00', '1', '40.0元'],
    [0.07, '100', '7.0元'],
    [undefined, '1', ''],
    [null, '1', ''],
    ['', '1', ''],
    [39.9, undefined, ''],
  ])('%j × %j is %j', (price, count, total) => expect(orderTotal(price, count)).toBe(total))
})

describe('the order queries', () => {
  it('sends the goods order keys in their order, the address flattened', () => {
    const q = createOrderQuery(
      '12',
      { id: '12', type: 'create', spec_id: '42', buy_num: '3' },
      '1',
      '1',
      address,
      '请尽快发货 & 谢谢',
    )
    expect(Object.entries(q)).toEqual([
      ['goodsId', '12'],
      ['specificationId', '42'],
      ['count', '3'],
      ['payType', '1'],
      ['moneyPay', '1'],
      ['consignee', '张晓明'],
      ['receivingPhone', '13800138000'],
      ['address', '广东省深圳市南山区 科技园1栋'],
      ['remark', '请尽快发货 & 谢谢'],
    ])
  })

  it('sends every zone order as one piece', () => {
    expect(Object.entries(createSpecialOrderQuery('501', '1', address))).toEqual([
      ['goodsId', '501'],
      ['count', '1'],
      ['moneyPay', '1'],
      ['consignee', '张晓明'],
      ['receivingPhone', '13800138000'],
      ['address', '广东省深圳市南山区 科技园1栋'],
    ])
  })

  it.each([
    [addressRow({ ...addressJson, area: '' }), '广东省深圳市 科技园1栋'],
    [addressRow({ trueName: 'x' }), ' '],
  ])('flattens %j to %j', (a, text) => expect(addressText(a)).toBe(text))

  it.each([
    ['an address', addressJson, address],
    ['the envelope of an empty success', { status: 200, message: '', success: true }, null],
    ['a map without a receiver', { id: 1, trueName: '' }, null],
    ['none', null, null],
    ['a list', [addressJson], null],
  ])('reads %s as the default address', (_, answer, expected) =>
    expect(readAddress(answer)).toEqual(expected),
  )
})

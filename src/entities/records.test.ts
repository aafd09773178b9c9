/*
 * Feeds raw decoded JSON to the goods, specification, order and address readers and checks the
 * records that come out. The first group holds shapes that must give null, the second holds
 * records whose fields mix numbers, texts and gaps. Each case carries its own literal input, so
 * none depends on another.
 */
import { describe, expect, it } from 'vitest'
import { readAddress, readAddresses } from './address_entity'
import { readGoods, readSpecification } from './goods_entity'
import { readOrder } from './order_entity'

describe('records that cannot be read', () => {
  it.each([null, undefined, 'x', 7, [], {}, { id: null }, { id: '' }, { id: {} }])(
    'give no goods, specification or order for %j',
    (json) => {
      expect([readGoods(json), readSpecification(json), readOrder(json)]).toEqual([null, null, null])
    },
  )

  // An address hangs on its receiver's name: a filled mobile does not make up for a null trueName,
  // and a list holding a good address is still no address.
  it.each([null, {}, { trueName: '' }, { trueName: null, mobile: '1' }, [{ trueName: 'a' }]])(
    'give no address for %j',
    (json) => expect(readAddress(json)).toBeNull(),
  )
})

describe('records read as sent', () => {
  it('reads a goods with its readable specifications, images in order, prices as texts', () => {
    const goods = readGoods({
      id: 12,
      goodsTitle: '竹筷',
      showImage1: 'a.png',
      showImage2: '',
      showImage4: 'd.png',
      showPrice: 19.9,
      specifications: [
        { id: 3, newPrice: '9.90', inventory: '4' },
        { id: null },
        'x',
        { id: 4, inventory: -2 },
      ],
    })!
    // showImage2 is empty and showImage3 absent, so d.png moves up to index 1; an index in images
    // does not tell which key it came from.
    expect([goods.id, goods.goodsTitle, goods.images, goods.showPrice, goods.storeName]).toEqual([
      '12',
      '竹筷',
      ['a.png', 'd.png'],
      '19.9',
      '',
    ])
    // An absent newPrice becomes an empty text, while the inventory of -2 is raised to 0.
    expect(goods.specifications.map((s) => [s.id, s.newPrice, s.inventory])).toEqual([
      ['3', '9.90', 4],
      ['4', '', 0],
    ])
  })

  it('reads an order and tells an absent key from an empty one', () => {
    const order = readOrder({ id: '8', orderStatus: 1, count: '2', payMoney: 5.0, remark: '' })!
    // 5.0 is the number 5 in JavaScript, so its text has no decimals.
    expect([order.id, order.orderStatus, order.count, order.payMoney]).toEqual(['8', '1', 2, '5'])
    expect([order.has('remark'), order.has('consignee')]).toEqual([true, false])
  })

  it('reads the address book, leaving out entries without a receiver', () => {
    const book = readAddresses([
      { id: 1, trueName: '甲', isDefault: '1' },
      { id: 2, trueName: '' },
      { id: 3, trueName: '乙', isDefault: 0 },
    ])
    expect(book.map((a) => [a.id, a.trueName, a.isDefault])).toEqual([
      ['1', '甲', true],
      ['3', '乙', false],
    ])
    expect(readAddresses({ rows: [] })).toEqual([])
  })
})

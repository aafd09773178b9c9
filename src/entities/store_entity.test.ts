/*
 * Checks the store readers on literal records: the goods as the editor holds them, the ratio
 * label, the store header and the goods rows. The cases centre on the difference between an absent
 * entry and an empty one, and on numbers that must come out as texts.
 */
import { describe, expect, it } from 'vitest'
import { ratioLabel, readEditableGoods, readStore, readStoreGoodsRows } from './store_entity'

describe('store records', () => {
  // The empty part after a trailing separator is dropped, so no blank picture reaches the editor.
  it.each([
    ['a###b', ['a', 'b']],
    ['', []],
    [undefined, []],
    [null, []],
    ['a###', ['a']],
  ])('a goodsDetail of %j gives the detail pictures %j', (goodsDetail, pictures) =>
    expect(readEditableGoods({ id: 1, goodsDetail })?.detailImages).toEqual(pictures),
  )

  it('keeps the display pictures that are there, in their places', () => {
    const g = readEditableGoods({
      id: 1,
      showImage1: 'a',
      showImage2: 'b',
      showImage3: 'c',
      showImage4: '',
      showImage5: null,
    })
    expect(g?.displayImages).toEqual(['a', 'b', 'c'])
  })

  it('reads each specification value as text and knows a goods without a ratio', () => {
    const g = readEditableGoods({
      id: 1,
      isTp: 1,
      specifications: [{ id: 7, newPrice: 59.9, inventory: 10 }, 'junk'],
    })
    expect(g?.isTp).toBe('1')
    expect(g?.rlbfb).toBeNull()
    // Inventory stays a text here, unlike the number the goods reader gives, and the 'junk' entry
    // is left out.
    expect(g?.specifications).toEqual([
      expect.objectContaining({ id: '7', newPrice: '59.9', inventory: '10' }),
    ])
    expect(readEditableGoods('not a goods')).toBeNull()
    expect(readEditableGoods({ goodsTitle: 'no id' })).toBeNull()
  })

  // toFixed() without an argument keeps the digits needed: 0.125 times 100 gives 12.5.
  it.each([
    ['0.05', '5%'],
    ['0.1', '10%'],
    ['0.3', '30%'],
    ['0.125', '12.5%'],
  ])('the ratio %s reads %s', (value, label) => expect(ratioLabel(value)).toBe(label))

  it('tells a store without a logo entry from one with an empty logo', () => {
    expect(readStore({ storeName: '店' }).storeLogo).toBeNull()
    expect(readStore({ storeLogo: '' }).storeLogo).toBe('')
    // This differs from EMPTY_STORE, whose logo is an empty text.
    expect(readStore(null)).toEqual({ storeLogo: null, storeName: '', storeDetail: '' })
  })

  it('gives a row without a tag an empty tag', () => {
    expect(readStoreGoodsRows({ rows: [{ id: 3, status: 1, showPrice: 12 }] })).toEqual([
      { id: '3', showImage1: '', goodsTitle: '', tag: '', showPrice: '12', status: '1' },
    ])
  })
})

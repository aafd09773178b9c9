import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { giftChip } from './goods_texts'
import { carbonText, goodsCardTexts } from '@/entities/goods_entity'

const row = (over: Record<string, unknown> = {}) => ({
  id: 7,
  showImage1: 'https://img.example/7.png',
  goodsTitle: '五常大米',
  showVoxa: 20,
  showPrice: 39.9,
  isTp: '2',
  oneGoodesRl: 0.5,
  ...over,
})

describe('goods card texts', () => {
  it('takes every value as the server sent it, an absent one as "null"', () => {
    expect(goodsCardTexts(row())).toEqual({
      idText: '7',
      imageUrl: 'https://img.example/7.png',
      titleText: '五常大米',
      giftPoints: '20',
      priceText: '39.9',
      giftKind: '2',
      carbonText: '5.000',
    })
    expect(goodsCardTexts({})).toEqual({
      idText: 'null',
      imageUrl: 'null',
      titleText: 'null',
      giftPoints: '0',
      priceText: 'null',
      giftKind: 'null',
      carbonText: '0.000',
    })
    // an integer-valued price arrives as an integer and is shown as such
    expect(goodsCardTexts(row({ showPrice: 100 })).priceText).toBe('100')
  })

  it.each([
    [{ isTp: '2', showVoxa: 20 }, '赠送 20积分'],
    [{ isTp: 2, showVoxa: '15.5' }, '赠送 15.5积分'],
    [{ isTp: '2', showVoxa: undefined }, '赠送 0积分'],
    [{ isTp: '2', showVoxa: null }, '赠送 0积分'],
    [{ isTp: '2', showVoxa: 0 }, '赠送 0积分'],
    [{ isTp: '2', showVoxa: '0.0' }, null],
    [{ isTp: '1', oneGoodesRl: 1.25 }, '获得 12.500碳值'],
    [{ isTp: 1, oneGoodesRl: 0.0123 }, '获得 0.123碳值'],
    [{ isTp: '1', oneGoodesRl: null }, '获得 0.000碳值'],
    [{ isTp: '3' }, null],
    [{ isTp: undefined }, null],
  ])('the chip of %j is %j', (over, chip) => expect(giftChip(goodsCardTexts(row(over)))).toBe(chip))

  it.each([
    [0.5, '5.000'],
    [0.0125, '0.125'],
    [1.25, '12.500'],
    [0.00005, '0.001'],
    [0.1 + 0.2, '3.000'],
    ['2.5', '25.000'],
    ['x', '0.000'],
    [undefined, '0.000'],
    [-0.0125, '-0.125'],
    [-0.00005, '-0.001'],
    ['1e-7', '0.000'],
    [123456789.98765, '1234567899.877'],
  ])('carbon figure of %j is %s', (v, text) => expect(carbonText(v)).toBe(text))

  it('works the carbon figure as exact decimals do', () => {
    for (let i = 0; i < 2000; i++) {
      const v = ((i * 7919) % 100003) / 10 ** (i % 7)
      expect(carbonText(v), String(v)).toBe(new Decimal(v).mul(10).toFixed(3, Decimal.ROUND_HALF_UP))
    }
  })
})

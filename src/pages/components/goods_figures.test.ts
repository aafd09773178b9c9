import { describe, expect, it } from 'vitest'
import { dropAmount } from './goods_figures'

describe('goods page figures', () => {
  it.each([
    [129.9, 99.9, '30.00'],
    [59.9, 59.9, '0.00'],
    [10, 12.5, '-2.50'],
    [undefined, 9.9, '-9.90'],
    ['88', null, '88.00'],
  ])('drop from %j to %j is %s', (oldPrice, newPrice, text) =>
    expect(dropAmount(oldPrice, newPrice)).toBe(text),
  )
})

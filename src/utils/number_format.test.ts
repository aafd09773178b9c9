import { describe, expect, it } from 'vitest'
import { add, fixed, formatReal, mul } from './number_format'

describe('number formatter', () => {
  it.each([
    [100, '100.0'],
    [119.8, '119.8'],
    ['5', '5.0'],
    [0, '0.0'],
    [null, '0.0'],
    ['abc', '0.0'],
  ])('formatReal(%j) = %s', (v, s) => expect(formatReal(v)).toBe(s))

  it('multiplies and adds exactly', () => {
    expect(formatReal(mul(0.1, 3))).toBe('0.3')
    expect(formatReal(add(0.1, 0.2))).toBe('0.3')
    expect(formatReal(mul('59.9', 2))).toBe('119.8')
  })

  it.each([
    [1.2345, 3, '1.235'],
    [2, 2, '2.00'],
    ['0.005', 2, '0.01'],
  ])('fixed(%j, %i) = %s', (v, d, s) => expect(fixed(v, d)).toBe(s))
})

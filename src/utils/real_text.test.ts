/*
 * Checks the plain decimal text of numbers and numeric strings, first against a fixed table and
 * then against decimal.js for values that are awkward in binary or very small.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { realText } from './real_text'

describe('real text', () => {
  it.each<[number | string, string | null]>([
    [0, '0.0'],
    [12, '12.0'],
    [0.3, '0.3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [215.4, '215.4'],
    ['215.40000000', '215.4'],
    ['007.50', '7.5'],
    ['+3', '3.0'],
    ['-0.0', '0.0'],
    [-2.5, '-2.5'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    ['1.2E3', '1200.0'],
    ['.5', '0.5'],
    ['5.', '5.0'],
    ['', null],
    ['.', null],
    ['12abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%s reads %s', (v, text) => {
    expect(realText(v)).toBe(text)
  })

  it.each([0.05 * 100, 68.54, 99, 1 / 3, 123456.789, 0.000001, 5e-324])(
    'writes %s as the decimal library does',
    (n) => {
      // `toFixed()` without an argument writes no exponent and no point for whole values, so 99
      // gives "99" and needs ".0" added.
      const d = new Decimal(n).toFixed()
      expect(realText(n)).toBe(d.includes('.') ? d : `${d}.0`)
    },
  )
})

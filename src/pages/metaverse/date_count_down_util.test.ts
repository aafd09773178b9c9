/*
 * Checks the countdown text at its carry points, such as 3661 s as one hour, one minute and one
 * second, and the icon's lift over one period.
 */
import { describe, expect, it } from 'vitest'
import { DateCountDownUtil } from './date_count_down_util'
import { bobOffset } from './capriole_motion'

describe('the countdown text', () => {
  it.each([
    [43200, '12:00:00'],
    [43199, '11:59:59'],
    [3661, '01:01:01'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [360000, '100:00:00'],
  ])('%i s reads %s', (s, text) => expect(DateCountDownUtil.constructTime(s)).toBe(text))

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
  ])('formatTime(%i) is %s', (n, text) => expect(DateCountDownUtil.formatTime(n)).toBe(text))
})

describe('the bobbing icon', () => {
  it.each([
    [0, 0],
    [1, 0],
  ])('sits at rest at phase %d', (t, lift) => expect(bobOffset(t)).toBeCloseTo(lift, 6))

  it('rises 10 units at the eased midpoint and never higher', () => {
    // Samples the period in 300 steps; the peak may fall between two samples, so it is compared to
    // one decimal.
    const lifts = Array.from({ length: 301 }, (_, i) => bobOffset(i / 300))
    expect(Math.max(...lifts)).toBeCloseTo(10, 1)
    expect(Math.min(...lifts)).toBeGreaterThanOrEqual(0)
  })
})

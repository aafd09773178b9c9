import { describe, expect, it } from 'vitest'
import { screenFactors } from './screen'

describe('screen factors', () => {
  it.each([
    [375, 667, 1, 700 / 667, 1],
    [375, 812, 1, 812 / 667, 1],
    [375, 600, 1, 700 / 667, 1],
    [750, 1334, 2, 1334 / 667, 2],
    [320, 568, 320 / 375, 700 / 667, 320 / 375],
  ])('%i x %i', (w, h, dw, dh, df) => {
    const f = screenFactors(w, h)
    expect(f.dw).toBeCloseTo(dw, 10)
    expect(f.dh).toBeCloseTo(dh, 10)
    expect(f.df).toBeCloseTo(df, 10)
  })

  it('keeps a 15-unit font at 15 on a 375 x 600 screen', () => {
    expect(15 * screenFactors(375, 600).df).toBe(15)
  })
})

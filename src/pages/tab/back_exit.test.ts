import { describe, expect, it } from 'vitest'
import { BackExitRule } from './back_exit'
import { underlineRect } from '@/pages/components/tab_underline'

function clockAt(...times: number[]) {
  let i = 0
  return () => times[Math.min(i++, times.length - 1)]
}

describe('back key on the tab window', () => {
  it('exits at once within 2 s of the window opening', () => {
    expect(new BackExitRule(clockAt(0, 1_500_000)).press()).toBe(true)
  })

  it.each([
    [2_000_000, true],
    [2_000_001, false],
  ])('a second press %i µs after the first exits: %s', (gap, exits) => {
    const first = 5_000_000
    const rule = new BackExitRule(clockAt(0, first, first + gap))
    expect(rule.press()).toBe(false)
    expect(rule.press()).toBe(exits)
  })
})

describe('underline indicator', () => {
  it('is 20 wide, centred, on the bottom edge of the tab', () => {
    expect(
      underlineRect({ left: 0, top: 0, right: 100, bottom: 44 }, { color: '#03a9f4', width: 4 }),
    ).toEqual({
      left: 40,
      right: 60,
      top: 40,
      bottom: 44,
    })
  })
})

import { describe, expect, it } from 'vitest'
import { touchGuard } from './navigator_touch'

// A script of what happens, times in ms: a tap ("tap@t", down and up at t), the top page changing
// with a slide of d ms ("top@t/d"); the answer is whether each tap's click is dropped.
function run(script: string): boolean[] {
  const guard = touchGuard()
  const dropped: boolean[] = []
  for (const step of script.split(' ')) {
    const [what, at] = step.split('@')
    if (what === 'top') {
      const [t, d] = at.split('/').map(Number)
      guard.topChanged(d, t)
    } else {
      const t = Number(at)
      const start = guard.pointerDown(t)
      guard.pointerUp(t + 5)
      dropped.push(guard.drops(start, t + 5))
    }
  }
  return dropped
}

describe('taps around page transitions', () => {
  it.each<[string, string, boolean[]]>([
    ['a tap on a settled page', 'tap@1000', [false]],
    ['taps while the page slides in', 'top@0/300 tap@100 tap@250', [true, true]],
    ['a tap after the slide, long after the last', 'top@0/300 tap@600', [false]],
    [
      'the rest of a burst that began before the page appeared',
      'tap@0 tap@60 top@100/300 tap@120 tap@300 tap@450',
      [false, false, true, true, true],
    ],
    ['a burst that stops, then a new tap', 'tap@0 top@50/300 tap@200 tap@900', [false, true, false]],
    [
      'a double tap whose second tap comes once the overlay has closed',
      'tap@0 top@20/0 tap@150',
      [false, true],
    ],
    ['a page revealed by a pop', 'top@0/300 tap@1000 top@1100/300 tap@1500', [false, false]],
  ])('%s', (_, script, expected) => {
    expect(run(script)).toEqual(expected)
  })
})

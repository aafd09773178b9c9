import { describe, expect, it } from 'vitest'
import { touchGuard } from './navigator_touch'

// A script of what happens, times in ms: a tap ("tap@t", down and up at t, at one spot; "far@t" at
// another), a page pushed ("push@t/d") or popped ("pop@t/d") with a slide of d ms, the slide ending
// early ("rest@t"); the answer is
// whether each tap's click is dropped.
function run(script: string): boolean[] {
  const guard = touchGuard()
  const dropped: boolean[] = []
  for (const step of script.split(' ')) {
    const [what, at] = step.split('@')
    if (what === 'rest') {
      guard.settled(Number(at))
    } else if (what === 'push' || what === 'pop') {
      const [t, d] = at.split('/').map(Number)
      guard.topChanged(d, what === 'push', t)
    } else {
      const t = Number(at)
      const x = what === 'far' ? 300 : 100
      const start = guard.pointerDown(x, 600, t)
      guard.pointerUp(x, 600, t + 5)
      dropped.push(guard.drops(start, t + 5))
    }
  }
  return dropped
}

describe('taps around page transitions', () => {
  it.each<[string, string, boolean[]]>([
    ['a tap on a settled page', 'tap@1000', [false]],
    ['taps while a page slides in', 'push@0/300 tap@100 far@150', [true, true]],
    ['a tap after the slide, long after the last', 'push@0/300 tap@600', [false]],
    [
      'the rest of a burst that began before the page appeared',
      'tap@0 tap@60 push@100/300 tap@120 tap@300 tap@450',
      [false, false, true, true, true],
    ],
    ['a burst that stops, then a new tap', 'tap@0 push@50/300 tap@200 tap@900', [false, true, false]],
    [
      'the second tap of a double tap, once both pages have closed',
      'tap@0 pop@20/300 pop@25/300 tap@130',
      [false, true],
    ],
    ['a tap elsewhere on the page a pop revealed, at once', 'tap@0 pop@20/300 far@100', [false, false]],
    [
      'a tap on the page below, just after the page above went back',
      'tap@0 push@500/300 pop@550/300 far@640',
      [false, false],
    ],
    [
      'a slide that ended early lets the next tap land, not the burst from before',
      'tap@0 push@50/300 tap@100 rest@120 tap@130 far@140',
      [false, true, true, false],
    ],
    ['a page revealed by a pop, tapped later', 'push@0/300 tap@1000 pop@1100/300 tap@1500', [false, false]],
  ])('%s', (_, script, expected) => {
    expect(run(script)).toEqual(expected)
  })
})

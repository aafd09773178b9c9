/*
 * Checks the keyframes built from the real splash file, then alters one feature at a time to see
 * that the converter throws, and at the end samples the bezier solver alone. Each test that needs
 * the file parses it anew, so changes made in place to the parsed object don't reach another test.
 * The expected numbers belong to that asset, and its relative path has to resolve from the working
 * directory.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { bezier, lottieKeyframes } from './lottie_keyframes'

const file = () =>
  JSON.parse(readFileSync('public/assets/json/loading-squares.json', 'utf8')) as {
    layers: Array<Record<string, never>>
  } & Record<string, unknown>

describe('the splash file as keyframes', () => {
  it('keeps its canvas, its loop and its four squares, back to front', () => {
    const k = lottieKeyframes(file())
    expect([k.width, k.height]).toEqual([80, 80])
    // 56 frames at 30 a second make about 1866.67 ms.
    expect(k.duration).toBeCloseTo((56 / 30) * 1000)
    expect(k.squares.map((s) => [s.left, s.top])).toEqual([
      [7, 43],
      [43, 43],
      [43, 7],
      [7, 7],
    ])
    for (const s of k.squares) {
      expect(s).toMatchObject({ width: 30, height: 30, radius: 6, color: 'rgb(3, 169, 244)' })
      // Half of the 30px side: the rectangle is centred on its layer's position, so it scales
      // about its own middle.
      expect(s.origin).toBe('15px 15px')
    }
  })

  it('holds before the first key and after the last, eases between keys as the file does', () => {
    // the second square keys at 8, 23 and 38 of a 56-frame loop
    const { frames } = lottieKeyframes(file()).squares[2]
    // Offsets are fractions of the loop, so times 56 they are frame numbers again. Frames 0 and 56
    // have no key in the file; the converter adds them to hold the first and last values. Index 2
    // of the reversed list is the file's second layer.
    expect(frames.map((f) => [f.offset * 56, f.opacity, f.transform, f.easing])).toEqual([
      [0, 0.35, 'scale(0.6)', 'linear'],
      [8, 0.35, 'scale(0.6)', 'cubic-bezier(0.6, 0, 0.4, 1)'],
      [23, 1, 'scale(1)', 'cubic-bezier(0.6, 0, 0.4, 1)'],
      [38, 0.35, 'scale(0.6)', 'linear'],
      [56, 0.35, 'scale(0.6)', 'linear'],
    ])
  })

  it('reads a still value and a colour with transparency', () => {
    const f = file()
    f.layers = [f.layers[0]]
    const ks = f.layers[0].ks as Record<string, unknown>
    // With both tracks still there are no keys to place, so the frames are just the loop's two
    // ends, offsets 0 and 1.
    ks.o = { a: 0, k: 50 }
    ks.s = { a: 0, k: [80, 80, 100] }
    const fill = (f.layers[0].shapes as never as Array<{ it: Array<Record<string, unknown>> }>)[0].it[1]
    fill.c = { a: 0, k: [1, 0, 0, 0.5] }
    const [s] = lottieKeyframes(f).squares
    expect(s.color).toBe('rgba(255, 0, 0, 0.5)')
    expect(s.frames.map((x) => [x.offset, x.opacity, x.transform])).toEqual([
      [0, 0.5, 'scale(0.8)'],
      [1, 0.5, 'scale(0.8)'],
    ])
  })

  type Layer = Record<string, never> & { ks: Record<string, unknown>; shapes: unknown[] }
  const group = (l: Layer) => (l.shapes[0] as { it: Array<Record<string, unknown>> }).it
  it.each<[string, (f: ReturnType<typeof file>, l: Layer) => void]>([
    ['an image asset', (f) => (f.assets = [{ id: 'i', p: 'a.png' }])],
    ['a text layer', (_, l) => Object.assign(l, { ty: 5 })],
    ['a mask', (_, l) => Object.assign(l, { hasMask: true, masksProperties: [] })],
    ['a track matte', (_, l) => Object.assign(l, { tt: 1 })],
    ['a parent layer', (_, l) => Object.assign(l, { parent: 2 })],
    ['an effect', (_, l) => Object.assign(l, { ef: [] })],
    ['a hidden layer', (_, l) => Object.assign(l, { hd: true })],
    ['a layer that starts late', (_, l) => Object.assign(l, { ip: 10 })],
    ['a time stretch', (_, l) => Object.assign(l, { sr: 2 })],
    ['a rotation', (_, l) => (l.ks.r = { a: 0, k: 45 })],
    ['a moving position', (_, l) => (l.ks.p = { a: 1, k: [{ t: 0, s: [0, 0, 0] }] })],
    ['an anchor off the origin', (_, l) => (l.ks.a = { a: 0, k: [5, 0, 0] })],
    ['a scale that differs between x and y', (_, l) => (l.ks.s = { a: 0, k: [60, 80, 100] })],
    ['a hold key', (_, l) => ((l.ks.o as { k: Array<Record<string, unknown>> }).k[0].h = 1)],
    [
      'an easing per dimension',
      (_, l) => ((l.ks.s as { k: Array<Record<string, unknown>> }).k[0].o = { x: [0.6, 0.5], y: [0, 0] }),
    ],
    [
      'opacity and scale keyed apart',
      (_, l) => ((l.ks.s as { k: Array<Record<string, unknown>> }).k[1].t = 16),
    ],
    ['an ellipse', (_, l) => (group(l)[0].ty = 'el')],
    ['a stroke', (_, l) => group(l).splice(1, 0, { ty: 'st' })],
    ['a gradient fill', (_, l) => (group(l)[1].ty = 'gf')],
    ['a fill with its own opacity', (_, l) => (group(l)[1].o = { a: 0, k: 50 })],
    ['a moving colour', (_, l) => (group(l)[1].c = { a: 1, k: [] })],
    ['a group that moves', (_, l) => (group(l)[2].p = { a: 0, k: [3, 0] })],
    ['an unknown key', (_, l) => Object.assign(l, { xyz: 1 })],
  ])('stops at %s', (_, change) => {
    const f = file()
    change(f, f.layers[0] as Layer)
    // The pattern is the fixed ending of the converter's own messages, so a TypeError caused by a
    // clumsy change does not count as a refusal.
    expect(() => lottieKeyframes(f)).toThrow(/is not rendered by the splash's keyframes/)
  })
})

describe('bezier', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('the symmetric ease at %s is %s', (x, y) => {
    expect(bezier(0.6, 0, 0.4, 1, x)).toBeCloseTo(y, 6)
  })

  it('is slow at the ends and fast in the middle, as cubic-bezier(0.6, 0, 0.4, 1)', () => {
    // Progress 0.2 eases to about 0.05 and, by symmetry, 0.8 to about 0.95.
    expect(bezier(0.6, 0, 0.4, 1, 0.2)).toBeLessThan(0.1)
    expect(bezier(0.6, 0, 0.4, 1, 0.8)).toBeGreaterThan(0.9)
    // With control points (0, 0) and (1, 1) both coordinates follow the same formula, so the
    // output equals the input.
    expect(bezier(0, 0, 1, 1, 0.3)).toBeCloseTo(0.3, 6)
  })
})

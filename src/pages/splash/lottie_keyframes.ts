// Turns a Lottie file into Web Animations keyframes at build time, so that the splash plays it
// without a 45 kB player. Only what the file needs is rendered: shape layers that each draw one
// filled rounded rectangle and move only their opacity and (uniform) scale, with bezier easing.
// Anything else in the file stops the build instead of playing wrongly.

// a type, not an interface: Web Animations takes it as a keyframe
export type SquareFrame = {
  /**
   * Fraction of the loop, 0 at its start and 1 at its end.
   */
  offset: number
  opacity: number
  transform: string
  easing: string
}

export interface LottieSquare {
  /**
   * Left and top edges of the unscaled box, in the file's canvas units; the scale is applied by
   * the frames alone.
   */
  left: number
  top: number
  width: number
  height: number
  radius: number
  color: string
  /** transform-origin */
  origin: string
  frames: SquareFrame[]
}

export interface LottieKeyframes {
  width: number
  height: number
  /** one loop, ms */
  duration: number
  /** back to front, as the DOM stacks them */
  squares: LottieSquare[]
}

type Json = Record<string, unknown>

class Unsupported extends Error {}

/**
 * The explicit `never` result lets TypeScript narrow after a check: past `if (!isMap(v))
 * fail(...)` the value has the checked type without a cast.
 */
function fail(where: string, what: string): never {
  throw new Unsupported(`${where}: ${what} is not rendered by the splash's keyframes`)
}

/**
 * `typeof` says "object" for null and for lists too, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

function map(v: unknown, where: string): Json {
  if (!isMap(v)) fail(where, 'a value that is not an object')
  return v
}

// Keys that only name or number things; they draw nothing.
const NAMES = ['nm', 'mn', 'ind', 'cl', 'ln']

/**
 * An allow list: a key that is neither expected nor a mere name stops the build, so a feature
 * nobody planned for is not dropped silently. It looks at key names alone; values such as `ddd` or
 * `bm` are tested by the callers.
 */
function onlyKeys(o: Json, where: string, keys: string[]): void {
  for (const k of Object.keys(o)) if (!keys.includes(k) && !NAMES.includes(k)) fail(where, `"${k}"`)
}

/**
 * Nothing is converted: the text "12", NaN and a missing value all stop the build.
 */
function num(v: unknown, where: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(where, 'a value that is not a number')
  return v
}

/**
 * Returns exactly `length` numbers. Further entries are neither returned nor checked, so a caller
 * that cares about them reads them itself, as scaleOf does with the depth.
 */
function nums(v: unknown, where: string, length: number): number[] {
  if (!Array.isArray(v) || v.length < length) fail(where, 'a value that is not a list of numbers')
  return v.slice(0, length).map((x) => num(x, where))
}

/**
 * Compares by JSON text, so two lists with the same contents in the same order are equal.
 */
function equal(v: unknown, expected: unknown): boolean {
  return JSON.stringify(v) === JSON.stringify(expected)
}

/** A property that never moves: its one value. */
function fixed(p: unknown, where: string): unknown {
  const o = map(p, where)
  onlyKeys(o, where, ['a', 'k', 'ix'])
  if (o.a !== 0 && o.a !== undefined) fail(where, 'an animated value')
  return o.k
}

/**
 * Passes a missing property, and otherwise demands a still value equal to one of those allowed. A
 * list is compared whole: [0, 0] does not match [0, 0, 0], which is why the layer's anchor names
 * both.
 */
function fixedEqual(p: unknown, where: string, ...allowed: unknown[]): void {
  if (p === undefined) return
  const v = fixed(p, where)
  if (!allowed.some((a) => equal(v, a))) fail(where, `the value ${JSON.stringify(v)}`)
}

/**
 * `frame` counts as the file does; `value` is already a ratio, 0.35 for an opacity of 35.
 */
interface Key {
  frame: number
  value: number
  /** easing to the next key */
  easing: string
}

/**
 * Builds the easing from this key to the next. The `o` handle becomes CSS's first control point
 * and the `i` handle its second: o (0.6, 0) with i (0.4, 1) gives cubic-bezier(0.6, 0, 0.4, 1).
 */
function easingOf(k: Json, where: string): string {
  const out = map(k.o, `${where}.o`)
  const into = map(k.i, `${where}.i`)
  onlyKeys(out, `${where}.o`, ['x', 'y'])
  onlyKeys(into, `${where}.i`, ['x', 'y'])
  // A handle may be one number or a list with one per dimension. [0.6, 0.6, 0.6] becomes 0.6,
  // while [0.6, 0.5] stops the build, because a keyframe has a single easing.
  const one = (v: unknown, at: string): number => {
    const list = Array.isArray(v) ? v : [v]
    if (list.length === 0 || list.some((x) => x !== list[0]))
      fail(at, 'an easing that differs between dimensions')
    return num(list[0], at)
  }
  const [x1, y1, x2, y2] = [
    one(out.x, `${where}.o.x`),
    one(out.y, `${where}.o.y`),
    one(into.x, `${where}.i.x`),
    one(into.y, `${where}.i.y`),
  ]
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`
}

/**
 * A moving or still number. `read` turns the file's value into the one number kept (the opacity,
 * or the scale when x and y agree).
 */
function track(p: unknown, where: string, read: (v: unknown, at: string) => number): Key[] {
  const o = map(p, where)
  onlyKeys(o, where, ['a', 'k', 'ix'])
  // A still value becomes a single key. valueAt then returns it for any frame, and its length of 1
  // keeps it out of the moving tracks in lottieKeyframes.
  if (o.a !== 1) return [{ frame: 0, value: read(o.k, where), easing: 'linear' }]
  if (!Array.isArray(o.k) || o.k.length === 0) fail(where, 'an animation without keys')
  const keys = o.k.map((raw, n): Key => {
    const at = `${where}.k[${n}]`
    const k = map(raw, at)
    onlyKeys(k, at, ['t', 's', 'i', 'o', 'e'])
    if (k.e !== undefined) fail(at, 'an end value ("e")')
    // The last key has no next key to ease towards, so it needs no handles and gets 'linear'; the
    // others must carry both.
    const last = n === (o.k as unknown[]).length - 1
    if (!last && (k.i === undefined || k.o === undefined)) fail(at, 'a key without easing')
    return {
      frame: num(k.t, `${at}.t`),
      value: read(k.s, `${at}.s`),
      easing: last ? 'linear' : easingOf(k, at),
    }
  })
  // Frames must grow strictly. valueAt looks for the one stretch that holds a frame, and two keys
  // on the same frame would fold into one keyframe later, losing a value.
  for (let n = 1; n < keys.length; n++)
    if (keys[n].frame <= keys[n - 1].frame) fail(`${where}.k[${n}]`, 'keys out of order')
  return keys
}

/**
 * The file writes percent, as a number or as a list: 35 and [35] both give 0.35.
 */
const opacityOf = (v: unknown, at: string) => {
  const x = Array.isArray(v) ? nums(v, at, 1)[0] : num(v, at)
  return x / 100
}

/**
 * Turns percent into one ratio: [60, 60, 100] gives 0.6. nums returns just x and y here, so a
 * third entry is appended by hand when there is one; without it the depth counts as 100.
 */
function scaleOf(v: unknown, at: string): number {
  const [x, y, z = 100] = nums(v, at, 2).concat(Array.isArray(v) && v.length > 2 ? [num(v[2], at)] : [])
  if (x !== y) fail(at, 'a scale that differs between x and y')
  if (z !== 100) fail(at, 'a scale in depth')
  return x / 100
}

/** The value of a track at a frame, eased as the file eases it. */
function valueAt(keys: Key[], frame: number): number {
  // Outside its keys a track holds its first or last value.
  if (frame <= keys[0].frame) return keys[0].value
  const last = keys[keys.length - 1]
  if (frame >= last.frame) return last.value
  // The two returns above guarantee a match before `keys[i + 1]` could run past the end.
  const n = keys.findIndex((k, i) => frame >= k.frame && frame < keys[i + 1].frame)
  const [a, b] = [keys[n], keys[n + 1]]
  // "cubic-bezier(" is 13 characters long, so the slice leaves the four numbers. This relies on
  // the exact text easingOf writes; 'linear' does not get here, since it sits on a last or single
  // key.
  const [x1, y1, x2, y2] = a.easing.slice(13, -1).split(',').map(Number)
  // Between 0.35 at frame 8 and 1 at frame 23, frame 15.5 is progress 0.5; a symmetric ease keeps
  // 0.5, giving 0.675.
  return a.value + (b.value - a.value) * bezier(x1, y1, x2, y2, (frame - a.frame) / (b.frame - a.frame))
}

/** CSS's cubic-bezier at progress x. */
export function bezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One coordinate of the curve at parameter t, its end points being fixed at 0 and 1.
  const at = (p1: number, p2: number, t: number) =>
    3 * p1 * t * (1 - t) ** 2 + 3 * p2 * t ** 2 * (1 - t) + t ** 3
  let lo = 0
  let hi = 1
  // x is given but t is not, so t is found by halving. This works because x grows with t while x1
  // and x2 lie within 0 to 1. Sixty halvings leave a gap of 2^-60, and y is then read at that t.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2
    if (at(x1, x2, mid) < x) lo = mid
    else hi = mid
  }
  return at(y1, y2, (lo + hi) / 2)
}

function colorOf(v: unknown, at: string): string {
  // Channels run from 0 to 1, and a missing fourth entry means opaque. [1, 0, 0, 0.5] gives
  // rgba(255, 0, 0, 0.5). The colour channels are clamped before scaling, the alpha is passed on
  // as it stands.
  const [r, g, b, a = 1] = nums(v, at, 3).concat(Array.isArray(v) && v.length > 3 ? [num(v[3], at)] : [])
  const byte = (c: number) => Math.round(Math.min(1, Math.max(0, c)) * 255)
  return a === 1
    ? `rgb(${byte(r)}, ${byte(g)}, ${byte(b)})`
    : `rgba(${byte(r)}, ${byte(g)}, ${byte(b)}, ${a})`
}

/**
 * `x` and `y` are the rectangle's centre, measured from the layer's position.
 */
interface Shape {
  width: number
  height: number
  x: number
  y: number
  radius: number
  color: string
}

/** One group holding a rounded rectangle, its fill and a transform that does nothing. */
function shapeOf(shapes: unknown, where: string): Shape {
  if (!Array.isArray(shapes) || shapes.length !== 1) fail(where, 'anything but one shape group')
  const group = map(shapes[0], `${where}[0]`)
  onlyKeys(group, `${where}[0]`, ['ty', 'it', 'np', 'cix', 'bm', 'ix', 'hd'])
  if (group.ty !== 'gr') fail(`${where}[0]`, `a shape of type "${String(group.ty)}"`)
  if (group.hd === true) fail(`${where}[0]`, 'a hidden group')
  if (group.bm !== undefined && group.bm !== 0) fail(`${where}[0]`, 'a blend mode')
  // An `it` that is not a list becomes an empty one, which the type check below then refuses.
  const items = Array.isArray(group.it) ? group.it.map((x, n) => map(x, `${where}[0].it[${n}]`)) : []
  const types = items.map((x) => x.ty)
  // Count and order must match exactly, since the next line takes the three items by position.
  if (!equal(types, ['rc', 'fl', 'tr'])) fail(`${where}[0].it`, `the shapes ${JSON.stringify(types)}`)
  const [rect, fill, transform] = items
  const at = `${where}[0].it`
  onlyKeys(rect, `${at}.rc`, ['ty', 'd', 's', 'p', 'r', 'hd'])
  onlyKeys(fill, `${at}.fl`, ['ty', 'c', 'o', 'r', 'bm', 'hd'])
  onlyKeys(transform, `${at}.tr`, ['ty', 'p', 'a', 's', 'r', 'o', 'sk', 'sa'])
  if (rect.hd === true || fill.hd === true) fail(at, 'a hidden shape')
  if (fill.bm !== undefined && fill.bm !== 0) fail(`${at}.fl`, 'a blend mode')
  fixedEqual(fill.o, `${at}.fl.o`, 100)
  const [width, height] = nums(fixed(rect.s, `${at}.rc.s`), `${at}.rc.s`, 2)
  const [x, y] = nums(fixed(rect.p, `${at}.rc.p`), `${at}.rc.p`, 2)
  const radius = num(fixed(rect.r, `${at}.rc.r`), `${at}.rc.r`)
  // The group's transform must be neutral because nothing of it is returned: only the layer's own
  // position, scale and opacity reach the keyframes.
  fixedEqual(transform.p, `${at}.tr.p`, [0, 0])
  fixedEqual(transform.a, `${at}.tr.a`, [0, 0])
  fixedEqual(transform.s, `${at}.tr.s`, [100, 100])
  fixedEqual(transform.r, `${at}.tr.r`, 0)
  fixedEqual(transform.o, `${at}.tr.o`, 100)
  fixedEqual(transform.sk, `${at}.tr.sk`, 0)
  fixedEqual(transform.sa, `${at}.tr.sa`, 0)
  // The radius is capped at half the shorter side: 40 on a 30 by 30 square becomes 15.
  return {
    width,
    height,
    x,
    y,
    radius: Math.min(radius, width / 2, height / 2),
    color: colorOf(fixed(fill.c, `${at}.fl.c`), `${at}.fl.c`),
  }
}

/** The file's frames as keyframes; throws on anything the splash would not draw as the file does. */
export function lottieKeyframes(file: unknown): LottieKeyframes {
  const root = map(file, 'file')
  onlyKeys(root, 'file', ['v', 'fr', 'ip', 'op', 'w', 'h', 'ddd', 'assets', 'layers', 'markers', 'meta'])
  if (root.ddd !== undefined && root.ddd !== 0) fail('file', '3D')
  if (Array.isArray(root.assets) && root.assets.length) fail('file.assets', 'an asset')
  const rate = num(root.fr, 'file.fr')
  const [from, to] = [num(root.ip, 'file.ip'), num(root.op, 'file.op')]
  if (rate <= 0 || to <= from) fail('file', 'an empty time range')
  if (!Array.isArray(root.layers) || root.layers.length === 0) fail('file.layers', 'no layers')
  const frames = to - from
  const squares = root.layers.map((raw, n): LottieSquare => {
    const where = `layers[${n}]`
    const layer = map(raw, where)
    onlyKeys(layer, where, ['ddd', 'ty', 'sr', 'ks', 'ao', 'shapes', 'ip', 'op', 'st', 'bm', 'hd'])
    if (layer.ty !== 4) fail(where, `a layer of type ${String(layer.ty)}`)
    if (layer.hd === true) fail(where, 'a hidden layer')
    if (layer.ddd !== undefined && layer.ddd !== 0) fail(where, '3D')
    if (layer.ao !== undefined && layer.ao !== 0) fail(where, 'auto-orient')
    if (layer.bm !== undefined && layer.bm !== 0) fail(where, 'a blend mode')
    if (layer.sr !== undefined && layer.sr !== 1) fail(where, 'a time stretch')
    if (layer.st !== undefined && layer.st !== 0) fail(where, 'a start time')
    // A layer may outlast the loop but must cover all of it, because the result has no way to show
    // or hide a square midway.
    if (num(layer.ip, `${where}.ip`) > from || num(layer.op, `${where}.op`) < to)
      fail(where, 'a layer shown for part of the loop only')
    const ks = map(layer.ks, `${where}.ks`)
    onlyKeys(ks, `${where}.ks`, ['o', 'r', 'p', 'a', 's', 'sk', 'sa'])
    fixedEqual(ks.r, `${where}.ks.r`, 0)
    fixedEqual(ks.sk, `${where}.ks.sk`, 0)
    fixedEqual(ks.sa, `${where}.ks.sa`, 0)
    fixedEqual(ks.a, `${where}.ks.a`, [0, 0, 0], [0, 0])
    const [px, py] = nums(fixed(ks.p, `${where}.ks.p`), `${where}.ks.p`, 2)
    const shape = shapeOf(layer.shapes, `${where}.shapes`)
    // A missing opacity or scale counts as a still 100 percent.
    const opacity = track(ks.o ?? { a: 0, k: 100 }, `${where}.ks.o`, opacityOf)
    const scale = track(ks.s ?? { a: 0, k: [100, 100, 100] }, `${where}.ks.s`, scaleOf)
    // the moving tracks share their keys and easings, so each keyframe eases both as the file does
    const moving = [opacity, scale].filter((keys) => keys.length > 1)
    const timing = (keys: Key[]) => keys.map((k) => [k.frame, k.easing])
    // Both properties sit in the same keyframe and share its easing, so two moving tracks must
    // agree key by key; if one is still, the other sets the frames alone.
    if (moving.length === 2 && !equal(timing(opacity), timing(scale)))
      fail(where, 'opacity and scale keyed at different frames or eased differently')
    const keys = moving[0] ?? []
    // Such a key would get an offset below 0 or above 1, which Web Animations rejects.
    if (keys.some((k) => k.frame < from || k.frame > to)) fail(where, 'a key outside the loop')
    // Keys 8, 23 and 38 in a loop of 0 to 56 give 0, 8, 23, 38, 56. The Set drops the double when
    // a key sits on an end of the loop, and the order stays ascending thanks to the checks above.
    const at = [...new Set([from, ...keys.map((k) => k.frame), to])]
    const easingAt = (f: number): string => {
      const n = keys.findIndex((k) => k.frame === f)
      // The added ends and the last key start a stretch in which the value is held, so 'linear'
      // changes nothing there.
      return n >= 0 && n < keys.length - 1 ? keys[n].easing : 'linear'
    }
    // The position is a centre and CSS wants edges: a layer at 22 with a 30 wide rectangle centred
    // on it starts at 7.
    return {
      left: px + shape.x - shape.width / 2,
      top: py + shape.y - shape.height / 2,
      width: shape.width,
      height: shape.height,
      radius: shape.radius,
      color: shape.color,
      // the layer scales about its position
      origin: `${-shape.x + shape.width / 2}px ${-shape.y + shape.height / 2}px`,
      frames: at.map((f) => ({
        offset: (f - from) / frames,
        opacity: valueAt(opacity, f),
        transform: `scale(${valueAt(scale, f)})`,
        easing: easingAt(f),
      })),
    }
  })
  // Lottie lists the front layer first while the DOM paints later elements on top, hence the
  // reversal. It works in place on the new list, not on the file's layers.
  return {
    width: num(root.w, 'file.w'),
    height: num(root.h, 'file.h'),
    duration: (frames / rate) * 1000,
    squares: squares.reverse(),
  }
}

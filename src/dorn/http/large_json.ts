import { Pacer } from '../pacing'

export interface LargeJsonSizes {
  /** an array whose text is longer than this is parsed a piece at a time, chars */
  bigArray: number
  /** about how much of such an array one parse takes, chars */
  piece: number
}

const SIZES: LargeJsonSizes = { bigArray: 50_000, piece: 60_000 }

/** A big array's text: the offsets of its "[", of the commas between its elements, and of its "]". */
interface BigArray {
  start: number
  cuts: number[]
  end: number
}

/**
 * The big arrays of a JSON text (those inside a big one are part of it), or null when its brackets
 * do not match. Strings are stepped over whole, so brackets and commas in them count for nothing.
 */
async function findBigArrays(text: string, sizes: LargeJsonSizes, pacer: Pacer): Promise<BigArray[] | null> {
  const open: Array<{ start: number; cuts: number[] | null }> = []
  const big: BigArray[] = []
  let steps = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === 0x22) {
      // the closing quote is the first one after an even run of backslashes
      let j = i
      for (;;) {
        j = text.indexOf('"', j + 1)
        if (j < 0) return null
        let k = j - 1
        while (text.charCodeAt(k) === 0x5c) k--
        if ((j - 1 - k) % 2 === 0) break
      }
      i = j
    } else if (c === 0x5b) {
      open.push({ start: i, cuts: [] })
    } else if (c === 0x7b) {
      open.push({ start: i, cuts: null })
    } else if (c === 0x2c) {
      open[open.length - 1]?.cuts?.push(i)
    } else if (c === 0x5d || c === 0x7d) {
      const last = open.pop()
      if (!last || (c === 0x5d) !== (last.cuts !== null)) return null
      if (last.cuts && i - last.start > sizes.bigArray) {
        while (big.length && big[big.length - 1].start > last.start) big.pop()
        big.push({ start: last.start, cuts: last.cuts, end: i })
      }
    }
    if (++steps === 8192) {
      steps = 0
      await pacer.pace()
    }
  }
  return open.length === 0 ? big : null
}

/** Puts each array back where its marker string stands; a key may be any text, "__proto__" too. */
function putBack(value: unknown, marker: string, arrays: unknown[][]): unknown {
  if (typeof value === 'string') {
    return value.startsWith(marker) ? arrays[Number(value.slice(marker.length))] : value
  }
  if (value === null || typeof value !== 'object') return value
  const box = value as Record<string, unknown>
  for (const key of Object.keys(box)) {
    const inner = box[key]
    if (inner === null || (typeof inner !== 'object' && typeof inner !== 'string')) continue
    const next = putBack(inner, marker, arrays)
    if (next !== inner)
      Object.defineProperty(box, key, { value: next, writable: true, enumerable: true, configurable: true })
  }
  return value
}

async function parseInPieces(text: string, sizes: LargeJsonSizes, pacer: Pacer): Promise<unknown> {
  const big = await findBigArrays(text, sizes, pacer)
  if (!big) return JSON.parse(text)
  // what stands around the big arrays, each in its place as a string no answer holds
  const marker = `\u0000${Math.random().toString(36).slice(2)}:`
  const around: string[] = []
  let at = 0
  big.forEach((array, k) => {
    around.push(text.slice(at, array.start), JSON.stringify(marker + k))
    at = array.end + 1
  })
  around.push(text.slice(at))

  const arrays: unknown[][] = []
  for (const array of big) {
    const bounds = [array.start, ...array.cuts, array.end]
    const rows: unknown[] = []
    for (let from = 0; from < bounds.length - 1;) {
      let to = from + 1
      while (to < bounds.length - 1 && bounds[to] - bounds[from] < sizes.piece) to++
      const piece = text.slice(bounds[from] + 1, bounds[to])
      // between two of its commas, or a comma and a bracket, an array always holds an element:
      // "[…," + "]" would read as a piece "[]" where the whole text is no JSON
      if (piece.trim() === '') throw new SyntaxError('empty element')
      for (const row of JSON.parse(`[${piece}]`) as unknown[]) rows.push(row)
      from = to
      await pacer.pace()
    }
    arrays.push(rows)
  }
  return putBack(JSON.parse(around.join('')), marker, arrays)
}

/**
 * `JSON.parse` of a large text that lets the page run every slice: its big arrays (the rows of a
 * list) are parsed a few elements at a time. The value, and the error of a text that is not JSON,
 * are those of `JSON.parse`.
 */
export async function parseLargeJson(text: string, sizes: LargeJsonSizes = SIZES): Promise<unknown> {
  try {
    return await parseInPieces(text, sizes, new Pacer())
  } catch {
    // cut where it should not be: the whole text then tells what is wrong with it
    return JSON.parse(text)
  }
}

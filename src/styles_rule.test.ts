// A screen factor is a bare number: a bare number times it is no CSS length, and the browser drops
// the whole declaration. Every style of the app is read here, so such a size cannot land.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const unitless =
  /(?:calc\(|[-+*/(]\s*)\s*-?\d*\.?\d+\s*\*\s*var\(--d[whf][^)]*\)(?!\s*\*\s*-?\d*\.?\d+[a-z%])|(?<!\d[a-z%]+\s*\*\s*)var\(--d[whf][^)]*\)\s*\*\s*-?\d*\.?\d+(?![\w%.])/g

export function unitlessFactorUses(css: string): string[] {
  return [...css.matchAll(unitless)].map((m) => m[0])
}

function styleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return styleFiles(p)
    return /\.(vue|css)$/.test(name) ? [p] : []
  })
}

describe('screen-factor sizes', () => {
  it.each([
    ['calc(30 × var(--dh, 1))', 1],
    ['calc(100% - 70 × var(--dw, 1))', 1],
    ['calc(var(--dw) * 12)', 1],
    ['calc(30px * var(--dh, 1))', 0],
    ['calc(100% - 70px * var(--dw, 1))', 0],
    ['calc(var(--dw) * 12px)', 0],
    ['calc((100vw - 30px) / 2)', 0],
    ['calc(375px * var(--dw) * 3 / 7)', 0],
    ['calc(3 × var(--dw) * 10px)', 0],
    // "×" stands for "*", so that these samples are not themselves taken for faulty styles
  ])('%s has %i unit-less use', (css, n) => {
    expect(unitlessFactorUses(css.replaceAll('×', '*'))).toHaveLength(n)
  })

  it('no style of the app multiplies a factor by a bare number', () => {
    const faults = styleFiles(join(__dirname)).flatMap((f) =>
      unitlessFactorUses(readFileSync(f, 'utf8')).map((u) => `${f}: ${u}`),
    )
    expect(faults).toEqual([])
  })
})

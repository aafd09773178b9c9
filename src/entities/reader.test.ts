import { describe, expect, it } from 'vitest'
import { codeOf, flag, int, list, num, readRowsPaced, real, rowsOf, shownOf, text, type Json } from './reader'

// Each row: the value under the key ("absent" for none), then what the reader gives.
const ABSENT = Symbol('absent')
const cases = {
  text: [
    ['x', 'x'],
    [12, '12'],
    [1.5, '1.5'],
    [5.25, '5.25'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [ABSENT, ''],
    [{ a: 1 }, ''],
    [[1], ''],
    [NaN, ''],
  ],
  int: [
    [7, 7],
    [-3.9, 0],
    [Infinity, 0],
    [true, 0],
    ['12', 12],
    [' -4 ', -4],
    ['1.5', 0],
    ['abc', 0],
    [null, 0],
    [ABSENT, 0],
    [[1], 0],
  ],
  num: [
    [2.5, 2.5],
    ['2.5', 2.5],
    [' 3 ', 3],
    ['', 0],
    ['x', 0],
    [Infinity, 0],
    [null, 0],
  ],
  real: [
    [5, '5.0'],
    [0.1, '0.1'],
    ['12', '12.0'],
    ['a', '0.0'],
    [null, '0.0'],
  ],
  flag: [
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['no', false],
    [null, false],
    [[true], false],
  ],
  list: [
    [
      [{ a: 1 }, 2, null, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    ['a,b', []],
    [{ 0: 'a' }, []],
    [null, []],
  ],
} as const

const readers: Record<keyof typeof cases, (m: unknown, k: string) => unknown> = {
  text,
  int,
  num,
  real,
  flag,
  list,
}

describe.each(Object.entries(cases))('%s', (name, table) => {
  it.each(table as unknown as [unknown, unknown][])('reads %j as %j', (value, expected) => {
    const map = value === ABSENT ? {} : { k: value }
    expect(readers[name as keyof typeof cases](map, 'k')).toEqual(expected)
  })
})

describe('a record that is not a map', () => {
  it.each([null, undefined, 'text', 5, [{ k: 1 }]])('gives every default for %j', (record) => {
    expect([text(record, 'k'), int(record, 'k'), flag(record, 'k'), list(record, 'k')]).toEqual([
      '',
      0,
      false,
      [],
    ])
  })
})

describe('the shown and code forms', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['', ''],
    [7, '7'],
    [{ a: 1 }, '{"a":1}'],
  ])('shows %j as %j', (value, expected) => expect(shownOf(value)).toBe(expected))

  it('shows an absent value as the screen asks', () => expect(shownOf(undefined, '--')).toBe('--'))

  it.each([
    [1, '1'],
    [' 2 ', '2'],
    [null, ''],
    [{}, ''],
  ])('reads code %j as %j', (value, expected) => expect(codeOf(value)).toBe(expected))
})

describe('rowsOf', () => {
  it.each([
    [[{ id: 1 }, 'x'], [{ id: 1 }]],
    [{ total: 1, rows: [{ id: 2 }] }, [{ id: 2 }]],
    [{ rows: 'no' }, []],
    [null, []],
  ])('reads %j', (answer, rows) => expect(rowsOf(answer)).toEqual(rows))
})

describe('rows read a slice at a time', () => {
  it('reads every row map of a long answer, in order, and lets the page run between slices', async () => {
    const rows = Array.from({ length: 500 }, (_, i) => (i === 3 ? 'junk' : { n: i }))
    let pageRan = 0
    const tick = setInterval(() => pageRan++, 0)
    const slow = (row: Json) => {
      const until = performance.now() + 0.2
      while (performance.now() < until);
      return row.n
    }
    const read = await readRowsPaced({ rows }, slow)
    clearInterval(tick)
    expect(read).toHaveLength(499)
    expect(read.slice(0, 5)).toEqual([0, 1, 2, 4, 5])
    expect(pageRan).toBeGreaterThan(0)
  })
})

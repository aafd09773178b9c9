/*
 * Runs every reader of `SafeManager` through a table of raw values and expected results, then
 * checks the defaults when there is no map at all. Keys of `cases` must be method names of
 * `SafeManager`, since each table is matched to its reader by that name.
 */
import { describe, expect, it } from 'vitest'
import { SafeManager } from './safe_convert'

const cases = {
  parseInt: [
    [7, 7],
    [-3.9, -3],
    [2.5, 2],
    [Infinity, 0],
    [NaN, 0],
    [true, 1],
    [false, 0],
    ['12', 12],
    ['-4', -4],
    ['1.5', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
  ],
  parseString: [
    ['x', 'x'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ],
  parseBoolean: [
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
  parseList: [
    [
      [1, 2],
      [1, 2],
    ],
    ['a,b', []],
    [{ 0: 'a' }, []],
    [null, []],
  ],
} as const

describe.each(Object.entries(cases))('SafeManager.%s', (reader, table) => {
  // The method is called detached from its object, which works only as long as the readers do not
  // use `this`.
  const read = SafeManager[reader as keyof typeof SafeManager] as (
    m: Record<string, unknown>,
    k: string,
  ) => unknown
  it.each(table as unknown as [unknown, unknown][])('reads %j as %j', (value, expected) => {
    // An `undefined` row tests an absent key, so the map is left empty instead of holding the key
    // with that value.
    expect(read(value === undefined ? {} : { k: value }, 'k')).toEqual(expected)
  })
})

describe('SafeManager on a missing map', () => {
  it('gives the defaults', () => {
    expect(SafeManager.parseInt(null, 'k')).toBe(0)
    expect(SafeManager.parseString(undefined, 'k')).toBe('')
    expect(SafeManager.parseBoolean(null, 'k')).toBe(false)
    expect(SafeManager.parseList(undefined, 'k')).toEqual([])
  })
})

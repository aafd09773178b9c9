/*
 * Holds parseLargeJson to JSON.parse itself: the same value for valid texts and the same error for
 * broken ones. Tiny sizes make short texts go through the cutting path, and a spy on JSON.parse
 * shows whether a text was really cut or parsed whole. The last two tests use the real sizes, one
 * for a row longer than a piece and one to see that a timer gets its turn during the parse.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseLargeJson } from './large_json'

// small sizes, so that short texts are cut as a large answer is
const SMALL = { bigArray: 20, piece: 30 }

/**
 * A row with a one-digit id is 22 characters long, so with a piece of 30 each parse takes two
 * rows.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `商品 ${i}` }))

describe('a large JSON text parsed in pieces', () => {
  // Puts JSON.parse back even when a test fails before its own mockRestore.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [
      'an envelope of rows',
      JSON.stringify({ status: 200, data: { total: 40, rows: rows(40) }, message: '' }),
    ],
    ['a list at the top', JSON.stringify(rows(25))],
    ['two big lists side by side', JSON.stringify({ a: rows(10), b: [1, 2, 3], c: rows(12) })],
    ['big lists inside a big list', JSON.stringify([rows(8), rows(9), [], [rows(3)]])],
    [
      'brackets, commas, quotes and backslashes inside strings',
      JSON.stringify({
        rows: ['a,b', '[x]', '{y}', 'q"uote', 'back\\', 'both\\"', '\\\\', '"]', ',', '\u0000', '🌲'],
        tail: '}]',
      }),
    ],
    [
      'whitespace everywhere',
      ` { "rows" : [ ${rows(15)
        .map((r) => JSON.stringify(r, null, 2))
        .join(' ,\n ')} ] } `,
    ],
    ['a "__proto__" key holding a big list', `{"__proto__":${JSON.stringify(rows(10))},"x":1}`],
    ['a string that looks like the marker', JSON.stringify({ rows: rows(10), s: '\u00000:' })],
    ['no big list at all', JSON.stringify({ a: 1, b: 'text', c: [1, 2] })],
    ['plain values', '"just a string"'],
    ['a number', '12.5e3'],
  ])('gives what JSON.parse gives: %s', async (name, text) => {
    // The spy still calls the real JSON.parse; it only records the texts handed to it.
    const parse = vi.spyOn(JSON, 'parse')
    const value = await parseLargeJson(text, SMALL)
    // cut where it has a big list, not parsed whole as a way out
    const whole = parse.mock.calls.some(([t]) => t === text)
    // These three have no array longer than 20 characters, so nothing is cut and the whole text
    // goes to one parse. For the others a whole parse would mean the fallback in the catch ran.
    expect(whole).toBe(['no big list at all', 'plain values', 'a number'].includes(name))
    parse.mockRestore()
    expect(value).toStrictEqual(JSON.parse(text))
    // A "__proto__" key put back by plain assignment would change the object's prototype instead
    // of its own property. The "?? {}" is there because getPrototypeOf throws on null.
    expect(Object.getPrototypeOf(value ?? {})).toBe(Object.getPrototypeOf(JSON.parse(text) ?? {}))
  })

  it('never parses a big list in one go', async () => {
    const text = JSON.stringify({ data: { rows: rows(50) } })
    const parse = vi.spyOn(JSON, 'parse')
    await parseLargeJson(text, SMALL)
    const longest = Math.max(...parse.mock.calls.map(([t]) => String(t).length))
    // Fifty rows at two a piece give 25 parses, plus one for the text around the list.
    expect(parse.mock.calls.length).toBeGreaterThan(10)
    expect(longest).toBeLessThan(text.length / 5)
  })

  it.each([
    ['a comma after the last row', '{"rows":[1,2,3,4,5,6,7,8,9,10,11,12,13,14,],"x":1}'],
    // a piece ends exactly at the comma: the last piece would read as "[]"
    ['a comma after one row as long as a piece', `["${'x'.repeat(40)}",]`],
    ['a comma and blanks after a long last row', `{"rows":[1,"${'x'.repeat(40)}", \n],"x":1}`],
    ['two commas after a long row', `["${'x'.repeat(40)}",,1]`],
    ['an unclosed list', '{"rows":[1,2,3,4,5,6,7,8,9,10,11,12,13,14'],
    ['a bracket that closes a map', '{"rows":[1,2,3,4,5,6,7,8,9,10,11,12,13,14}}'],
    ['an unclosed string', '{"rows":["1,2,3,4,5,6,7,8,9,10,11,12,13,14]}'],
    ['text that is not JSON', '<html>502 Bad Gateway</html>'],
  ])('throws what JSON.parse throws: %s', async (_, text) => {
    // The expected message is taken from the running engine, as its wording differs between
    // engines.
    const expected = (() => {
      try {
        JSON.parse(text)
      } catch (e) {
        return e as Error
      }
    })()
    // Were the text valid, `expected` would be undefined and toThrow(undefined) below would accept
    // any error.
    expect(expected).toBeInstanceOf(SyntaxError)
    await expect(parseLargeJson(text, SMALL)).rejects.toThrow(expected?.message)
  })

  it('throws what JSON.parse throws for a 70,000-character row and a trailing comma, at the real sizes', async () => {
    // The row passes the piece size of 60,000, so the first piece ends at the comma and the next
    // one, between comma and bracket, is empty.
    const text = `["${'x'.repeat(70_000)}",]`
    await expect(parseLargeJson(text)).rejects.toThrow(SyntaxError)
    await expect(parseLargeJson(text)).rejects.toThrow(
      (() => {
        try {
          JSON.parse(text)
        } catch (e) {
          return (e as Error).message
        }
      })(),
    )
  })

  it('lets the page run while it parses', async () => {
    const text = JSON.stringify({ rows: rows(200_000) })
    let ran = false
    // A zero timer fires only if the parse gives way to the event loop; awaiting settled promises
    // would not let it run.
    setTimeout(() => (ran = true), 0)
    expect(await parseLargeJson(text)).toStrictEqual(JSON.parse(text))
    expect(ran).toBe(true)
  })
})

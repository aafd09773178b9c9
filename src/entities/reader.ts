// The one reader of server data. Records arrive as untyped JSON; each reader gives its default when
// the key is absent, holds null or a kind it can't read, so a missing key never crashes a screen.
import { realText } from '@/utils/real_text'
import { Pacer } from '@/dorn/pacing'

export type Json = Record<string, unknown>

export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a map, or an empty map. */
export function asMap(value: unknown): Json {
  return isMap(value) ? value : {}
}

/** The value as a list, or no rows (a list reader takes a non-list answer as no rows). */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The maps of a list; other entries are dropped. */
export function mapsOf(value: unknown): Json[] {
  return asList(value).filter(isMap)
}

/** The `rows` of a paged answer (or the answer itself when it is a list). */
export function rowsOf(value: unknown): Json[] {
  return Array.isArray(value) ? mapsOf(value) : mapsOf(asMap(value).rows)
}

/** Whether the key holds a value at all (not absent, not null). */
export function has(map: unknown, key: string): boolean {
  const v = asMap(map)[key]
  return v !== undefined && v !== null
}

/**
 * The value "as sent": a text unchanged, an integer as plain digits, a real in its shortest form
 * with one decimal at least; `absent` for a missing key, null or a map or list.
 */
export function text(map: unknown, key: string, absent = ''): string {
  return textOf(asMap(map)[key], absent)
}

export function textOf(v: unknown, absent = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number')
    return Number.isFinite(v) ? (Number.isInteger(v) ? String(v) : (realText(v) ?? absent)) : absent
  if (typeof v === 'boolean') return String(v)
  return absent
}

/** A decimal shown with one digit after the point at least ("0.0", "12.0"): texts and numbers alike. */
export function real(map: unknown, key: string, absent = '0.0'): string {
  const v = asMap(map)[key]
  if (typeof v === 'number' && Number.isFinite(v)) return realText(v) ?? absent
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return realText(v) ?? absent
  return absent
}

/**
 * A value as the screens show it where an absent value reads "null": texts and numbers as sent, a
 * map or list as its JSON.
 */
export function shown(map: unknown, key: string, absent = 'null'): string {
  return shownOf(asMap(map)[key], absent)
}

export function shownOf(v: unknown, absent = 'null'): string {
  if (v === undefined || v === null) return absent
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** A code compared as text ("1", "2"): a number reads as its digits. */
export function code(map: unknown, key: string, absent = ''): string {
  return text(map, key, absent).trim()
}

/** A map that names its record by a non-empty id: the records a list can show and act on. */
export function hasId(v: unknown): v is Json {
  return isMap(v) && code(v, 'id') !== ''
}

export function codeOf(v: unknown, absent = ''): string {
  return textOf(v, absent).trim()
}

/** A yes/no sent as true, 1, "true" or "1" (any case); anything else is no. */
export function flag(map: unknown, key: string): boolean {
  return flagOf(asMap(map)[key])
}

export function flagOf(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v === 1
  if (typeof v === 'string') return /^(true|1)$/i.test(v)
  return false
}

/** A number from a number or a numeric text; `absent` otherwise. */
export function num(map: unknown, key: string, absent = 0): number {
  return numOf(asMap(map)[key], absent)
}

export function numOf(v: unknown, absent = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : absent
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : absent
  }
  return absent
}

/** A whole number from an integer or an integer text; `absent` otherwise. */
export function int(map: unknown, key: string, absent = 0): number {
  return intOf(asMap(map)[key], absent)
}

export function intOf(v: unknown, absent = 0): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : absent
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10)
  return absent
}

/** A list of maps under the key. */
export function list(map: unknown, key: string): Json[] {
  return mapsOf(asMap(map)[key])
}

/** A texts list joined with "###" (image lists, store goods types); empty parts are dropped. */
export function joined(map: unknown, key: string): string[] {
  return text(map, key)
    .split('###')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/**
 * A text field of a typed record as sent, or `absent` when the record did not carry the key (the
 * field's name is the server's key).
 */
export function sentOr<T extends { has(key: string): boolean }>(
  record: T | null | undefined,
  key: keyof T & string,
  absent: string,
): string {
  if (!record || !record.has(key)) return absent
  const v = record[key]
  return typeof v === 'string' ? v : absent
}

/**
 * The rows of a list answer read into records a slice at a time, the page running between slices:
 * an answer of thousands of rows holds no task for long.
 */
export async function readRowsPaced<T>(answer: unknown, read: (row: Json) => T): Promise<T[]> {
  const rows = rowsOf(answer)
  const out: T[] = []
  const pacer = new Pacer()
  for (let i = 0; i < rows.length; i++) {
    out.push(read(rows[i]))
    if (i % 64 === 63) await pacer.pace()
  }
  return out
}

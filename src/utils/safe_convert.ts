// Readers of untyped answer maps: each gives its default when the key is absent, holds null or a
// kind it can't read.
type AnyMap = Record<string, unknown> | null | undefined

/**
 * The type test covers answers that are not maps at runtime despite their declared type, such as
 * plain text.
 */
function read(map: AnyMap, key: string): unknown {
  if (map === null || map === undefined || typeof map !== 'object') return undefined
  return map[key]
}

export const SafeManager = {
  parseInt(map: AnyMap, key: string): number {
    const v = read(map, key)
    // Cuts toward zero, so -3.9 gives -3; NaN and the infinities give 0.
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
    if (typeof v === 'boolean') return v ? 1 : 0
    // The whole text must be an integer: "12abc" gives 0, where `parseInt` alone would read 12,
    // and "1.5" gives 0 although the number 1.5 gives 1.
    if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10)
    return 0
  },

  parseString(map: AnyMap, key: string): string {
    const v = read(map, key)
    if (typeof v === 'string') return v
    if (typeof v === 'number' || typeof v === 'boolean') return String(v)
    return ''
  },

  parseBoolean(map: AnyMap, key: string): boolean {
    const v = read(map, key)
    if (typeof v === 'boolean') return v
    // Only 1 counts as true, so 2 is false.
    if (typeof v === 'number') return v === 1
    if (typeof v === 'string') {
      const t = v.toLowerCase()
      return t === 'true' || t === '1'
    }
    return false
  },

  parseList(map: AnyMap, key: string): unknown[] {
    const v = read(map, key)
    // Hands back the map's own array, so changing the result changes the map.
    return Array.isArray(v) ? v : []
  },
}

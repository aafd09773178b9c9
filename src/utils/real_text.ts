// The shortest decimal text of a number, with one digit after the point at least ("0.0", "12.0",
// "0.3"), for records read at start-up: it needs no decimal library on the first screen's road.
const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** The text, or null when the value is no finite number. */
export function realText(v: number | string): string | null {
  if (typeof v === 'number' && !Number.isFinite(v)) return null
  // a JS number's own text is already the shortest that reads back as the same value
  const m = NUMERIC.exec(typeof v === 'number' ? String(v) : v.trim())
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const [, sign, whole, fraction = '', exp = '0'] = m
  let digits = whole + fraction
  let point = whole.length + Number(exp)
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  } else if (point > digits.length) digits += '0'.repeat(point - digits.length)
  const int = digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0'
  const frac = digits.slice(point).replace(/0+$/, '') || '0'
  const negative = sign === '-' && /[1-9]/.test(int + frac)
  return `${negative ? '-' : ''}${int}.${frac}`
}

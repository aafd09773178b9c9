// The one number formatter. Money and points arithmetic is exact (decimal.js), never raw floats.
import Decimal from 'decimal.js'

export type Num = number | string | Decimal | null | undefined

function dec(v: Num): Decimal {
  if (v === null || v === undefined || v === '') return new Decimal(0)
  try {
    return new Decimal(v)
  } catch {
    return new Decimal(0)
  }
}

/** Shortest decimal form with at least one digit after the point: 100 -> "100.0", 0.30 -> "0.3". */
export function formatReal(v: Num): string {
  const d = dec(v)
  const s = d.toFixed()
  return s.includes('.') ? s : `${s}.0`
}

/** Fixed decimals, rounded half up. */
export function fixed(v: Num, digits: number): string {
  return dec(v).toFixed(digits, Decimal.ROUND_HALF_UP)
}

export function mul(a: Num, b: Num): Decimal {
  return dec(a).mul(dec(b))
}

export function add(a: Num, b: Num): Decimal {
  return dec(a).add(dec(b))
}

export function sub(a: Num, b: Num): Decimal {
  return dec(a).sub(dec(b))
}

/** Whether the text reads as a number at all. */
export function isNumeric(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v)
  if (typeof v !== 'string' || v.trim() === '') return false
  try {
    new Decimal(v.trim())
    return true
  } catch {
    return false
  }
}

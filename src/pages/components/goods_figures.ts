// Figures of the goods page worked with exact decimals.
import { fixed, sub } from '@/utils/number_format'

/** The list price less the price, with exactly two decimals: 129.9 and 99.9 -> "30.00". */
export function dropAmount(oldPrice: unknown, newPrice: unknown): string {
  return fixed(sub(numberOrZero(oldPrice), numberOrZero(newPrice)), 2)
}

function numberOrZero(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

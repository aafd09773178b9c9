// What a form field keeps of a typed or pasted text: digits only where asked (with the first "."
// for an amount), and no more than `max` characters (0: no limit), counted as the member sees them.
export interface InputFilter {
  digits?: boolean
  /** digits and one ".": an amount */
  decimal?: boolean
  max?: number
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

function decimalChars(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}

export function keepInput(
  text: string,
  { digits = false, decimal = false, max = 0 }: InputFilter = {},
): string {
  const kept = decimal ? decimalChars(text) : digits ? text.replace(/\D/g, '') : text
  if (max <= 0) return kept
  // a joined emoji or a letter with its accents is one character to the member
  let out = ''
  let count = 0
  for (const { segment } of graphemes.segment(kept)) {
    if (++count > max) break
    out += segment
  }
  return out
}

/** A mobile number field: digits, at most 11. */
export const PHONE_FIELD: InputFilter = { digits: true, max: 11 }

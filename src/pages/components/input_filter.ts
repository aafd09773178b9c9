// What a form field keeps of a typed or pasted text: digits only where asked, and no more than `max`
// characters (0: no limit), counted as the member sees them. Amounts are not filtered here: an amount
// field refuses a malformed text whole (utils/amount_input) rather than rewrite it into another amount.
export interface InputFilter {
  digits?: boolean
  max?: number
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

export function keepInput(text: string, { digits = false, max = 0 }: InputFilter = {}): string {
  const kept = digits ? text.replace(/\D/g, '') : text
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

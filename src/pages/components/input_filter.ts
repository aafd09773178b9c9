// What a form field keeps of a typed or pasted text: digits only where asked, and no more than
// `max` characters (0: no limit), counted as the member sees them.
export interface InputFilter {
  digits?: boolean
  max?: number
}

export function keepInput(text: string, { digits = false, max = 0 }: InputFilter = {}): string {
  const kept = digits ? text.replace(/\D/g, '') : text
  return max > 0 ? [...kept].slice(0, max).join('') : kept
}

/** A mobile number field: digits, at most 11. */
export const PHONE_FIELD: InputFilter = { digits: true, max: 11 }

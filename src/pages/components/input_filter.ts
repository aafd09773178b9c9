// What a form field keeps of a typed or pasted text: digits only where asked (with points for a
// decimal), and no more than `max` characters (0: no limit), counted as the member sees them.
export interface InputFilter {
  digits?: boolean
  /** digits and "." only (a price); the text is not checked further */
  decimal?: boolean
  max?: number
}

export function keepInput(
  text: string,
  { digits = false, decimal = false, max = 0 }: InputFilter = {},
): string {
  const kept = decimal ? text.replace(/[^0-9.]/g, '') : digits ? text.replace(/\D/g, '') : text
  return max > 0 ? [...kept].slice(0, max).join('') : kept
}

/** A mobile number field: digits, at most 11. */
export const PHONE_FIELD: InputFilter = { digits: true, max: 11 }

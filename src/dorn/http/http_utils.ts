/** The part of an enum value's text form after its last "." ("HttpErrorType.cancel" -> "cancel"). */
export function enumToString(value: unknown): string {
  const text = String(value)
  return text.slice(text.lastIndexOf('.') + 1)
}

/** The first member of `values` whose `enumToString` is `text`. */
export function enumFromString<T>(values: readonly T[], text: string): T {
  for (const v of values) {
    if (enumToString(v) === text) return v
  }
  throw new Error('Undefined enumeration type!')
}

export function isEmptyOrNullString(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === ''
}

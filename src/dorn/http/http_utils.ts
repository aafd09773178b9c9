import { Pacer } from '../pacing'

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

const DECODE_BYTES = 64 * 1024

/**
 * A body as text, decoded a piece at a time as it arrives, the page running between pieces: read in
 * one go, a large answer is decoded in one long task. Decoded as `Response.text()` decodes (UTF-8).
 */
export async function readBodyText(response: Response): Promise<string> {
  const reader = response.body?.getReader()
  if (!reader) return response.text()
  const decoder = new TextDecoder()
  const parts: string[] = []
  const pacer = new Pacer()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    // a body that has all arrived comes as one chunk: it is decoded a piece at a time all the same
    for (let at = 0; at < value.length; at += DECODE_BYTES) {
      parts.push(decoder.decode(value.subarray(at, at + DECODE_BYTES), { stream: true }))
      await pacer.pace()
    }
  }
  parts.push(decoder.decode())
  return parts.join('')
}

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

/**
 * Lets the page run (input, frames) before what follows, which gets a task of its own. A message is
 * not held back as a timer is: no clamping, and a stopped or faked clock does not stop it.
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** How long one piece of work on a large answer may hold the main thread before it lets the page run. */
export const SLICE_MS = 12

/**
 * A body as text, decoded a piece at a time as it arrives, the page running between pieces: read in
 * one go, a large answer is decoded in one long task. Decoded as `Response.text()` decodes (UTF-8).
 */
export async function readBodyText(response: Response): Promise<string> {
  const reader = response.body?.getReader()
  if (!reader) return response.text()
  const decoder = new TextDecoder()
  const parts: string[] = []
  let since = performance.now()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(decoder.decode(value, { stream: true }))
    if (performance.now() - since > SLICE_MS) {
      await yieldToPage()
      since = performance.now()
    }
  }
  parts.push(decoder.decode())
  return parts.join('')
}

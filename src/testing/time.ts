// Timing helpers of unit tests: answers that come on a later task, as a real transport's do.
import { HttpErrorType, makeFailure } from '@/dorn/http'

/** What the request road throws for an answer whose envelope refused: the server did nothing. */
export function refusal(message = 'refused'): Error {
  const body = { status: 500, message, success: false }
  return makeFailure(HttpErrorType.response, message, undefined, {
    data: body,
    status: 500,
    statusText: message,
    headers: {},
    config: undefined,
    request: null,
  } as never)
}

/** `value` after `ms` (0: on the next task). */
export function later<T>(value: T, ms = 0): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms))
}

/** A failure after `ms`. */
export function failLater(error: unknown = refusal(), ms = 0): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject(error), ms))
}

/** Lets pending tasks and promise chains run for `ms`. */
export function settle(ms = 5): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Lets `n` frames be drawn, with the task after each: a long list draws its lines a few a frame. */
export async function frames(n = 4): Promise<void> {
  for (let i = 0; i < n; i++)
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

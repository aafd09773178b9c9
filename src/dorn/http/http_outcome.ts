import { failureKind, HttpErrorType, isClientFailure, isSocketFailure } from './http_error'
import { NothingSent } from './nothing_sent'

export { NothingSent }

/**
 * What a failed request says of its effect: `refused`, the server answered that it did nothing;
 * `unsent`, it provably never left the device; `unknown`, it may have been done.
 */
export type FailureOutcome = 'refused' | 'unsent' | 'unknown'

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

// the backend's own refusals that come without an envelope: a session it no longer knows, an old build
const REFUSING_STATUSES = new Set([401, 426])

function isEnvelope(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    ('status' in body || 'success' in body)
  )
}

export function outcomeOf(failure: unknown): FailureOutcome {
  if (failure instanceof NothingSent) return 'unsent'
  if (!isClientFailure(failure)) return 'unknown'
  const kind = failureKind(failure)
  if (kind === HttpErrorType.response) {
    if (isEnvelope(failure.response?.data)) return 'refused'
    return REFUSING_STATUSES.has(failure.response?.status ?? 0) ? 'refused' : 'unknown'
  }
  if (kind === HttpErrorType.other && !failure.response && isSocketFailure(failure) && offline())
    return 'unsent'
  return 'unknown'
}

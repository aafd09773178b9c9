import { failureKind, HttpErrorType, isClientFailure, isSocketFailure } from './http_error'

/**
 * What a failed request says of its effect: `refused`, the server answered that it did nothing;
 * `unsent`, it provably never left the device; `unknown`, it may have been done.
 */
export type FailureOutcome = 'refused' | 'unsent' | 'unknown'

/** Thrown by an action that stopped before its request left (a failed upload, a check): nothing was done. */
export class NothingSent extends Error {
  constructor(reason = 'nothing was sent') {
    super(reason)
    this.name = 'NothingSent'
  }
}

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

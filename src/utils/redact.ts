// What may be written to the log or the console: never a secret of the member.
import { failureKind, HttpError, isClientFailure } from '@/dorn/http/http_error'

/** Entries left out of every logged query, body and answer (compared without letter case). */
export const SECRET_KEYS = [
  'token',
  'tokenvalue',
  'password',
  'payPassword',
  'code',
  'verifyCode',
  'securityCode',
  'sign',
  'stamp',
  'authorization',
  // a member's legal name and ID card number, as verification sends them and the record holds them
  'name',
  'realName',
  'idCard',
  'certNo',
  // who the member is and where he and his buyers live, and the card his money goes to
  'loginName',
  'mobile',
  'receivingPhone',
  'consignee',
  'address',
  'bankCard',
] as const

const secret = new Set<string>(SECRET_KEYS.map((k) => k.toLowerCase()))

export function isSecretKey(key: string): boolean {
  return secret.has(key.toLowerCase())
}

/** A copy of `value` without the secret entries, at any depth. */
export function redact<T>(value: T): T {
  const seen = new WeakSet<object>()
  const visit = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v
    if (seen.has(v)) return '[circular]'
    seen.add(v)
    if (Array.isArray(v)) return v.map(visit)
    const out: Record<string, unknown> = {}
    for (const [k, inner] of Object.entries(v)) {
      if (!isSecretKey(k)) out[k] = visit(inner)
    }
    return out
  }
  return visit(value) as T
}

function pathOnly(url: string | undefined): string {
  if (!url) return ''
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** A failure as the console may see it: its kind, status and path, nothing of the request. */
export function describeFailure(error: unknown): string {
  if (isClientFailure(error)) {
    const status = error instanceof HttpError ? error.statusCode : (error.response?.status ?? 0)
    return `HttpError(${failureKind(error)} ${status}) ${pathOnly(error.config?.url)}`
  }
  if (error instanceof Error) return error.name
  return typeof error
}

/*
 * Turns a raw answer into what the caller works with. A body that is not a map fails, an envelope
 * without payload passes unchanged, a failed envelope is thrown, and otherwise a copy of the
 * answer carries only the payload.
 */
import { HttpErrorType, makeFailure, type HttpAnswer, type HttpInterceptor } from '@/dorn/http'
import { isMap } from '@/entities/reader'
import { Log } from '@/dorn/log'
import { ResponseEntity } from '@/entities/response_entity'
import { redact } from '@/utils/redact'
import type { ApiName } from '@/configs/api_name'
import { InterceptorUtils } from './interceptor_utils'

// The login answer carries the token: it is never written, not even redacted.
const LOGIN_PATH = '/login/login'

function text(value: unknown): string {
  try {
    // JSON.stringify yields undefined for undefined and throws on a cycle; String(value) covers
    // both.
    return typeof value === 'string' ? value : (JSON.stringify(redact(value)) ?? String(value))
  } catch {
    return String(value)
  }
}

/** Unwraps the answer envelope; a failed envelope becomes a failure of the request. */
export class InterceptorResponse implements HttpInterceptor {
  constructor(readonly name: ApiName) {}

  onResponse(answer: HttpAnswer): HttpAnswer {
    InterceptorUtils.onResponse(answer, this.name)
    const isLogin = answer.config?.url === LOGIN_PATH
    const raw: unknown = answer.data
    // A bare list is wrapped so that it takes the same path as one sent inside an envelope.
    const body = Array.isArray(raw) ? { data: raw, success: true } : raw
    if (!isMap(body)) {
      throw makeFailure(HttpErrorType.other, 'The answer is not a map', answer.config, answer)
    }
    const envelope = ResponseEntity.fromJson(body)
    if (!envelope.hasPayload) {
      Log.d(() => (isLogin ? `[${this.name}_Rep][Auth]: ` : `[${this.name}_Rep][Other]: ${text(body)}`))
      return answer
    }
    if (envelope.failed) {
      Log.d(`[${this.name}_Rep][${envelope.status}]: ${envelope.message}`)
      // The envelope's status replaces the HTTP one: a 200 answer holding status 601 fails as 601,
      // and the error step chooses its toast from that.
      const refused: HttpAnswer = { ...answer, status: envelope.status, statusText: envelope.message }
      throw makeFailure(HttpErrorType.response, envelope.message, answer.config, refused)
    }
    Log.d(() => `[${this.name}_Rep][ok]: ${isLogin ? '' : text(envelope.data)}`)
    return { ...answer, data: envelope.data }
  }
}

import { HttpError, type HttpFailure } from './http_error'
import type { HttpAdapter, HttpAnswer } from './http_interceptor'

export interface HttpTransformer {
  /** The answer a request returns. */
  transformer(answer: HttpAnswer): HttpAnswer
  /** The error a failed request throws. */
  errorHandler(failure: HttpFailure): HttpError
}

/** One option set of a client; `name` is the key its client is kept under. */
export interface HttpBaseOptions {
  name: string
  transformer: HttpTransformer
  baseURL: string
  /** Default query parameters of every request. */
  queryParameters: Record<string, unknown>
  /** Milliseconds until the answer starts; 0 means none. */
  connectTimeout: number
  /** Milliseconds for the answer to arrive once it has started; 0 means none. */
  receiveTimeout: number
  /** Milliseconds for sending; the browser gives no hook for it, so only 0 (none) is honoured. */
  sendTimeout: number
  responseType: 'json' | 'text'
  /** Replaces the transport (tests). */
  adapter?: HttpAdapter
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export class HttpStandardTransformer implements HttpTransformer {
  readonly codeKey = 'code'
  readonly messageKey = 'message'
  readonly dataKey = 'data'

  transformer(answer: HttpAnswer): HttpAnswer {
    return answer
  }

  errorHandler(failure: HttpFailure): HttpError {
    const status = failure.response?.status ?? 0
    const body: unknown = failure.response?.data
    if (isTextKeyedMap(body)) {
      const code = body[this.codeKey]
      if (typeof code === 'string' && code !== '') {
        const message = body[this.messageKey]
        return new HttpError(failure, {
          statusCode: status,
          code,
          message: message === undefined || message === null ? null : String(message),
        })
      }
    }
    return new HttpError(failure, { statusCode: status, code: 'UnknownError', message: null })
  }
}

import type { HttpAnswer, HttpRequest } from './http_interceptor'

/** A failed request of the client: the transport's `code`, the request and the answer if one came. */
export class HttpFailure extends Error {
  static readonly ERR_CANCELED = 'ERR_CANCELED'
  static readonly ERR_NETWORK = 'ERR_NETWORK'
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST'
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE'
  static readonly ETIMEDOUT = 'ETIMEDOUT'
  static readonly ECONNABORTED = 'ECONNABORTED'

  code: string | undefined
  config: HttpRequest | undefined
  request: unknown
  response: HttpAnswer | undefined

  constructor(
    message?: string,
    code?: string,
    config?: HttpRequest,
    request?: unknown,
    response?: HttpAnswer,
  ) {
    super(message)
    this.name = 'HttpFailure'
    this.code = code
    this.config = config
    this.request = request
    this.response = response
  }
}

/** The kinds of failure of a request, in this order. */
export enum HttpErrorType {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  cancel = 'cancel',
  other = 'other',
}

export const HTTP_ERROR_TYPES: readonly HttpErrorType[] = Object.values(HttpErrorType)

export function httpErrorTypeText(type: HttpErrorType): string {
  return `HttpErrorType.${type}`
}

/** Codes of the time-outs that the transport raises itself (fetch has none of its own). */
export const CONNECT_TIMEOUT_CODE = 'ECONNECT_TIMEOUT'
export const RECEIVE_TIMEOUT_CODE = 'ERECEIVE_TIMEOUT'

const KIND = Symbol('httpErrorKind')
type Marked = HttpFailure & { [KIND]?: HttpErrorType }

/** A failure of the client of a kind the transport can't tell by itself (a refused envelope, a bad body). */
export function makeFailure(
  kind: HttpErrorType,
  message: string,
  config?: HttpRequest,
  response?: HttpAnswer,
): HttpFailure {
  const failure: Marked = new HttpFailure(message, undefined, config, undefined, response)
  failure[KIND] = kind
  return failure
}

export function isClientFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure
}

/** The kind of a failure of the client. */
export function failureKind(error: HttpFailure): HttpErrorType {
  if (error instanceof HttpError) return error.errorType
  const marked = (error as Marked)[KIND]
  if (marked) return marked
  if (error.code === HttpFailure.ERR_CANCELED) return HttpErrorType.cancel
  if (error.code === CONNECT_TIMEOUT_CODE) return HttpErrorType.connectTimeout
  if (
    error.code === RECEIVE_TIMEOUT_CODE ||
    error.code === HttpFailure.ETIMEDOUT ||
    error.code === HttpFailure.ECONNABORTED
  ) {
    return HttpErrorType.receiveTimeout
  }
  if (error.response) return HttpErrorType.response
  return HttpErrorType.other
}

/** The transport could not reach the server at all (the web's counterpart of a socket failure). */
export function isSocketFailure(error: HttpFailure): boolean {
  const code = error instanceof HttpError ? error.transportCode : error.code
  return code === HttpFailure.ERR_NETWORK
}

/** The inner error's text, "" when there is none. */
export function innerErrorText(error: HttpFailure): string {
  const cause = error.cause
  if (cause !== undefined && cause !== null) return cause instanceof Error ? cause.message : String(cause)
  return error.message ?? ''
}

export interface HttpErrorInit {
  statusCode: number
  code: string
  /** The error body's message; null when it had none. */
  message: string | null
}

/**
 * What a failed request ends with. `code` is the error body's code ("UnknownError" without one) and
 * `serverMessage` its message; the transport's own code stays in `transportCode`.
 */
export class HttpError extends HttpFailure {
  readonly statusCode: number
  declare code: string
  readonly serverMessage: string | null
  readonly transportCode: string | undefined
  private _errorType: HttpErrorType | undefined

  constructor(failure: HttpFailure, init: HttpErrorInit) {
    super(
      init.message ?? innerErrorText(failure),
      init.code,
      failure.config,
      failure.request,
      failure.response,
    )
    this.name = 'HttpError'
    this.statusCode = init.statusCode
    this.serverMessage = init.message
    this.transportCode = failure.code
    if (failure.cause !== undefined) this.cause = failure.cause
    if (failure.stack) this.stack = failure.stack
    this.errorType = failureKind(failure)
  }

  get errorType(): HttpErrorType {
    return this._errorType as HttpErrorType
  }

  set errorType(value: HttpErrorType) {
    if (this._errorType !== undefined) throw new Error('HttpError.errorType is already set')
    this._errorType = value
  }

  override toString(): string {
    const message = this.serverMessage ?? (this.cause === undefined ? '' : innerErrorText(this))
    const head = `HttpError(${this.errorType} ${this.statusCode}) [${this.code}]: ${message}`
    return this.stack ? `${head}\n${this.stack}` : head
  }
}

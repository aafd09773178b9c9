import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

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

/** Codes of the time-outs that the transport raises itself (axios has one time-out only). */
export const CONNECT_TIMEOUT_CODE = 'ECONNECT_TIMEOUT'
export const RECEIVE_TIMEOUT_CODE = 'ERECEIVE_TIMEOUT'

const KIND = Symbol('httpErrorKind')
type Marked = AxiosError & { [KIND]?: HttpErrorType }

/** A failure of the client of a kind the transport can't tell by itself (a refused envelope, a bad body). */
export function makeFailure(
  kind: HttpErrorType,
  message: string,
  config?: InternalAxiosRequestConfig,
  response?: AxiosResponse,
): AxiosError {
  const failure: Marked = new AxiosError(message, undefined, config, undefined, response)
  failure[KIND] = kind
  return failure
}

export function isClientFailure(error: unknown): error is AxiosError {
  return error instanceof AxiosError || axios.isAxiosError(error) || axios.isCancel(error)
}

/** The kind of a failure of the client. */
export function failureKind(error: AxiosError): HttpErrorType {
  if (error instanceof HttpError) return error.errorType
  const marked = (error as Marked)[KIND]
  if (marked) return marked
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return HttpErrorType.cancel
  if (error.code === CONNECT_TIMEOUT_CODE) return HttpErrorType.connectTimeout
  if (
    error.code === RECEIVE_TIMEOUT_CODE ||
    error.code === AxiosError.ETIMEDOUT ||
    error.code === AxiosError.ECONNABORTED
  ) {
    return HttpErrorType.receiveTimeout
  }
  if (error.response) return HttpErrorType.response
  return HttpErrorType.other
}

/** The transport could not reach the server at all (the web's counterpart of a socket failure). */
export function isSocketFailure(error: AxiosError): boolean {
  const code = error instanceof HttpError ? error.transportCode : error.code
  return code === AxiosError.ERR_NETWORK
}

/** The inner error's text, "" when there is none. */
export function innerErrorText(error: AxiosError): string {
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
export class HttpError extends AxiosError {
  readonly statusCode: number
  declare code: string
  readonly serverMessage: string | null
  readonly transportCode: string | undefined
  private _errorType: HttpErrorType | undefined

  constructor(failure: AxiosError, init: HttpErrorInit) {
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

import type { HttpHeaders } from './http_headers'

export type HttpResponseType = 'json' | 'text'

/** What a caller may set on one request. */
export interface HttpRequestOptions {
  method?: string
  headers?: Record<string, string>
  responseType?: HttpResponseType
  /** A cancel token's signal: aborting it cancels the request. */
  signal?: AbortSignal
}

/** One request as the interceptors and the transport see it; `method` is lower case. */
export interface HttpRequest {
  url?: string
  method?: string
  baseURL?: string
  params?: Record<string, unknown>
  data?: unknown
  headers: HttpHeaders
  responseType?: HttpResponseType
  signal?: AbortSignal
}

export interface HttpAnswer {
  /** The body: parsed when JSON was asked for and it is JSON, else its text. */
  data: unknown
  status: number
  statusText: string
  headers: Record<string, string>
  config: HttpRequest
  request?: unknown
}

/** Sends one request; a status outside 2xx fails with the answer attached. */
export type HttpAdapter = (request: HttpRequest) => Promise<HttpAnswer>

/**
 * One step of a client's interceptor list. A hook returns what goes on to the next interceptor;
 * throwing rejects the request, and the error hooks of every interceptor then run on the failure.
 * `onError` returns nothing: the failure always goes on to the caller.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>
  onResponse?(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>
  onError?(failure: unknown): void | Promise<void>
}

/** Holds requests before the interceptors while locked; they leave in the order they came. */
export class HttpRequestLock {
  private waiting: Array<() => void> = []
  private _locked = false

  get locked(): boolean {
    return this._locked
  }

  lock(): void {
    this._locked = true
  }

  unlock(): void {
    if (!this._locked) return
    this._locked = false
    const released = this.waiting
    this.waiting = []
    for (const go of released) go()
  }

  /** Resolves at once when open, else when the lock is next released. */
  pass(): Promise<void> {
    if (!this._locked) return Promise.resolve()
    return new Promise<void>((resolve) => this.waiting.push(resolve))
  }

  get waitingCount(): number {
    return this.waiting.length
  }
}

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'

export type HttpRequest = InternalAxiosRequestConfig
export type HttpAnswer = AxiosResponse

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

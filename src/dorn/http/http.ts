import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios'
import { timedFetchAdapter } from './http_adapter'
import { failureKind, HttpErrorType, isClientFailure } from './http_error'
import { HttpRequestLock, type HttpAnswer, type HttpInterceptor, type HttpRequest } from './http_interceptor'
import type { HttpBaseOptions } from './http_options'

export interface HttpRequestArgs {
  data?: unknown
  queryParameters?: Record<string, unknown>
  options?: AxiosRequestConfig
}

const instances = new Map<string, Http>()

/**
 * A client over axios. Our own interceptor list runs in the order it is given (axios runs request
 * interceptors in reverse order of adding), behind the request lock.
 */
export class Http {
  readonly axios: AxiosInstance
  /** Replaced by the client's owner. */
  interceptors: HttpInterceptor[] = []
  readonly requestLock = new HttpRequestLock()

  private constructor(readonly options: HttpBaseOptions) {
    this.axios = axios.create({
      baseURL: options.baseURL,
      params: { ...options.queryParameters },
      responseType: options.responseType,
      timeout: 0,
      adapter:
        options.adapter ??
        timedFetchAdapter({ connectTimeout: options.connectTimeout, receiveTimeout: options.receiveTimeout }),
      // A body that is not JSON reaches the interceptors as its text, which they then judge.
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
    })
    this.axios.interceptors.request.use((request) => this.runRequest(request))
    this.axios.interceptors.response.use(
      (answer) => this.runResponse(answer),
      (failure: unknown) => this.runError(failure),
    )
  }

  /** The client kept under the options' name; made with these options on first call. */
  static getInstances(options: HttpBaseOptions): Http {
    let client = instances.get(options.name)
    if (!client) {
      client = new Http(options)
      instances.set(options.name, client)
    }
    return client
  }

  /** Every request of the client comes here. */
  async request(path: string, { data, queryParameters, options }: HttpRequestArgs = {}): Promise<HttpAnswer> {
    try {
      const answer = await this.axios.request({ ...options, url: path, data, params: queryParameters })
      return this.options.transformer.transformer(answer)
    } catch (failure) {
      if (!isClientFailure(failure)) throw failure
      if (failureKind(failure) === HttpErrorType.cancel) throw failure
      throw this.options.transformer.errorHandler(failure)
    }
  }

  post(path: string, args: HttpRequestArgs = {}): Promise<HttpAnswer> {
    return this.request(path, { ...args, options: { ...args.options, method: 'POST' } })
  }

  get(path: string, args: HttpRequestArgs = {}): Promise<HttpAnswer> {
    return this.request(path, { ...args, options: { ...args.options, method: 'GET' } })
  }

  lock(): void {
    this.requestLock.lock()
  }

  unlock(): void {
    this.requestLock.unlock()
  }

  private async runRequest(request: HttpRequest): Promise<HttpRequest> {
    await this.requestLock.pass()
    let current = request
    for (const i of this.interceptors) if (i.onRequest) current = await i.onRequest(current)
    return current
  }

  private async runResponse(answer: HttpAnswer): Promise<HttpAnswer> {
    let current = answer
    try {
      for (const i of this.interceptors) if (i.onResponse) current = await i.onResponse(current)
    } catch (failure) {
      return this.runError(failure)
    }
    return current
  }

  private async runError(failure: unknown): Promise<never> {
    for (const i of this.interceptors) if (i.onError) await i.onError(failure)
    throw failure
  }

  /** Tests only: forget every client. */
  static resetForTest(): void {
    instances.clear()
  }
}

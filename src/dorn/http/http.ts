import { timedFetchAdapter } from './http_adapter'
import { failureKind, HttpErrorType, HttpFailure, isClientFailure } from './http_error'
import { HttpHeaders } from './http_headers'
import {
  HttpRequestLock,
  type HttpAdapter,
  type HttpAnswer,
  type HttpInterceptor,
  type HttpRequest,
  type HttpRequestOptions,
  type HttpResponseType,
} from './http_interceptor'
import type { HttpBaseOptions } from './http_options'
import { yieldToPage } from '../pacing'

export interface HttpRequestArgs {
  data?: unknown
  queryParameters?: Record<string, unknown>
  options?: HttpRequestOptions
}

const ACCEPT = 'application/json, text/plain, */*'
/** Beyond this an answer takes several milliseconds to parse on a slow phone. */
const LARGE_BODY_CHARS = 200_000

const instances = new Map<string, Http>()

function isPlainBody(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false
  return !(
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof URLSearchParams ||
    data instanceof ReadableStream
  )
}

/** What goes on the wire: maps and lists as JSON; a form leaves its content type to the browser. */
function encodeBody(request: HttpRequest): unknown {
  const { data, headers } = request
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    headers.delete('content-type')
    return data
  }
  if (!isPlainBody(data)) return data
  if (!headers.has('content-type')) headers.set('Content-Type', 'application/json')
  return JSON.stringify(data)
}

/** A JSON answer is parsed when it is JSON; any other body reaches the interceptors as its text. */
function decodeBody(data: unknown, type: HttpResponseType | undefined): unknown {
  if (type !== 'json' || typeof data !== 'string' || data === '') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** `decodeBody` of a large text, the page running between the pieces of its parse. */
async function decodeLargeBody(data: string, type: HttpResponseType | undefined): Promise<unknown> {
  if (type !== 'json') return data
  // only large answers need the piece parser, so it stays off the start's road; should its file
  // not load, the text is parsed whole
  const parser = await import('./large_json').catch(() => null)
  if (!parser) return decodeBody(data, type)
  try {
    return await parser.parseLargeJson(data)
  } catch {
    return data
  }
}

/**
 * A client over fetch. Its interceptor list runs in the order it is given, behind the request lock;
 * a failure anywhere on the way runs every error hook once.
 */
export class Http {
  /** Replaced by the client's owner. */
  interceptors: HttpInterceptor[] = []
  readonly requestLock = new HttpRequestLock()
  private readonly transport: HttpAdapter

  private constructor(readonly options: HttpBaseOptions) {
    this.transport =
      options.adapter ??
      timedFetchAdapter({ connectTimeout: options.connectTimeout, receiveTimeout: options.receiveTimeout })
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
  async request(
    path: string,
    { data, queryParameters, options = {} }: HttpRequestArgs = {},
  ): Promise<HttpAnswer> {
    const { headers, method, responseType, ...rest } = options
    const request: HttpRequest = {
      ...rest,
      url: path,
      method: (method ?? 'get').toLowerCase(),
      baseURL: this.options.baseURL,
      params: { ...this.options.queryParameters, ...queryParameters },
      data,
      headers: new HttpHeaders({ Accept: ACCEPT, ...headers }),
      responseType: responseType ?? this.options.responseType,
    }
    try {
      const answer = await this.dispatch(request)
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

  private async dispatch(first: HttpRequest): Promise<HttpAnswer> {
    let answer: HttpAnswer
    try {
      answer = await this.send(await this.runRequest(first))
    } catch (failure) {
      return this.runError(failure)
    }
    return this.runResponse(answer)
  }

  private async send(request: HttpRequest): Promise<HttpAnswer> {
    if (request.signal?.aborted) throw new HttpFailure('canceled', HttpFailure.ERR_CANCELED, request)
    request.data = encodeBody(request)
    try {
      const answer = await this.transport(request)
      // a large answer is parsed a piece at a time, and what reads it runs in a task of its own
      const large = typeof answer.data === 'string' && answer.data.length > LARGE_BODY_CHARS
      const data = large
        ? await decodeLargeBody(answer.data as string, request.responseType)
        : decodeBody(answer.data, request.responseType)
      if (large) await yieldToPage()
      return { ...answer, data }
    } catch (failure) {
      if (failure instanceof HttpFailure && failure.response) {
        failure.response = {
          ...failure.response,
          data: decodeBody(failure.response.data, request.responseType),
        }
      }
      throw failure
    }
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

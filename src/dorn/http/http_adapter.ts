import { CONNECT_TIMEOUT_CODE, HttpFailure, RECEIVE_TIMEOUT_CODE } from './http_error'
import type { HttpAdapter, HttpAnswer, HttpRequest } from './http_interceptor'
import { readBodyText } from './http_utils'

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

export interface TimedFetchOptions {
  /** Milliseconds until the answer's headers arrive; 0 means none. */
  connectTimeout: number
  /** Milliseconds for the body once the headers are in; 0 means none. */
  receiveTimeout: number
  /** The fetch to send with; the global one when not given. */
  fetch?: Fetch
}

// As query strings are usually written: brackets, colons, dollars and commas stay readable.
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The address of a request: the base joined to a relative path, then the query (empty values left out). */
export function requestAddress(request: HttpRequest): string {
  let url = request.url ?? ''
  const base = request.baseURL
  if (base && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) {
    url = url ? base.replace(/\/?\/$/, '') + '/' + url.replace(/^\/+/, '') : base
  }
  const parts: string[] = []
  for (const [key, value] of Object.entries(request.params ?? {})) {
    if (value === null || value === undefined) continue
    if (Array.isArray(value)) {
      for (const v of value) parts.push(`${encode(key)}[]=${encode(queryValue(v))}`)
    } else {
      parts.push(`${encode(key)}=${encode(queryValue(value))}`)
    }
  }
  const hash = url.indexOf('#')
  if (hash !== -1) url = url.slice(0, hash)
  if (parts.length) url += (url.includes('?') ? '&' : '?') + parts.join('&')
  return url
}

/**
 * The fetch transport with two time-outs, so that a silent server can't hold a request forever and
 * a failure tells waiting for the server from waiting for its answer. The body comes back as text.
 */
export function timedFetchAdapter(opts: TimedFetchOptions): HttpAdapter {
  return async (request) => {
    const controller = new AbortController()
    const outer = request.signal
    const follow = () => controller.abort(outer?.reason)
    if (outer?.aborted) follow()
    else outer?.addEventListener('abort', follow, { once: true })

    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = (ms: number, code: string, what: string) => {
      clearTimeout(timer)
      timer = undefined
      if (ms > 0) {
        timer = setTimeout(
          () => controller.abort(new HttpFailure(`${what} of ${ms}ms exceeded`, code, request)),
          ms,
        )
      }
    }
    arm(opts.connectTimeout, CONNECT_TIMEOUT_CODE, 'connect timeout')

    const method = (request.method ?? 'get').toUpperCase()
    const body = method === 'GET' || method === 'HEAD' ? undefined : (request.data as BodyInit | null)
    let answer: HttpAnswer
    try {
      const response = await (opts.fetch ?? globalThis.fetch)(requestAddress(request), {
        method,
        headers: request.headers.toJSON(),
        body,
        signal: controller.signal,
        // The session rides in headers; no cookie goes with a request.
        credentials: 'omit',
      })
      arm(opts.receiveTimeout, RECEIVE_TIMEOUT_CODE, 'receive timeout')
      answer = {
        data: await readBodyText(response),
        status: response.status,
        statusText: response.statusText,
        headers: Object.fromEntries(response.headers),
        config: request,
        request: null,
      }
    } catch (cause) {
      if (controller.signal.aborted) {
        const reason: unknown = controller.signal.reason
        throw reason instanceof HttpFailure
          ? reason
          : new HttpFailure('canceled', HttpFailure.ERR_CANCELED, request)
      }
      const failure = new HttpFailure('Network Error', HttpFailure.ERR_NETWORK, request)
      failure.cause = cause
      throw failure
    } finally {
      clearTimeout(timer)
      outer?.removeEventListener('abort', follow)
    }
    if (answer.status >= 200 && answer.status < 300) return answer
    throw new HttpFailure(
      `Request failed with status code ${answer.status}`,
      answer.status < 500 ? HttpFailure.ERR_BAD_REQUEST : HttpFailure.ERR_BAD_RESPONSE,
      request,
      null,
      answer,
    )
  }
}

import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './http_error'

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

// The per-request hook rides in fetchOptions, the one per-request value axios hands to fetch.
const TIMING_KEY = '__httpTiming'

interface Timing {
  answerStarted(): void
}

export interface TimedFetchOptions {
  /** Milliseconds until the answer's headers arrive; 0 means none. */
  connectTimeout: number
  /** Milliseconds for the body once the headers are in; 0 means none. */
  receiveTimeout: number
  /** The fetch to send with; the global one when not given. */
  fetch?: Fetch
}

/**
 * The fetch transport with two time-outs, so that a silent server can't hold a request forever and
 * a failure tells waiting for the server from waiting for its answer.
 */
export function timedFetchAdapter(opts: TimedFetchOptions): AxiosAdapter {
  const send: Fetch = async (input, init) => {
    const { [TIMING_KEY]: timing, ...rest } = (init ?? {}) as RequestInit & { [TIMING_KEY]?: Timing }
    const response = await (opts.fetch ?? globalThis.fetch)(input, rest)
    timing?.answerStarted()
    return response
  }
  const base = axios.getAdapter('fetch', { env: { fetch: send } }) as AxiosAdapter

  return (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController()
    const outer = config.signal as AbortSignal | undefined
    const follow = () => controller.abort(outer?.reason)
    if (outer?.aborted) follow()
    else outer?.addEventListener?.('abort', follow, { once: true })

    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = (ms: number, code: string, what: string) => {
      clearTimeout(timer)
      timer = undefined
      if (ms > 0) {
        timer = setTimeout(
          () => controller.abort(new AxiosError(`${what} of ${ms}ms exceeded`, code, config)),
          ms,
        )
      }
    }
    arm(opts.connectTimeout, CONNECT_TIMEOUT_CODE, 'connect timeout')
    const timing: Timing = {
      answerStarted: () => arm(opts.receiveTimeout, RECEIVE_TIMEOUT_CODE, 'receive timeout'),
    }

    return base({
      ...config,
      signal: controller.signal,
      fetchOptions: { ...(config.fetchOptions ?? {}), [TIMING_KEY]: timing },
    }).finally(() => {
      clearTimeout(timer)
      outer?.removeEventListener?.('abort', follow)
    })
  }
}

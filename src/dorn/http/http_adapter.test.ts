// @vitest-environment node
import { describe, expect, it } from 'vitest'
import axios, { AxiosError } from 'axios'
import { failureKind, HttpErrorType } from './http_error'
import { timedFetchAdapter } from './http_adapter'

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

/** A server that answers its headers after `headersMs` and finishes its body after `bodyMs` more. */
function slowServer(headersMs: number, bodyMs: number, body = '{"ok":true}'): Fetch {
  return (input, init) => {
    const signal = (input instanceof Request ? input.signal : undefined) ?? init?.signal ?? undefined
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(signal?.reason ?? new DOMException('aborted', 'AbortError'))
      signal?.addEventListener('abort', abort, { once: true })
      setTimeout(() => {
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            const t = setTimeout(() => {
              controller.enqueue(new TextEncoder().encode(body))
              controller.close()
            }, bodyMs)
            signal?.addEventListener('abort', () => {
              clearTimeout(t)
              controller.error(signal.reason)
            })
          },
        })
        resolve(new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } }))
      }, headersMs)
    })
  }
}

function client(fetch: Fetch, connectTimeout: number, receiveTimeout: number) {
  return axios.create({
    baseURL: 'http://backend.test/',
    responseType: 'json',
    adapter: timedFetchAdapter({ connectTimeout, receiveTimeout, fetch }),
  })
}

async function failureOf(p: Promise<unknown>): Promise<AxiosError> {
  try {
    await p
  } catch (e) {
    return e as AxiosError
  }
  throw new Error('the request did not fail')
}

describe('timed fetch transport', () => {
  it('answers when the server is quick enough', async () => {
    const answer = await client(slowServer(5, 5), 200, 200).post('/x')
    expect(answer.data).toEqual({ ok: true })
  })

  it.each([
    ['headers too late', 120, 0, HttpErrorType.connectTimeout],
    ['body too late', 0, 120, HttpErrorType.receiveTimeout],
  ])('fails with the right time-out kind: %s', async (_, headersMs, bodyMs, kind) => {
    const failure = await failureOf(client(slowServer(headersMs, bodyMs), 40, 40).post('/x'))
    expect(failure).toBeInstanceOf(AxiosError)
    expect(failureKind(failure)).toBe(kind)
  })

  it('lets a zero time-out wait as long as the server takes', async () => {
    const answer = await client(slowServer(60, 60), 0, 0).post('/x')
    expect(answer.status).toBe(200)
  })

  it('turns a caller cancel into a cancelled request', async () => {
    const controller = new AbortController()
    const pending = client(slowServer(100, 0), 1000, 1000).post('/x', null, { signal: controller.signal })
    setTimeout(() => controller.abort(), 10)
    const failure = await failureOf(pending)
    expect(failureKind(failure)).toBe(HttpErrorType.cancel)
  })
})

/*
 * Drives the client through fake transports, so what is checked is its own work: sharing by name,
 * the request lock, the order of hooks and the way failures are turned into errors. Most client
 * tests build options around `answering`, set the interceptors, post, and then look at what the
 * hooks or the transport recorded. The transformer, the enum helpers and the cancel host are
 * tested directly, without a client. Clients and log settings outlive a test, so both are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Log, LogLevel } from '@/dorn/log'
import {
  enumFromString,
  enumToString,
  failureKind,
  Http,
  HTTP_ERROR_TYPES,
  HttpCancelToken,
  HttpError,
  HttpErrorType,
  HttpFailure,
  HttpHeaders,
  HttpSmartCancel,
  HttpStandardTransformer,
  isEmptyOrNullString,
  type HttpAdapter,
  type HttpAnswer,
  type HttpBaseOptions,
  type HttpInterceptor,
  type HttpRequest,
} from '.'
import { later } from '@/testing/time'

/** A transport that answers every request with `status` and `data`, on a later task. */
function answering(status: number, data: unknown, seen: HttpRequest[] = []): HttpAdapter {
  return async (config) => {
    // Recorded before the wait, so `seen` shows the order in which requests reached the transport,
    // answered or not.
    seen.push(config)
    const response: HttpAnswer = { data, status, statusText: '', headers: {}, config, request: {} }
    await later(null)
    // The transport has to make this split itself: `Http` never looks at the status, so a returned
    // 404 would count as a success.
    if (status >= 200 && status < 300) return response
    throw new HttpFailure('Request failed', HttpFailure.ERR_BAD_RESPONSE, config, {}, response)
  }
}

let nextName = 0
/**
 * Each call gets a fresh name, because `getInstances` hands back the existing client for a known
 * one and would ignore the new adapter.
 */
function options(adapter: HttpAdapter, name = `T${nextName++}`): HttpBaseOptions {
  return {
    name,
    transformer: new HttpStandardTransformer(),
    baseURL: '/api/',
    queryParameters: {},
    connectTimeout: 0,
    receiveTimeout: 0,
    sendTimeout: 0,
    responseType: 'json',
    adapter,
  }
}

afterEach(() => {
  // Clients sit in a module-wide map; without this, a later test asking for a used name would get
  // the old client.
  Http.resetForTest()
  Log.resetForTest()
})

describe('Http clients', () => {
  it('keeps one client per option set name and ignores later options of that name', () => {
    const first = Http.getInstances(options(answering(200, {}), 'DEFAULT'))
    const second = Http.getInstances({ ...options(answering(500, {}), 'DEFAULT'), baseURL: '/other/' })
    expect(second).toBe(first)
    expect(second.options.baseURL).toBe('/api/')
  })

  it('runs its own interceptors in the order given, the request lock before them', async () => {
    const order: string[] = []
    const client = Http.getInstances(options(answering(200, { v: 1 })))
    const step = (name: string): HttpInterceptor => ({
      // The comma expression notes the step, then returns the request itself, which the client
      // passes to the next hook.
      onRequest: (r) => (order.push(`${name}.request`), r),
      onResponse: (a) => (order.push(`${name}.response`), a),
    })
    client.interceptors = [step('a'), step('b'), step('c')]
    client.lock()
    const pending = client.post('/x')
    // Gives the held request a chance to run on; an empty `order` afterwards shows that it waits
    // before the first hook, not only before the transport.
    await later(null)
    expect(order).toEqual([])
    client.unlock()
    await pending
    // Response hooks run in list order as well, not in reverse.
    expect(order).toEqual(['a.request', 'b.request', 'c.request', 'a.response', 'b.response', 'c.response'])
  })

  it('lets locked requests leave in the order they came; locking twice and opening twice change nothing', async () => {
    const seen: HttpRequest[] = []
    const client = Http.getInstances(options(answering(200, {}, seen)))
    client.lock()
    client.lock()
    // The posts are started without waiting in between. Each runs synchronously as far as the
    // lock, so they queue as 1, 2, 3.
    const all = Promise.all(['/1', '/2', '/3'].map((p) => client.post(p)))
    await later(null)
    expect(seen).toHaveLength(0)
    expect(client.requestLock.waitingCount).toBe(3)
    client.unlock()
    client.unlock()
    await all
    expect(seen.map((c) => c.url)).toEqual(['/1', '/2', '/3'])
  })

  it('runs every error hook once on a refused answer and on a failure raised by a response hook', async () => {
    const failures: unknown[] = []
    const refusing = Http.getInstances(options(answering(404, { code: 'NF' })))
    refusing.interceptors = [
      { onError: (f) => void failures.push(f) },
      { onError: (f) => void failures.push(f) },
    ]
    // The 404 is thrown by the transport, so `dispatch` goes straight to the error hooks: two
    // hooks, one call each.
    await expect(refusing.post('/x')).rejects.toBeInstanceOf(HttpError)
    expect(failures).toHaveLength(2)

    // Emptied in place, since the hooks push into this same array.
    failures.length = 0
    const rejecting = Http.getInstances(options(answering(200, {})))
    rejecting.interceptors = [
      {
        onResponse: (a) => {
          // The transport answered 200, so the 601 checked below can only come from the response
          // carried by this failure.
          throw new HttpFailure('refused', undefined, a.config, {}, { ...a, status: 601 })
        },
      },
      { onError: (f) => void failures.push(f) },
    ]
    const error = await rejecting.post('/x').catch((e: unknown) => e)
    // `dispatch` calls `runResponse` outside its own try block; inside it, this failure would run
    // the hooks a second time.
    expect(failures).toHaveLength(1)
    expect(error).toBeInstanceOf(HttpError)
    expect((error as HttpError).statusCode).toBe(601)
  })

  it('passes a cancelled request on unchanged and any non-client failure unchanged', async () => {
    const cancelled = Http.getInstances(
      options(async (config) => {
        await later(null)
        throw new HttpFailure('canceled', HttpFailure.ERR_CANCELED, config)
      }),
    )
    const error = await cancelled.post('/x').catch((e: unknown) => e)
    // A cancel is rethrown before `errorHandler` is reached, so it stays a plain `HttpFailure`.
    expect(error).not.toBeInstanceOf(HttpError)
    expect(failureKind(error as HttpFailure)).toBe(HttpErrorType.cancel)

    const odd = new RangeError('boom')
    const throwing = Http.getInstances(options(answering(200, {})))
    throwing.interceptors = [
      {
        onRequest: () => {
          throw odd
        },
      },
    ]
    // `toBe` asks for the same object: an error that is not the client's own must come out
    // unwrapped.
    await expect(throwing.post('/x')).rejects.toBe(odd)
  })
})

describe('HttpStandardTransformer.errorHandler', () => {
  const transformer = new HttpStandardTransformer()
  const config = { url: '/x', headers: new HttpHeaders() } as HttpRequest
  const withBody = (status: number, data: unknown) =>
    new HttpFailure('failed', HttpFailure.ERR_BAD_RESPONSE, config, {}, {
      data,
      status,
      statusText: '',
      headers: {},
      config,
    } as HttpAnswer)

  // The code decides whether the body is believed. Unless it is a non-empty string in a map, the
  // message is dropped too: `{ code: 7, message: 'bad' }` gives `UnknownError` and null. With a
  // good code, a numeric message becomes text, 42 turning into '42'.
  it.each([
    ['a text code and a message', { code: 'E1', message: 'bad' }, 'E1', 'bad'],
    ['a text code without message', { code: 'E1' }, 'E1', null],
    ['a numeric message', { code: 'E1', message: 42 }, 'E1', '42'],
    ['an empty code', { code: '', message: 'bad' }, 'UnknownError', null],
    ['a numeric code', { code: 7, message: 'bad' }, 'UnknownError', null],
    ['a list body', [{ code: 'E1' }], 'UnknownError', null],
    ['a text body', 'oops', 'UnknownError', null],
  ])('reads %s', (_, body, code, message) => {
    const error = transformer.errorHandler(withBody(400, body))
    expect(error.code).toBe(code)
    expect(error.serverMessage).toBe(message)
    expect(error.statusCode).toBe(400)
    expect(error.errorType).toBe(HttpErrorType.response)
  })

  it('gives status 0 to a failure without an answer, and its kind from the transport', () => {
    const error = transformer.errorHandler(new HttpFailure('Network Error', HttpFailure.ERR_NETWORK, config))
    expect(error.statusCode).toBe(0)
    expect(error.errorType).toBe(HttpErrorType.other)
    // The kind is fixed once the error is made; assigning to it throws.
    expect(() => (error.errorType = HttpErrorType.cancel)).toThrow()
  })

  it('writes its text form with kind, status, code and message', () => {
    const error = transformer.errorHandler(withBody(418, { code: 'TEA', message: '我是茶壶' }))
    // Cleared so that the exact comparison below does not involve a stack, which differs between
    // machines.
    error.stack = undefined
    expect(error.toString()).toBe('HttpError(response 418) [TEA]: 我是茶壶')
  })
})

describe('enum helpers', () => {
  it('reads and finds enum members by their short name', () => {
    expect(enumToString(HttpErrorType.receiveTimeout)).toBe('receiveTimeout')
    // A name with its type in front is cut down to the part after the dot.
    expect(enumToString('HttpErrorType.cancel')).toBe('cancel')
    expect(enumFromString(HTTP_ERROR_TYPES, 'cancel')).toBe(HttpErrorType.cancel)
    expect(() => enumFromString(HTTP_ERROR_TYPES, 'x')).toThrow('Undefined enumeration type!')
  })

  // Nothing is trimmed: a single space counts as text.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('isEmptyOrNullString(%j) is %s', (text, expected) => {
    expect(isEmptyOrNullString(text)).toBe(expected)
  })
})

describe('HttpSmartCancel', () => {
  it('cancels the token handed out before under the same name, and writes one debug line', () => {
    const lines: string[] = []
    Log.resetForTest(LogLevel.debug)
    Log.setConsole(false)
    // The collector receives lines in batches, hence the spread into one flat list.
    Log.setCollector((_, l) => lines.push(...l))
    const host = new HttpSmartCancel()
    const first = host.getCancelToken()
    const second = host.getCancelToken()
    expect(second).not.toBe(first)
    expect(first.isCancelled).toBe(true)
    expect(second.isCancelled).toBe(false)
    // Only the end is compared, which leaves room for whatever the logger puts in front. `default`
    // is the name a token gets when none is given.
    expect(lines.some((l) => l.endsWith('HttpSmartCancel: Cancle default'))).toBe(true)
  })

  it('cancels and drops every token; an empty host stays empty', () => {
    const host = new HttpSmartCancel()
    host.cancelHttpRequest()
    expect(host.cancelTokens.size).toBe(0)
    const a = host.getCancelToken({ name: '/goods/getList' })
    const b = host.getCancelToken({ name: '/banner/getAll' })
    // Set on the prototype, so it covers the two tokens already made. The spy still calls the real
    // method, which is why `isCancelled` turns true below.
    const spy = vi.spyOn(HttpCancelToken.prototype, 'cancel')
    host.cancelHttpRequest()
    expect(spy).toHaveBeenCalledTimes(2)
    expect([a.isCancelled, b.isCancelled]).toEqual([true, true])
    expect(host.cancelTokens.size).toBe(0)
    spy.mockRestore()
  })
})

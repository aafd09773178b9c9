// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { failureKind, HttpError, HttpErrorType, HttpFailure } from './http_error'
import { requestAddress, timedFetchAdapter } from './http_adapter'
import { HttpHeaders } from './http_headers'
import { Http } from './http'
import { HttpStandardTransformer } from './http_options'

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

/** A server that answers its headers after `headersMs` and finishes its body after `bodyMs` more. */
function slowServer(headersMs: number, bodyMs: number, body = '{"ok":true}'): Fetch {
  // The abort signal has to be honoured in both phases, as a real fetch does: before the headers
  // it rejects the promise, after them it breaks the body stream.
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
            // By now the fetch promise is settled and rejecting it does nothing, so only an error
            // on the stream can end the reading. The timer is cleared because enqueuing on a
            // failed stream would throw.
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

let nextName = 0
/**
 * The limits go to the adapter, not into the options: the client reads its own time-outs only when
 * it has to build an adapter itself.
 */
function client(fetch: Fetch, connectTimeout: number, receiveTimeout: number) {
  return Http.getInstances({
    name: `T${nextName++}`,
    transformer: new HttpStandardTransformer(),
    baseURL: 'http://backend.test/',
    queryParameters: {},
    connectTimeout: 0,
    receiveTimeout: 0,
    sendTimeout: 0,
    responseType: 'json',
    adapter: timedFetchAdapter({ connectTimeout, receiveTimeout, fetch }),
  })
}

async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p
  } catch (e) {
    return e as HttpFailure
  }
  // Stands outside the try block; inside, it would be caught and returned as if the request had
  // failed.
  throw new Error('the request did not fail')
}

describe('timed fetch transport', () => {
  it('answers when the server is quick enough', async () => {
    const answer = await client(slowServer(5, 5), 200, 200).post('/x')
    expect(answer.data).toEqual({ ok: true })
  })

  // Each row is late in one phase only. With a limit of 40 ms, headers at 120 ms trip the connect
  // timer; headers at 0 ms replace it with the receive timer, which the body at 120 ms then trips.
  it.each([
    ['headers too late', 120, 0, HttpErrorType.connectTimeout],
    ['body too late', 0, 120, HttpErrorType.receiveTimeout],
  ])('fails with the right time-out kind: %s', async (_, headersMs, bodyMs, kind) => {
    const failure = await failureOf(client(slowServer(headersMs, bodyMs), 40, 40).post('/x'))
    // The client has turned the time-out into an `HttpError` by now; it must still be an
    // `HttpFailure` and keep its kind.
    expect(failure).toBeInstanceOf(HttpFailure)
    expect(failureKind(failure)).toBe(kind)
  })

  it('lets a zero time-out wait as long as the server takes', async () => {
    // For 0 the adapter sets no timer at all, so 60 ms for the headers and 60 more for the body
    // both pass.
    const answer = await client(slowServer(60, 60), 0, 0).post('/x')
    expect(answer.status).toBe(200)
  })

  it('turns a caller cancel into a cancelled request', async () => {
    const controller = new AbortController()
    const pending = client(slowServer(100, 0), 1000, 1000).post('/x', {
      options: { signal: controller.signal },
    })
    // At 10 ms neither the headers nor a time-out is due. The abort reason is then not an
    // `HttpFailure`, which is how the adapter tells a caller's cancel from its own timers.
    setTimeout(() => controller.abort(), 10)
    const failure = await failureOf(pending)
    expect(failureKind(failure)).toBe(HttpErrorType.cancel)
  })
})

describe('what the transport sends', () => {
  // The slashes where base and path meet are cut and one is put back. An address that already has
  // a query is continued with `&`. In the last row the fragment goes before the query is added,
  // null and undefined are skipped, a list repeats its key as `d[]`, and a space becomes `+`.
  it.each([
    ['a path under the base', '/api/', '/goods/getList', {}, '/api/goods/getList'],
    ['a path without its slash', 'http://h/api', 'x', {}, 'http://h/api/x'],
    [
      'an absolute address, base ignored',
      '/api/',
      'https://cdn.test/a?b=1',
      { c: 2 },
      'https://cdn.test/a?b=1&c=2',
    ],
    [
      'the query, empty values left out',
      '/api/',
      '/x#top',
      { a: '1 2', b: null, c: undefined, d: ['x', 'y'], e: '中' },
      '/api/x?a=1+2&d[]=x&d[]=y&e=%E4%B8%AD',
    ],
  ])('builds the address of %s', (_, baseURL, url, params, address) => {
    expect(requestAddress({ baseURL, url, params, headers: new HttpHeaders() })).toBe(address)
  })

  /** A fetch that records what it was given and answers `status` with `body`. */
  function recording(status: number, body: string) {
    const sent: Array<{ url: string; init: RequestInit }> = []
    const fetch: Fetch = async (input, init = {}) => {
      sent.push({ url: String(input), init })
      return new Response(body, { status })
    }
    return { sent, fetch }
  }

  it('sends a map as JSON, a form with the browser’s own content type, and a GET without body', async () => {
    const { sent, fetch } = recording(200, '{"ok":1}')
    const http = client(fetch, 0, 0)
    const form = new FormData()
    form.append('file', new Blob(['png']), 'a.png')
    await http.post('/json', { data: { a: 1 }, queryParameters: { n: 2 } })
    // The caller's content type is removed on purpose: a form's type must name the boundary, which
    // only the browser knows.
    await http.post('/form', { data: form, options: { headers: { 'Content-Type': 'application/json' } } })
    await http.get('/get', { data: { a: 1 } })
    const headers = sent.map((s) => new Headers(s.init.headers))
    expect(sent.map((s) => [s.url, s.init.method])).toEqual([
      ['http://backend.test/json?n=2', 'POST'],
      ['http://backend.test/form', 'POST'],
      ['http://backend.test/get', 'GET'],
    ])
    expect(sent[0].init.body).toBe('{"a":1}')
    expect(headers[0].get('content-type')).toBe('application/json')
    // The very same form object must arrive, not a copy or a JSON text.
    expect(sent[1].init.body).toBe(form)
    expect(headers[1].has('content-type')).toBe(false)
    // The client still encodes the data of a GET; it is the adapter that leaves it out, as fetch
    // refuses a GET with a body.
    expect(sent[2].init.body).toBeUndefined()
  })

  // Asking for JSON never makes a request fail: text that does not parse is handed on as it came,
  // and an empty body is not parsed at all.
  it.each([
    ['JSON', 'json', '{"a":[1]}', { a: [1] }],
    ['a body that is not JSON, as text', 'json', 'oops', 'oops'],
    ['an empty body', 'json', '', ''],
    ['JSON asked as text', 'text', '{"a":1}', '{"a":1}'],
  ] as const)('reads %s', async (_, responseType, body, data) => {
    const { fetch } = recording(200, body)
    expect((await client(fetch, 0, 0).post('/x', { options: { responseType } })).data).toEqual(data)
  })

  it('fails a refused status with its parsed body, and an unreachable server as a socket failure', async () => {
    const refused = await failureOf(client(recording(404, '{"code":"NF"}').fetch, 0, 0).post('/x'))
    expect(failureKind(refused)).toBe(HttpErrorType.response)
    expect(refused.response?.status).toBe(404)
    // Shows that the body of a refused answer is parsed before the transformer reads it; from the
    // raw text no code could be taken.
    expect(refused.code).toBe('NF')
    const unreachable = await failureOf(
      client(() => Promise.reject(new TypeError('Failed to fetch')), 0, 0).post('/x'),
    )
    expect(failureKind(unreachable)).toBe(HttpErrorType.other)
    // `code` is the server's word, as with `NF` above, so the transport's own code is kept apart.
    expect((unreachable as HttpError).transportCode).toBe(HttpFailure.ERR_NETWORK)
  })
})

describe('a large answer', () => {
  /** A body sent in pieces of `size` bytes, cut wherever they fall (inside a character too). */
  function inPieces(body: string, size: number): Fetch {
    // Cut by bytes, not characters: `压` takes three and the tree four, so a piece of 1001 bytes
    // can end inside one and the reader must carry the rest over.
    const bytes = new TextEncoder().encode(body)
    return () =>
      Promise.resolve(
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              // With a size of Infinity the loop runs once and the slice takes the whole body.
              for (let i = 0; i < bytes.length; i += size) controller.enqueue(bytes.slice(i, i + size))
              controller.close()
            },
          }),
          { status: 200, headers: { 'content-type': 'application/json' } },
        ),
      )
  }

  // in one chunk too, as a body that has all arrived comes: it is then cut inside characters here
  it.each([1001, Infinity])('reads pieces of %s bytes, with a mark in front, as one text', async (size) => {
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: i, goodsName: `压测商品 ${i} 🌲` }))
    const body = JSON.stringify({ rows })
    // Guards the test itself: at 200,000 characters or fewer the client would take the ordinary
    // parse and the piece parser would go untested.
    expect(body.length).toBeGreaterThan(200_000)
    // The mark must be gone before parsing; JSON does not allow it, and the answer would come back
    // as plain text.
    const answer = await client(inPieces('\uFEFF' + body, size), 0, 0).post('/x')
    expect(answer.data).toEqual({ rows })
  })

  it('lets the page run while it is parsed', async () => {
    // Large enough for the piece parser: the 20,000 rows with five-digit ids alone take 13
    // characters each, 260,000 together.
    const body = JSON.stringify({ rows: Array.from({ length: 30_000 }, (_, i) => ({ id: i })) })
    let ran = false
    // Queued before the request starts. It can fire only if the client gives up its task on the
    // way, so `ran` would stay false were all the work done in one go.
    setTimeout(() => (ran = true), 0)
    const pending = client(inPieces(body, body.length), 0, 0).post('/x')
    expect((await pending).data).toEqual(JSON.parse(body))
    expect(ran).toBe(true)
  })
})

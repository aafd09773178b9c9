// The web's FormData keeps file names; happy-dom's does not.
// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, HttpErrorType } from '@/dorn/http'
import { Log, LogLevel } from '@/dorn/log'
import { Common } from '@/utils/common'
import { Api } from './api'
import { outcomeOf } from '@/dorn/http/http_outcome'
import { resetRoad, roadWith, SessionStub, type Scripted } from '@/testing/road'

let toasts: string[]
let overlay: string[]

beforeEach(() => {
  toasts = []
  overlay = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  vi.spyOn(Common, 'showInfoLoading').mockImplementation(() => void overlay.push('show'))
  vi.spyOn(Common, 'dismissLoading').mockImplementation(() => void overlay.push('dismiss'))
})
afterEach(() => {
  vi.restoreAllMocks()
  resetRoad()
  Log.resetForTest()
})

async function outcome(p: Promise<unknown>): Promise<{ value?: unknown; error?: HttpError }> {
  try {
    return { value: await p }
  } catch (e) {
    return { error: e as HttpError }
  }
}

describe('the default client unwraps the envelope', () => {
  it.each<[string, Scripted, unknown]>([
    [
      'an empty success, whole',
      { data: { status: 200, message: '', data: [] } },
      { status: 200, message: '', data: [] },
    ],
    ['the number 0 as data', { data: { status: 200, message: '', data: 0 } }, 0],
    ['data of a success without status', { data: { success: true, data: { a: 1 } } }, { a: 1 }],
    ['a bare list', { data: [1, 2] }, [1, 2]],
    [
      'a paged answer, whole',
      { data: { status: 500, total: 1, rows: [{ id: 1 }] } },
      { status: 500, total: 1, rows: [{ id: 1 }] },
    ],
    [
      'the login answer, whole',
      { data: { status: 200, message: '', tokenvalue: 't' } },
      { status: 200, message: '', tokenvalue: 't' },
    ],
  ])('passes %s', async (_, answer, expected) => {
    await roadWith(() => answer)
    expect(await Api.oncePost('/x')).toEqual(expected)
    expect(toasts).toEqual([])
  })

  it.each<[string, Scripted, number, string, HttpErrorType]>([
    [
      'a refused envelope with 500',
      { data: { status: 500, message: '坏了', success: false } },
      500,
      '系统繁忙',
      HttpErrorType.response,
    ],
    [
      'a refused envelope with only msg',
      { data: { status: 601, msg: '余额不足' } },
      601,
      '余额不足',
      HttpErrorType.response,
    ],
    ['a body without status or success', { data: { data: 'x' } }, 0, '网络错误', HttpErrorType.response],
    ['a text body', { data: 'oops' }, 200, '网络错误', HttpErrorType.other],
    ['an HTTP 404', { status: 404, statusText: '' }, 404, '网络错误', HttpErrorType.response],
    ['an HTTP 500', { status: 500, data: '' }, 500, '系统繁忙', HttpErrorType.response],
    ['a time-out', { fail: 'timeout' }, 0, '请求超时', HttpErrorType.receiveTimeout],
    ['a socket failure', { fail: 'network' }, 0, '网络超时', HttpErrorType.other],
  ])('fails %s, toasting once', async (_, answer, statusCode, toast, kind) => {
    await roadWith(() => answer)
    const { error } = await outcome(Api.oncePost('/x'))
    expect(error).toBeInstanceOf(HttpError)
    expect(error?.statusCode).toBe(statusCode)
    expect(error?.errorType).toBe(kind)
    expect(toasts).toEqual([toast])
  })

  it('shows nothing for a cancelled request, which still fails', async () => {
    await roadWith(() => ({ fail: 'cancel' }))
    const { error } = await outcome(Api.oncePost('/x'))
    expect(error).toBeDefined()
    expect(toasts).toEqual([])
  })

  it.each<[string, Scripted, string]>([
    ['an envelope', { data: { status: 401, message: '登录已过期，请重新登录' } }, '登录已过期，请重新登录'],
    ['an envelope without message', { data: { status: 401, message: '' } }, '网络错误'],
    ['the HTTP status', { status: 401, statusText: 'Unauthorized' }, 'Unauthorized'],
  ])('ends the session on 401 in %s, and the caller still fails', async (_, answer, toast) => {
    const { session } = await roadWith(() => answer, new SessionStub('tok'))
    const { error } = await outcome(Api.oncePost('/maviUser/getDetail'))
    expect(error?.statusCode).toBe(401)
    expect(session.logouts).toBe(1)
    expect(toasts).toEqual([toast])
  })

  it.each<[string, Scripted, number]>([
    ['a 401 envelope', { data: { status: 401, message: '登录已过期，请重新登录' } }, 1],
    ['a 401 envelope with the status as text', { data: { status: '401', message: '' } }, 1],
    ['the HTTP status 401', { status: 401, statusText: 'Unauthorized' }, 1],
    ['a refusal of another kind', { data: { status: 601, message: '库存不足' } }, 0],
    ['an accepted answer', { data: { status: 200, data: { id: 1 } } }, 0],
  ])('ends the session on the origin client for %s', async (_, answer, logouts) => {
    const { session } = await roadWith(() => answer, new SessionStub('tok'))
    await outcome(Api.originPost('/maviOrders/createOrder'))
    expect(session.logouts).toBe(logouts)
  })
})

describe('Api requests', () => {
  it('sends the query, a JSON content type without a body, and the extra values', async () => {
    const { seen } = await roadWith(() => ({ data: { success: true, data: 1 } }))
    await Api.oncePost('/goods/getList', { queryParameters: { pageNumber: '2', pageSize: '30' } })
    await Api.oncePost('/goodsClass/getAllClass')
    expect(seen[0].url).toBe('/goods/getList')
    expect(seen[0].method).toBe('post')
    expect(seen[0].params).toEqual({ pageNumber: '2', pageSize: '30' })
    expect(seen[0].headers.get('Content-Type')).toBe('application/json')
    expect(seen[0].data).toBeUndefined()
    expect(seen[0].extra).toEqual({
      maxRetry: 1,
      retry: 1,
      caseId: null,
      tableName: null,
      id: null,
      other: null,
      requestType: 0,
      moneyAction: false,
    })
    expect(seen[1].params ?? {}).toEqual({})
  })

  it.each([
    ['shown and dismissed', true, ['show', 'dismiss']],
    ['never shown, still dismissed', false, ['dismiss']],
  ])('keeps the overlay %s', async (_, isLoading, expected) => {
    await roadWith(() => ({ data: { success: true, data: 1 } }))
    await Api.oncePost('/x', { isLoading })
    expect(overlay).toEqual(expected)
    overlay.length = 0
    await outcome(Api.onceGet('/y', isLoading))
    expect(overlay).toEqual(expected)
  })

  it('dismisses the overlay when a request fails too', async () => {
    await roadWith(() => ({ fail: 'network' }))
    await outcome(Api.oncePost('/x'))
    expect(overlay.at(-1)).toBe('dismiss')
  })

  it('hands the origin client’s answer over whole, also a refused one', async () => {
    await roadWith(() => ({ data: { status: 601, message: '不行', success: false } }))
    expect(await Api.originPost('/maviOrders/toBuy')).toEqual({
      status: 601,
      message: '不行',
      success: false,
    })
    expect(toasts).toEqual([])
  })

  it('turns the data with translate', async () => {
    await roadWith(() => ({ data: { status: 200, data: { n: 2 } } }))
    expect(await Api.oncePost('/x', { translate: (d) => (d as { n: number }).n * 10 })).toBe(20)
  })

  it('holds default requests while locked and sends them in order; the origin client is never held', async () => {
    const { seen } = await roadWith(() => ({ data: { success: true, data: 1 } }))
    Api.lock()
    const held = Promise.all(['/a', '/b', '/c'].map((p) => Api.oncePost(p, { isLoading: false })))
    const origin = Api.originPost('/login/getVerifyCode', { isLoading: false })
    await origin
    expect(seen.map((c) => c.url)).toEqual(['/login/getVerifyCode'])
    Api.unlock()
    await held
    expect(seen.map((c) => c.url)).toEqual(['/login/getVerifyCode', '/a', '/b', '/c'])
  })
})

describe('a hold on the requests of a page not yet shown', () => {
  it.each([
    ['comes true: they go, in order, after it', true, ['/before', '/after', '/a', '/b'], [null, null]],
    ['does not: they fail unsent', false, ['/before', '/after'], ['not sent', 'not sent']],
  ])('asked for while it is on, when it %s', async (_, go, sent, failures) => {
    const { seen } = await roadWith(() => ({ data: { success: true, data: 1 } }))
    await Api.oncePost('/before', { isLoading: false })
    let decide!: (go: boolean) => void
    const end = Api.holdUntil(new Promise<boolean>((r) => (decide = r)))
    const held = ['/a', '/b'].map((p) => outcome(Api.oncePost(p, { isLoading: false })))
    end()
    // asked for after the hold has ended: not held
    await Api.oncePost('/after', { isLoading: false })
    expect(seen.map((c) => c.url)).toEqual(['/before', '/after'])
    decide(go)
    const results = await Promise.all(held)
    expect(seen.map((c) => c.url)).toEqual(sent)
    expect(results.map((r) => (r.error ? r.error.message.slice(0, 8) : null))).toEqual(failures)
    expect(toasts).toEqual([])
    // a money screen reading such a failure knows nothing was done
    for (const r of results) if (r.error) expect(outcomeOf(r.error)).toBe('unsent')
  })
})

describe('the road behind Api', () => {
  it('loads with the first request and keeps a lock and a session handed over before it', async () => {
    vi.resetModules()
    const { Api: fresh } = await import('./api')
    const road = await import('@/testing/road')
    fresh.useSession(new road.SessionStub('T-9'))
    fresh.lock()
    const [{ Env }, { Http }, { ApiName }] = await Promise.all([
      import('@/configs/env'),
      import('@/dorn/http'),
      import('@/configs/api_name'),
    ])
    await Env.init()
    const seen: Parameters<typeof road.scriptedAdapter>[1] = []
    for (const name of [ApiName.DEFAULT, ApiName.ORIGIN])
      Http.getInstances({
        ...Env.getApiOptions(name),
        adapter: road.scriptedAdapter(() => ({ data: { success: true, data: 1 } }), seen),
      })
    const held = fresh.oncePost('/a', { isLoading: false })
    await new Promise((r) => setTimeout(r, 30))
    expect(seen).toEqual([])
    fresh.unlock()
    expect(await held).toBe(1)
    expect(seen.map((c) => [c.url, c.headers.get('authorization')])).toEqual([['/a', 'T-9']])
    road.resetRoad()
  })
})

describe('Api.upload', () => {
  const picture = new Blob(['png-bytes'], { type: 'image/png' })
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(picture)),
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['blob:http://app/abc/photo.png', 'photo.png'],
    ['photo.png', 'photo.png'],
  ])('sends %s as the form field "file" named %s, without overlay', async (path, fileName) => {
    const { seen } = await roadWith(() => ({
      data: '{"status":200,"success":true,"src":"http://h/f/1.png"}',
    }))
    expect(await Api.upload(path)).toEqual({ status: 200, success: true, src: 'http://h/f/1.png' })
    const form = seen[0].data as FormData
    expect(seen[0].url).toBe('/image/uploadImage')
    expect((form.get('file') as File).name).toBe(fileName)
    expect(overlay).toEqual([])
  })

  it.each<[string, Scripted, string[]]>([
    [
      'a refused answer, with its message',
      { data: '{"status":400,"success":false,"message":"文件为空"}' },
      ['文件为空'],
    ],
    ['a failed request, after the road’s toast', { status: 500, data: '' }, ['系统繁忙']],
  ])('yields none for %s', async (_, answer, shown) => {
    await roadWith(() => answer)
    expect(await Api.upload('a/b.png')).toBeNull()
    expect(toasts).toEqual(shown)
  })

  it('fails the caller when the answer is not JSON', async () => {
    await roadWith(() => ({ data: 'not json' }))
    await expect(Api.upload('a/b.png')).rejects.toBeInstanceOf(SyntaxError)
  })
})

describe('log lines of the road', () => {
  it('carry no secret of a login, a signed request, a refused one or a body', async () => {
    const lines: string[] = []
    const secrets = ['pw-secret', 'tv-secret', 'tok-secret', 'pay-secret', 'code-secret', '13800138000']
    await roadWith((config) => {
      if (config.url === '/login/login')
        return { data: { status: 200, message: '', tokenvalue: 'tv-secret' } }
      if (config.url === '/refused') return { data: { status: 601, message: '不行', password: 'pw-secret' } }
      return { data: { status: 200, data: { token: 'tok-secret', nickName: '小鹿' } } }
    }, new SessionStub('tok-secret'))
    Log.resetForTest(LogLevel.debug)
    Log.setConsole(false)
    Log.setCollector((_, l) => lines.push(...l))
    await Api.oncePost('/login/login', {
      queryParameters: { loginName: '13800138000', password: 'pw-secret', n: '1' },
    })
    await Api.oncePost('/maviUser/getDetail')
    await Api.oncePost('/goods/edit', { data: { payPassword: 'pay-secret', title: 't' } })
    await outcome(Api.oncePost('/refused', { queryParameters: { verifyCode: 'code-secret' } }))
    await Api.originPost('/x', { queryParameters: { code: 'code-secret' } })
    const text = lines.join('\n')
    expect(text).toContain('[DEFAULT_Rqt][POST]/maviApp/login/login?n=1')
    expect(text).toContain('[DEFAULT_Rep][Auth]: ')
    expect(text).toContain('小鹿')
    expect(text).toContain('[DEFAULT_E][601]: 不行')
    for (const s of secrets) expect(text).not.toContain(s)
  })
})

describe('a money action whose answer is lost', () => {
  // its caller tells the unknown outcome; a refusal is the server's word and is toasted here
  it.each<[string, Scripted, string[]]>([
    ['a cut answer', { data: '{"status":20' }, []],
    ['an empty answer', { data: '' }, []],
    ['an HTML error page', { status: 502, statusText: 'Bad Gateway', data: '<html>502</html>' }, []],
    ['no answer in time', { fail: 'timeout' }, []],
    ['a refusal in the envelope', { data: { status: 400, message: '余额不足' } }, ['余额不足']],
  ])('%s', async (_what, answer, told) => {
    await roadWith(() => answer)
    const { error } = await outcome(Api.oncePost('/VoxaExchange/createExchange', { moneyAction: true }))
    expect(error).toBeDefined()
    expect(toasts).toEqual(told)
    expect(overlay.at(-1)).toBe('dismiss')
  })

  it('is toasted as any failure when the request is no money action', async () => {
    await roadWith(() => ({ data: '' }))
    await outcome(Api.oncePost('/x'))
    expect(toasts).toEqual(['网络错误'])
  })
})

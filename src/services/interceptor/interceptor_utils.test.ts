import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  makeFailure,
  HttpErrorType,
  HttpFailure,
  HttpHeaders,
  type HttpAnswer,
  type HttpRequest,
} from '@/dorn/http'
import { Common, feedback } from '@/utils/common'
import { Env } from '@/configs/env'
import { ApiName } from '@/configs/api_name'
import { SessionStub } from '@/testing/road'
import { buildNumberHeader, InterceptorUtils } from './interceptor_utils'

vi.mock('@/configs/settings', async (original) => {
  const actual = await original<typeof import('@/configs/settings')>()
  return { settings: { ...actual.settings, buildNumber: '100' } }
})
vi.mock('@/configs/sign_key', () => ({ signKey: 'K9sign123' }))

function request(init: Partial<HttpRequest> = {}): HttpRequest {
  return {
    url: '/maviUser/getDetail',
    method: 'post',
    baseURL: '/maviApp/',
    ...init,
    headers: new HttpHeaders(init.headers),
  }
}

function answered(status: number, statusText = ''): HttpFailure {
  const config = request()
  const response = { status, statusText, data: '', headers: {}, config } as HttpAnswer
  return new HttpFailure('failed', 'ERR_BAD_REQUEST', config, {}, response)
}

let session: SessionStub

beforeEach(async () => {
  await Env.init()
  session = new SessionStub()
  InterceptorUtils.useSession(session)
})
afterEach(() => {
  InterceptorUtils.useSession(null)
  Common.resetForTest()
  vi.useRealTimers()
})

describe('the request step', () => {
  it('signs with the token, the stamp and the signing constant', async () => {
    vi.useFakeTimers({ now: 1700000000123 })
    session.token = 'tok-42'
    const r = await InterceptorUtils.onRequest(request({ params: { id: '7' } }), ApiName.DEFAULT)
    expect(r.headers.get('authorization')).toBe('tok-42')
    expect(r.headers.get('stamp')).toBe('1700000000123')
    expect(r.headers.get('sign')).toBe('d52b76d82ee920148a780186709ef8ca')
    expect(r.params).toEqual({ id: '7', token: 'tok-42' })
    expect(r.headers.get('X-HTTP-SITE-BLACKBOARD-IOS')).toBe('100')
  })

  it.each([
    ['no token', null, {}],
    ['an empty token', '', {}],
    ['an authorization header already set', 'tok-42', { authorization: 'other' }],
  ])('adds only the build-number header with %s', async (_, token, headers) => {
    session.token = token
    const r = await InterceptorUtils.onRequest(request({ headers: new HttpHeaders(headers) }), ApiName.ORIGIN)
    expect(r.headers.get('stamp')).toBeUndefined()
    expect(r.headers.get('sign')).toBeUndefined()
    expect(r.params?.token).toBeUndefined()
    expect(r.headers.get('authorization')).toBe((headers as { authorization?: string }).authorization)
    expect(r.headers.get('X-HTTP-SITE-BLACKBOARD-IOS')).toBe('100')
  })

  it('names the build-number header by platform and keeps one already set', async () => {
    expect(buildNumberHeader('android')).toBe('X-HTTP-SITE-BLACKBOARD')
    expect(buildNumberHeader('ios')).toBe('X-HTTP-SITE-BLACKBOARD-IOS')
    expect(buildNumberHeader('web')).toBe('X-HTTP-SITE-BLACKBOARD-IOS')
    const r = await InterceptorUtils.onRequest(
      request({ headers: new HttpHeaders({ 'X-HTTP-SITE-BLACKBOARD-IOS': '7' }) }),
      ApiName.DEFAULT,
    )
    expect(r.headers.get('X-HTTP-SITE-BLACKBOARD-IOS')).toBe('7')
  })

  it('writes the address for log lines in query order, secrets left out', () => {
    const r = request({
      url: '/login/login',
      params: { m: 1, loginName: '138', password: 'p', token: 't', mobile: '137', bankCard: '6222', n: 2 },
    })
    expect(InterceptorUtils.getWithParas(r)).toBe('/maviApp/login/login?m=1&n=2')
    expect(InterceptorUtils.getWithParas(request({ params: {} }))).toBe('/maviApp/maviUser/getDetail')
  })
})

describe('the error step', () => {
  it.each([
    ['a connect time-out', new HttpFailure('t', 'ECONNECT_TIMEOUT', request()), '请求超时'],
    ['a receive time-out', new HttpFailure('t', 'ERECEIVE_TIMEOUT', request()), '请求超时'],
    ['a time-out of the transport’s own', new HttpFailure('t', HttpFailure.ETIMEDOUT, request()), '请求超时'],
    ['status 500 with a message', answered(500, '服务器开小差'), '系统繁忙'],
    ['status 601 with a message', answered(601, '余额不足'), '余额不足'],
    ['status 404 without a message', answered(404), '网络错误'],
    ['a cancelled request', new HttpFailure('c', HttpFailure.ERR_CANCELED, request()), null],
    ['a socket failure', new HttpFailure('Network Error', HttpFailure.ERR_NETWORK, request()), '网络超时'],
    ['a body that is not a map', makeFailure(HttpErrorType.other, 'bad body', request()), '网络错误'],
    ['a failure that is not the client’s', new TypeError('x'), '网络错误'],
  ])('turns %s into %j', async (_, failure, text) => {
    expect(await InterceptorUtils.onError(failure, ApiName.DEFAULT)).toBe(text)
    expect(session.logouts).toBe(0)
  })

  it.each([
    ['its message', '登录已过期，请重新登录', '登录已过期，请重新登录'],
    ['no message', '', '网络错误'],
  ])('logs out on 401 and shows %s', async (_, message, text) => {
    session.token = 'tok'
    expect(await InterceptorUtils.onError(answered(401, message), ApiName.DEFAULT)).toBe(text)
    expect(session.logouts).toBe(1)
    expect(session.token).toBeNull()
  })

  it('shows the update dialog on 426, drops the overlay and waits until the dialog is closed', async () => {
    Common.showInfoLoading()
    let done = false
    const pending = InterceptorUtils.onError(answered(426), ApiName.DEFAULT).then((t) => {
      done = true
      return t
    })
    await new Promise((r) => setTimeout(r, 0))
    expect(feedback.loading).toBe(false)
    expect(feedback.dialogs).toHaveLength(1)
    expect(feedback.dialogs[0].title).toBeUndefined()
    expect(feedback.dialogs[0].actions.map((a) => a.text)).toEqual(['确定'])
    expect(done).toBe(false)
    feedback.dialogs[0].actions[0].onClick()
    expect(await pending).toBeNull()
    expect(feedback.dialogs).toHaveLength(0)
  })

  it('falls back to the text "需要更新" when the dialog cannot be shown', async () => {
    const spy = vi.spyOn(Common, 'showDialog').mockRejectedValue(new Error('no overlay'))
    expect(await InterceptorUtils.onError(answered(426), ApiName.DEFAULT)).toBe('需要更新')
    spy.mockRestore()
  })
})

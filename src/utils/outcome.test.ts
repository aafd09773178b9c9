import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CONNECT_TIMEOUT_CODE,
  HttpError,
  HttpErrorType,
  HttpFailure,
  makeFailure,
  RECEIVE_TIMEOUT_CODE,
} from '@/dorn/http/http_error'
import { Common } from './common'
import { refusal } from '@/testing/time'
import {
  foundIn,
  madeSince,
  NothingSent,
  outcomeOf,
  sameAmount,
  UNKNOWN_OUTCOME,
  useMoneyAction,
  type Found,
} from './outcome'

function httpError(status: number, data: unknown): HttpError {
  const failure = new HttpFailure('failed', 'ERR_BAD_RESPONSE', undefined, null, {
    data,
    status,
    statusText: 'Bad Gateway',
    headers: {},
    config: undefined as never,
  })
  return new HttpError(failure, { statusCode: status, code: 'UnknownError', message: null })
}

describe('what a failed request says of its effect', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a refusal in the envelope', refusal('余额不足'), true, 'refused'],
    [
      'a 500 whose body is an envelope',
      httpError(500, { status: 500, message: '系统繁忙' }),
      true,
      'refused',
    ],
    ['a session the server no longer knows', httpError(401, ''), true, 'refused'],
    ['an old build', httpError(426, ''), true, 'refused'],
    ['an HTML error page', httpError(502, '<html>502 Bad Gateway</html>'), true, 'unknown'],
    ['an answer that is no map (cut, empty)', makeFailure(HttpErrorType.other, 'not a map'), true, 'unknown'],
    ['no answer before the connect time-out', new HttpFailure('t', CONNECT_TIMEOUT_CODE), true, 'unknown'],
    ['no answer before the receive time-out', new HttpFailure('t', RECEIVE_TIMEOUT_CODE), true, 'unknown'],
    ['a broken connection while online', new HttpFailure('n', HttpFailure.ERR_NETWORK), true, 'unknown'],
    ['no connection while offline', new HttpFailure('n', HttpFailure.ERR_NETWORK), false, 'unsent'],
    ['a time-out while offline', new HttpFailure('t', RECEIVE_TIMEOUT_CODE), false, 'unknown'],
    ['a step that stopped before sending', new NothingSent(), true, 'unsent'],
    ['a fault of our own after the answer', new TypeError('x is undefined'), true, 'unknown'],
  ])('%s: %s', (_what, failure, online, want) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    expect(outcomeOf(failure)).toBe(want)
  })
})

describe('records made since a press', () => {
  const press = Date.parse('2026-12-30T10:00:00+08:00')
  it.each([
    ['made after the press', '2026-12-30 10:00:05', true],
    ['a server clock a few minutes behind', '2026-12-30 09:55:00', true],
    ['made well before the press', '2026-12-30 09:40:00', false],
    ['a time that cannot be read', '昨天', true],
    ['no time at all', undefined, true],
  ])('%s', (_what, createTime, want) => expect(madeSince({ createTime }, press)).toBe(want))

  it.each([
    ['007', 7, true],
    ['120.50', 120.5, true],
    [' 5', '5', true],
    ['5', '6', false],
    ['', 0, false],
    [null, null, false],
    ['1e2', 100, true],
  ])('%j and %j are the same amount: %s', (a, b, want) => expect(sameAmount(a, b)).toBe(want))

  it.each([
    [{ rows: [{ n: 1 }, { n: 2 }] }, 'done'],
    [[{ n: 2 }], 'done'],
    [{ rows: [{ n: 1 }] }, 'not done'],
    [{ rows: [] }, 'not done'],
    [{ total: 0 }, 'unreadable'],
    ['<html>', 'unreadable'],
    [null, 'unreadable'],
  ])('%j: %s', (answer, want) => expect(foundIn(answer, (row) => row.n === 2)).toBe(want))
})

describe('a money action whose answer may be lost', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = []
    vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  })
  afterEach(() => vi.restoreAllMocks())

  function action(found: Found | (() => Promise<Found>) = 'not done') {
    const lookUp = vi.fn(typeof found === 'function' ? found : async () => found)
    const reload = vi.fn()
    return { lookUp, reload, money: useMoneyAction<{ amount: string }>({ lookUp, reload }) }
  }
  const lost = () => Promise.reject(makeFailure(HttpErrorType.other, 'not a map'))

  it('a refusal is a plain failure: the next press sends again without a look-up', async () => {
    const { lookUp, money } = action()
    const send = vi.fn(() => Promise.reject(refusal()))
    expect(await money.press({ amount: '1' }, send)).toBe('failed')
    expect(await money.press({ amount: '1' }, send)).toBe('failed')
    expect(send).toHaveBeenCalledTimes(2)
    expect(lookUp).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it.each([
    ['found done: the press is done and nothing is sent', 'done', 'done', 0],
    ['found not done: it is sent again', 'not done', 'done', 1],
    ['records unreadable: nothing is sent and the member is told', 'unreadable', 'unknown', 0],
  ] as const)('after a lost answer, %s', async (_what, found, result, resent) => {
    const { lookUp, reload, money } = action(found)
    vi.spyOn(Date, 'now').mockReturnValue(1000)
    expect(await money.press({ amount: '5' }, lost)).toBe('unknown')
    expect(toasts).toEqual([UNKNOWN_OUTCOME])
    await Promise.resolve()
    expect(reload).toHaveBeenCalledOnce()

    const again = vi.fn(() => Promise.resolve())
    expect(await money.press({ amount: '5' }, again)).toBe(result)
    expect(lookUp).toHaveBeenCalledWith({ what: { amount: '5' }, since: 1000 })
    expect(again).toHaveBeenCalledTimes(resent)
    expect(toasts).toEqual(found === 'unreadable' ? [UNKNOWN_OUTCOME, UNKNOWN_OUTCOME] : [UNKNOWN_OUTCOME])
  })

  it('a look-up that fails counts as unreadable, and the next press looks again', async () => {
    const { lookUp, money } = action(() => Promise.reject(new Error('网络错误')))
    await money.press({ amount: '5' }, lost)
    const again = vi.fn(() => Promise.resolve())
    expect(await money.press({ amount: '5' }, again)).toBe('unknown')
    lookUp.mockResolvedValue('done')
    expect(await money.press({ amount: '5' }, again)).toBe('done')
    expect(again).not.toHaveBeenCalled()
    expect(lookUp).toHaveBeenCalledTimes(2)
  })

  it('once settled, the look-up is not asked again', async () => {
    const { lookUp, money } = action('not done')
    await money.press({ amount: '5' }, lost)
    await money.press({ amount: '5' }, () => Promise.resolve())
    await money.press({ amount: '5' }, () => Promise.resolve())
    expect(lookUp).toHaveBeenCalledOnce()
  })

  it('presses while one runs are ignored, look-up included', async () => {
    const { money } = action()
    let finish: () => void = () => {}
    const send = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const first = money.press({ amount: '5' }, send)
    expect(await money.press({ amount: '5' }, send)).toBeUndefined()
    expect(money.busy.value).toBe(true)
    finish()
    expect(await first).toBe('done')
    expect(send).toHaveBeenCalledOnce()
  })

  it('a step that stopped before sending leaves nothing to look up', async () => {
    const { lookUp, money } = action()
    expect(await money.press({ amount: '5' }, () => Promise.reject(new NothingSent()))).toBe('failed')
    await money.press({ amount: '5' }, () => Promise.resolve())
    expect(lookUp).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})

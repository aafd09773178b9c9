import { describe, expect, it } from 'vitest'
import { HttpError, HttpFailure, type HttpRequest } from '@/dorn/http'
import { describeFailure, redact, SECRET_KEYS } from './redact'
import { MD5Utils } from './md5_utils'

describe('redact', () => {
  it.each(SECRET_KEYS.map((k) => [k]))(
    'leaves out %s at the top, nested, in lists and in any letter case',
    (key) => {
      const value = {
        [key]: 's1',
        keep: 1,
        nested: { [key.toUpperCase()]: 's2', keep: 2 },
        list: [{ [key]: 's3', keep: 3 }],
      }
      const out = redact(value)
      expect(JSON.stringify(out)).not.toMatch(/s[123]/)
      expect(out).toEqual({ keep: 1, nested: { keep: 2 }, list: [{ keep: 3 }] })
      expect(value[key]).toBe('s1')
    },
  )

  it("leaves out a member's phone, card and delivery details from a withdrawal, an order and a lookup", () => {
    const lines = [
      { money: '120.5', realName: '王建国', bankCard: '6222021202049876543', bank: '工商银行' },
      { orderNum: 'N1', consignee: '王建国', receivingPhone: '13800138000', address: '竹园路 8 号' },
      { mobile: '13700137000' },
      { user: { loginName: '13800138000', nickName: '小鹿' } },
    ]
    expect(redact(lines)).toEqual([
      { money: '120.5', bank: '工商银行' },
      { orderNum: 'N1' },
      {},
      { user: { nickName: '小鹿' } },
    ])
  })

  it('keeps plain values and survives a cycle', () => {
    const a: Record<string, unknown> = { goodsId: '42' }
    a.self = a
    expect(redact(a)).toEqual({ goodsId: '42', self: '[circular]' })
    expect(redact('text')).toBe('text')
  })
})

describe('describeFailure', () => {
  it('names kind, status and path, and nothing of the query', () => {
    const config = {
      url: '/login/login?password=p1',
      params: { loginName: '13800138000', password: 'p1', token: 't1' },
      headers: {},
    } as unknown as HttpRequest
    const failure = new HttpFailure(
      'x',
      HttpFailure.ERR_BAD_RESPONSE,
      config,
      {},
      {
        status: 401,
        statusText: '',
        data: { token: 't1' },
        headers: {},
        config,
      },
    )
    const error = new HttpError(failure, { statusCode: 401, code: 'UnknownError', message: null })
    expect(describeFailure(error)).toBe('HttpError(response 401) /login/login')
    expect(describeFailure(new TypeError('secret p1'))).toBe('TypeError')
  })
})

describe('MD5Utils', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['栖木', '3193be458def48090d0e2a5125ef3b14'],
    // the padding's edges: 55 bytes fit one block, 56 and 64 take a second
    ['a'.repeat(55), 'ef1772b6dff9a122358552954ad0df65'],
    ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
    ['a'.repeat(64), '014842d480b571495a4a0363793f7367'],
    [`tok-11700000000000${'k'.repeat(40)}🙂`, 'd652e56a88d4a14c1434fc3019300c49'],
  ])('digests %j', (text, hex) => {
    expect(MD5Utils.generateMd5(text)).toBe(hex)
  })
})

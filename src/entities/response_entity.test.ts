/*
 * Passes literal answer bodies through ResponseEntity.fromJson and compares the fields it derives.
 * The first table covers plain envelopes, the second paged answers, and the third the forms in
 * which the success flag may arrive.
 */
import { describe, expect, it } from 'vitest'
import { ResponseEntity } from './response_entity'

describe('ResponseEntity.fromJson', () => {
  // Failing takes both a status other than 200 and a success that is not true, so status 0 with
  // success true passes. An empty message still wins over msg; only an absent or null one gives
  // way. hasPayload turns false when status is 200, the message is empty and data is null or
  // empty, but 0 and false count as data.
  it.each([
    // body, status, message, success, data, hasPayload, failed
    [{ status: 200, message: 'ok', success: true, data: { a: 1 } }, 200, 'ok', true, { a: 1 }, true, false],
    [{ status: 601, msg: '余额不足' }, 601, '余额不足', false, null, true, true],
    [{ status: 601, message: null, msg: '用 msg' }, 601, '用 msg', false, null, true, true],
    [{ status: 400, message: '', msg: '不读' }, 400, '', false, null, true, true],
    [{ success: true, data: [1] }, 0, '', true, [1], true, false],
    [{ data: 'x' }, 0, '', false, 'x', true, true],
    [{ status: '200', data: 5 }, 200, '', false, 5, true, false],
    [{ status: 200, message: '', data: [] }, 200, '', false, [], false, false],
    [{ status: 200, message: '', data: {} }, 200, '', false, {}, false, false],
    [{ status: 200, message: '', data: '' }, 200, '', false, '', false, false],
    [{ status: 200, message: '', tokenvalue: 't' }, 200, '', false, null, false, false],
    [{ status: 200, message: '', data: 0 }, 200, '', false, 0, true, false],
    [{ status: 200, message: '', data: false }, 200, '', false, false, true, false],
    [{ status: 500, message: '坏了', success: false }, 500, '坏了', false, null, true, true],
    [{ status: 200, success: 'TRUE' }, 200, '', true, null, false, false],
  ])('reads %j', (body, status, message, success, data, hasPayload, failed) => {
    const e = ResponseEntity.fromJson(body as Record<string, unknown>)
    expect([e.status, e.message, e.success, e.data, e.hasPayload, e.failed]).toEqual([
      status,
      message,
      success,
      data,
      hasPayload,
      failed,
    ])
  })

  it.each([[{ status: 500, total: 0, rows: [] }], [{ total: 3, rows: [{ id: 1 }] }]])(
    'passes a paged answer whole, whatever its status: %j',
    (body) => {
      const e = ResponseEntity.fromJson(body)
      expect(e.success).toBe(true)
      // toBe checks identity: data is the body itself, so total stays reachable beside rows.
      expect(e.data).toBe(body)
      expect(e.failed).toBe(false)
    },
  )

  it.each([
    ['0', false],
    ['no', false],
    [0, false],
    ['TRUE', true],
    [1, true],
  ])('reads success %j as %s', (success, expected) => {
    // Status 601 leaves the outcome to success alone; with 200, failed would be false for every
    // row.
    expect(ResponseEntity.fromJson({ status: 601, success }).failed).toBe(!expected)
  })
})

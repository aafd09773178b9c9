import { describe, expect, it } from 'vitest'
import { paidAmountOf, paramNumberOf } from './member_entity'

describe('member centre answers', () => {
  it.each([
    [{ paramValue: '99' }, 99],
    [{ paramValue: ' 150.5 ' }, 150.5],
    [{ paramValue: '0' }, 0],
    [{ paramValue: '' }, null],
    [{ paramValue: 'abc' }, null],
    [{ paramValue: '1e3' }, null],
    [{ paramValue: 99 }, null],
    [{}, null],
    [null, null],
  ])('parameter %j reads as %s', (record, value) => {
    expect(paramNumberOf(record)).toBe(value)
  })

  it.each([
    [120, 120],
    [30.456, 30.456],
    ['30', null],
    [null, null],
    [{ status: 200 }, null],
  ])('paid answer %j reads as %s', (data, value) => {
    expect(paidAmountOf(data)).toBe(value)
  })
})

import { describe, expect, it } from 'vitest'
import { getHeight, readTrace, readTraceAnswer, traceEntries, traceStateText } from './trace_record'

describe('tracking state names', () => {
  it.each([
    ['0', '在途'],
    ['1', '揽收'],
    ['2', '疑难'],
    ['3', '签收'],
    [4, '退签'],
    ['5', '派件'],
    ['6', '退回'],
    ['7', '转投'],
    ['8', '清关'],
    ['14', '拒签'],
    ['9', '未知状态'],
    ['13', '未知状态'],
    ['3.5', '未知状态'],
    ['', '未知状态'],
    [undefined, '未知状态'],
  ])('state %j is %j', (state, name) => expect(traceStateText(state)).toBe(name))
})

describe('line heights by the length of the description', () => {
  it.each([
    [0, 70],
    [19, 70],
    [20, 90],
    [39, 90],
    [40, 110],
    [79, 110],
    [80, 130],
    [94, 130],
    [95, 150],
    [300, 150],
  ])('%i characters give %i', (n, height) => expect(getHeight('快'.repeat(n))).toBe(height))

  it('counts a missing description as empty', () => expect(getHeight(undefined)).toBe(70))
})

describe('reading the tracking answer', () => {
  it.each([[{ status: '200' }], [null], [200], ['not json'], ['[1,2]'], ['"200"'], ['']])(
    'data %j holds no readable trace',
    (data) => expect(readTraceAnswer(data)).toEqual({ kind: 'unreadable' }),
  )

  it('opens a trace only for the text "200"', () => {
    const text = JSON.stringify({ status: '200', state: '0', nu: 'SF1', data: [] })
    expect(readTraceAnswer(text)).toEqual({ kind: 'open', trace: readTrace(JSON.parse(text)) })
    expect(readTraceAnswer(JSON.stringify({ status: 200, message: '查询无结果' }))).toEqual({
      kind: 'refused',
      message: '查询无结果',
    })
    expect(readTraceAnswer(JSON.stringify({ status: '400' }))).toEqual({ kind: 'refused', message: '' })
  })

  it('takes only map entries of the event list', () => {
    expect(traceEntries({ data: [{ context: 'a' }, null, 'x', [1]] })).toEqual([{ context: 'a' }])
    expect(traceEntries({ data: 'x' })).toEqual([])
  })
})

import { describe, expect, it } from 'vitest'
import { earningTaskOf, earnTeamRecordOf, isNoTask, taskOfferOf, taskPackOf } from './earning_entity'

const complete = {
  id: 7,
  watchAdvertisingCount: 1,
  jcsl: '0.001',
  tdjs: 0.0005,
  allEarnings: 2,
  lastTime: 1,
  endTime: 2,
}

describe('the QV task record', () => {
  it('reads numbers and numeric texts as exact decimals', () => {
    const t = earningTaskOf(complete)!
    expect([t.id, t.jcsl.add(t.tdjs).toString(), t.allEarnings.toString()]).toEqual(['7', '0.0015', '2'])
  })

  it.each([
    ['lastTime', { lastTime: undefined }],
    ['endTime', { endTime: null }],
    ['a real endTime', { endTime: 2.5 }],
    ['jcsl', { jcsl: 'x' }],
    ['tdjs', { tdjs: true }],
    ['allEarnings', { allEarnings: '' }],
    ['watchAdvertisingCount', { watchAdvertisingCount: 'two' }],
    ['a hexadecimal rate', { jcsl: '0x10' }],
  ])('is incomplete without a readable %s', (_key, over) =>
    expect(earningTaskOf({ ...complete, ...over })).toBeNull(),
  )

  it.each([
    [null, true],
    [[], true],
    [{ status: 2 }, true],
    [{ status: '2' }, true],
    [{ status: 1 }, false],
    [{}, false],
  ])('%j means no task: %s', (answer, none) => expect(isNoTask(answer)).toBe(none))
})

describe('the earning team row', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('isFinishQvTask %j is finished: %s', (v, done) =>
    expect(earnTeamRecordOf({ isFinishQvTask: v }).isFinishQvTask).toBe(done),
  )

  it.each([
    ['13900139000', '139*****000'],
    ['1390013', '139****'],
    ['', ''],
  ])('masks %j as %j, the rule of the inviter', (login, masked) =>
    expect(earnTeamRecordOf({ loginName: login }).loginName).toBe(masked),
  )
})

describe('task pack rows', () => {
  it.each([
    ['2025-05-20 10:12:33', '2025-05-20'],
    ['2025-05-20', '2025-05-20'],
    [undefined, ''],
  ])('start_time %j shows %j', (start, date) =>
    expect(taskPackOf({ start_time: start }).startDate).toBe(date),
  )

  it('shows every other value as sent, an absent one as null', () => {
    expect(taskOfferOf({ id: 3, price: 2000, dayNum: '60', profit: 12.5 })).toMatchObject({
      id: '3',
      price: '2000',
      dayNum: '60',
      profit: '12.5',
      nums: 'null',
    })
    expect(taskPackOf({ numbers: 0 }).numbers).toBe('0')
  })
})

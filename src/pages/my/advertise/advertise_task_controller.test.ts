import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Log } from '@/dorn/log'
import { Get } from '@/dorn/registry'
import { HttpErrorType, HttpFailure, makeFailure, RECEIVE_TIMEOUT_CODE } from '@/dorn/http/http_error'
import { UserEntity } from '@/entities/user_entity'
import { EarningService } from '@/services/earning_service'
import { Common } from '@/utils/common'
import { refusal } from '@/testing/time'
import { closed, earningStubs, rewarded, type EarningStubs } from '@/testing/earning_stubs'
import { AdvertiseTaskController, rowTag } from './advertise_task_controller'

let stubs: EarningStubs
let toasts: string[]
let report: MockInstance
let claim: MockInstance

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(Log, 'print').mockImplementation(() => undefined)
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  stubs = earningStubs({ id: 10002, taskOne: 1, taskThree: 3 })
  report = vi.spyOn(EarningService, 'reportVideo').mockResolvedValue(undefined)
  claim = vi.spyOn(EarningService, 'claimReward').mockResolvedValue(undefined)
})
afterEach(() => {
  Get.resetForTest()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function opened(): Promise<AdvertiseTaskController> {
  const c = Get.put(new AdvertiseTaskController())
  await vi.advanceTimersByTimeAsync(0)
  return c
}

const row = (c: AdvertiseTaskController, id: string) => c.rows.value.find((r) => r.id === id)!

describe('the task rows', () => {
  it('follow the member counters; row 2 is never shown', async () => {
    const c = await opened()
    expect([rowTag(row(c, '1')), row(c, '1').status_text]).toEqual(['闲暇时光，看看激励视频(1/2)', '未完成'])
    expect([rowTag(row(c, '3')), row(c, '3').status_text]).toEqual(['闲暇时光，看看激励视频(2/2)', '已完成'])
    expect(c.rows.value.filter((r) => r.isShow).map((r) => r.id)).toEqual(['1', '3'])
  })

  it('a record without the counter shows (0/2)', async () => {
    stubs.login.user.value = UserEntity.fromJson({ id: 1 })
    const c = await opened()
    expect([rowTag(row(c, '1')), row(c, '1').status_text]).toEqual(['闲暇时光，看看激励视频(0/2)', '未完成'])
  })
})

describe('a video counts when the reward comes before the close', () => {
  it.each([
    ['reward then close', [rewarded, closed], [['3']]],
    ['close alone', [closed], []],
    ['close, then reward: the reward waits for the next close', [closed, rewarded], []],
    ['close, reward, close', [closed, rewarded, closed], [['3']]],
    ['two closes after one reward', [rewarded, closed, closed], [['3']]],
  ])('%s', async (_name, events, reports) => {
    const c = await opened()
    c.watch(row(c, '3'))
    for (const e of events) stubs.emit(e)
    expect(report.mock.calls).toEqual(reports)
  })

  it('reloads the rows after a report', async () => {
    const c = await opened()
    stubs.updates.mockClear()
    c.watch(row(c, '1'))
    stubs.emit(rewarded)
    stubs.emit(closed)
    await vi.advanceTimersByTimeAsync(0)
    expect(stubs.updates).toHaveBeenCalledTimes(1)
  })

  // only a report that never left the device is sent again: one whose answer was lost may have counted
  it.each([
    ['no connection while offline', new HttpFailure('Network Error', HttpFailure.ERR_NETWORK), false, 2, []],
    [
      'no connection while online',
      new HttpFailure('Network Error', HttpFailure.ERR_NETWORK),
      true,
      1,
      ['结果未知，请在记录中确认'],
    ],
    ['a time-out', new HttpFailure('timeout', RECEIVE_TIMEOUT_CODE), true, 1, ['结果未知，请在记录中确认']],
    [
      'an answer that is no envelope',
      makeFailure(HttpErrorType.other, 'not a map'),
      true,
      1,
      ['结果未知，请在记录中确认'],
    ],
    ['a refusal', refusal('今日该任务已完成'), true, 1, []],
  ])(
    'a report that failed with %s: %i reports in all after the next close',
    async (_n, failure, online, count, told) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
      report.mockRejectedValueOnce(failure)
      const c = await opened()
      c.watch(row(c, '3'))
      stubs.emit(rewarded)
      stubs.emit(closed)
      await vi.advanceTimersByTimeAsync(0)
      stubs.emit(closed)
      expect(report).toHaveBeenCalledTimes(count)
      expect(toasts).toEqual(told)
    },
  )

  it('events after the page closed report nothing', async () => {
    const c = await opened()
    c.watch(row(c, '3'))
    stubs.emit(rewarded)
    c.onClose()
    stubs.emit(closed)
    expect(report).not.toHaveBeenCalled()
    expect(stubs.cancelled()).toBe(true)
  })
})

describe('the shared tap lock', () => {
  it('a second row within 5 s toasts and shows no video; the claim waits for the lock too', async () => {
    const c = await opened()
    c.watch(row(c, '1'))
    c.watch(row(c, '3'))
    expect(toasts).toEqual(['每次点击请间隔5秒'])
    expect(stubs.videos).toHaveBeenCalledTimes(1)
    c.doneReward()
    expect(claim).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    c.doneReward()
    expect(claim).toHaveBeenCalledWith('10002')
    await vi.advanceTimersByTimeAsync(3999)
    c.watch(row(c, '3'))
    expect(toasts).toEqual(['每次点击请间隔5秒', '每次点击请间隔5秒'])
    await vi.advanceTimersByTimeAsync(1)
    c.watch(row(c, '3'))
    expect(stubs.videos).toHaveBeenCalledTimes(2)
  })

  it('a claim still running after 4 s is not posted again', async () => {
    claim.mockImplementation(() => new Promise(() => undefined))
    const c = await opened()
    c.doneReward()
    await vi.advanceTimersByTimeAsync(4500)
    c.doneReward()
    expect(claim).toHaveBeenCalledTimes(1)
  })
})

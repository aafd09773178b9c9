/*
 * Runs the earning page's controller on a fake clock with a spied earning service. Opening the
 * controller asks for the current task; a usable answer starts a one-second tick that accrues
 * earnings, counts down and recalculates at every tenth tick. Video events are emitted through the
 * stubs, and toasts are collected in an array. Counting the pending timers shows whether a tick
 * was replaced, stopped or left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Log } from '@/dorn/log'
import { Get } from '@/dorn/registry'
import { EarningService } from '@/services/earning_service'
import { Common } from '@/utils/common'
import { closed, earningStubs, rewarded, type EarningStubs } from '@/testing/earning_stubs'
import { EarnQvController, isExchangeAmount } from './earn_qv_controller'

const NOW = Date.UTC(2026, 5, 1, 2, 0, 0)

/**
 * A running task: last settled 10.4 s ago, with 12 hours (43,200 s) left. Its two rates, 0.001 and
 * 0.0005, add up to 0.0015 a second. Tests override single fields to break or shift it.
 */
function task(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    status: 1,
    watchAdvertisingCount: 0,
    jcsl: 0.001,
    tdjs: 0.0005,
    allEarnings: 1.5,
    lastTime: NOW - 10_400,
    endTime: NOW + 43_200_000,
    ...over,
  }
}

let stubs: EarningStubs
let toasts: string[]
const service = () => ({
  getMyTask: vi.spyOn(EarningService, 'getMyTask'),
  calculate: vi.spyOn(EarningService, 'calculateEarnings'),
  speedUp: vi.spyOn(EarningService, 'advertisingExpedite'),
  exchange: vi.spyOn(EarningService, 'qvExchange'),
})
let api: ReturnType<typeof service>

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  vi.spyOn(Log, 'print').mockImplementation(() => undefined)
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  stubs = earningStubs({ id: 10002, qvAllEarnings: 100, qvResidue: 20.5 })
  api = service()
  // Without an override there is no task, so the request sent when a task ends leads back to the
  // start view.
  api.getMyTask.mockResolvedValue(null)
  api.calculate.mockImplementation(async () => task())
  api.speedUp.mockImplementation(async () => task({ jcsl: 0.0011, watchAdvertisingCount: 1 }))
  api.exchange.mockResolvedValue(undefined)
  vi.spyOn(EarningService, 'exchangeRatio').mockResolvedValue({ paramValue: '10' })
  vi.spyOn(EarningService, 'getTeamCount').mockResolvedValue('3/5')
})
afterEach(() => {
  Get.resetForTest()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The given answer serves the opening request alone; later ones get the default null. Advancing by
 * 0 ms lets the answer arrive without a tick passing.
 */
async function opened(first: unknown = null): Promise<EarnQvController> {
  api.getMyTask.mockResolvedValueOnce(first)
  const c = Get.put(new EarnQvController())
  await vi.advanceTimersByTimeAsync(0)
  return c
}

const tick = (n = 1) => vi.advanceTimersByTimeAsync(n * 1000)

describe('the running task', () => {
  it('accrues from the answer and counts down, as the samples read', async () => {
    const c = await opened(task())
    // The 10.4 s since lastTime count as 10: 1.5 + 10 × 0.0015 = 1.5150. The total below adds the
    // member's 100 to it, and one tick later the earnings read 1.5165.
    expect(c.earningsText.value).toBe('实时收益:1.5150QV')
    expect(c.totalRate.value.toFixed(4)).toBe('0.0015')
    expect(c.countdownText.value).toBe('12:00:00')
    expect(c.totalEarningsText.value).toBe('101.5150QV')
    await tick()
    expect(c.earningsText.value).toBe('实时收益:1.5165QV')
    expect(c.countdownText.value).toBe('11:59:59')
  })

  it.each([
    [null, true],
    [{ status: 2 }, true],
    [{ status: '2' }, true],
  ])('%j is no task: the start view with four icons', async (answer, startView) => {
    const c = await opened(answer)
    expect(!c.running.value).toBe(startView)
    expect(c.slots.value).toEqual([true, true, true, true])
    // Without a running task a tap on an icon gives a toast instead of a video.
    c.startAds()
    expect(toasts).toEqual(['请先开启收益'])
  })

  it.each([
    ['lastTime', { lastTime: undefined }],
    ['endTime', { endTime: null }],
    ['jcsl', { jcsl: 'abc' }],
    ['watchAdvertisingCount', { watchAdvertisingCount: undefined }],
    ['allEarnings', { allEarnings: {} }],
  ])('an answer without a readable %s is not applied', async (_key, over) => {
    // Each case spoils one field of an otherwise good task. The whole answer must be refused,
    // leaving no timer that counts with unreadable numbers.
    const c = await opened(task(over))
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [2, [false, false, true, true]],
    [4, [false, false, false, false]],
    [5, [false, false, false, false]],
  ])('%i counted videos hide that many icons', async (watched, slots) => {
    // Icons disappear from the front, one for each counted video; a count of 5 still gives four
    // hidden slots.
    const c = await opened(task({ watchAdvertisingCount: watched }))
    expect(c.slots.value).toEqual(slots)
  })

  it('never shows a remaining time below zero', async () => {
    const c = await opened(task({ endTime: NOW - 5000 }))
    expect(c.countdownText.value).toBe('00:00:00')
  })

  it('keeps one tick: every answer replaces it and the 10-tick count runs on', async () => {
    const c = await opened(task())
    // Four ticks, then a closed video whose answer replaces the tick. Five more make nine without
    // a recalculation, and the next one is the tenth, so the count survives the replacement.
    await tick(4)
    stubs.emit(closed)
    await vi.advanceTimersByTimeAsync(0)
    expect(api.speedUp).toHaveBeenCalledWith('7')
    const left = c.remainingSeconds.value
    await tick(5)
    // Two ticks running side by side would have taken 10 seconds off here instead of 5.
    expect(c.remainingSeconds.value).toBe(left - 5)
    expect(api.calculate).not.toHaveBeenCalled()
    await tick()
    expect(api.calculate).toHaveBeenCalledTimes(1)
    expect(api.calculate).toHaveBeenCalledWith('7')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('ends on the tick that reaches zero without recalculating, and shows the start after the stop answer', async () => {
    // The end falls on the tenth tick, which would otherwise recalculate; ending takes precedence.
    const c = await opened(task({ endTime: NOW + 10_000 }))
    // Forgets the opening request, so the single call below is the one sent at the end.
    api.getMyTask.mockClear()
    await tick(10)
    expect(api.calculate).not.toHaveBeenCalled()
    expect(api.getMyTask).toHaveBeenCalledTimes(1)
    expect(c.running.value).toBe(false)
    expect(c.totalRate.value.isZero()).toBe(true)
    // Back at the full 12 hours that the start view stands at.
    expect(c.remainingSeconds.value).toBe(43200)
    expect(stubs.updates).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('raises the rate by 0.0001 at once for every closed video, rewarded or not', async () => {
    let answer!: (v: unknown) => void
    // Holds the server's answer back, so the raise made before it can be seen on its own.
    api.speedUp.mockImplementation(() => new Promise((r) => (answer = r)))
    const c = await opened(task())
    stubs.emit(rewarded)
    // The reward event alone changes nothing; the close event raises the rate from 0.0015 to
    // 0.0016.
    expect(c.totalRate.value.toFixed(4)).toBe('0.0015')
    stubs.emit(closed)
    expect(c.totalRate.value.toFixed(4)).toBe('0.0016')
    // The answer's rate is 0.0012 + 0.0005 = 0.0017. It differs from the early raise on purpose of
    // the check: the server's figures replace the local one.
    answer(task({ jcsl: 0.0012 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(c.totalRate.value.toFixed(4)).toBe('0.0017')
  })
})

describe('after the page has closed', () => {
  it('nothing ticks, posts, toasts or restarts the clock, also for answers that come later', async () => {
    let late!: (v: unknown) => void
    // Both the task request and the exchange are still out when the page closes; their answers are
    // released afterwards.
    api.getMyTask.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const c = Get.put(new EarnQvController())
    c.exchangeText.value = '12'
    let exchanged!: () => void
    api.exchange.mockImplementation(() => new Promise((r) => (exchanged = () => r(undefined))))
    c.qvExchange()
    c.onClose()
    expect(stubs.cancelled()).toBe(true)
    late(task())
    exchanged()
    // Fifteen seconds pass the tenth tick, so a surviving clock would have recalculated by now.
    await tick(15)
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(api.calculate).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    // A video closed after the page must not post a speed-up either.
    stubs.emit(closed)
    expect(api.speedUp).not.toHaveBeenCalled()
  })
})

describe('ad icons', () => {
  it('hold a 5 s lock: a second tap toasts 加载中 and shows no video', async () => {
    const c = await opened(task())
    c.startAds()
    c.startAds()
    expect(toasts).toEqual(['加载中'])
    expect(stubs.videos).toHaveBeenCalledTimes(1)
    // The lock ends by time alone; no event from the video is needed to release it.
    await vi.advanceTimersByTimeAsync(5000)
    c.startAds()
    expect(stubs.videos).toHaveBeenCalledTimes(2)
  })

  it('start posts the task and asks for a video', async () => {
    // A new task starts with no earnings and is settled as of now, so nothing has accrued yet.
    vi.spyOn(EarningService, 'startTask').mockResolvedValue(task({ allEarnings: 0, lastTime: NOW }))
    const c = await opened(null)
    c.startTask()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.running.value).toBe(true)
    expect(stubs.videos).toHaveBeenCalledTimes(1)
  })
})

describe('exchange', () => {
  // Digits alone, with a value above zero: leading zeros pass, as in "007", but "00" does not, and
  // neither do spaces, signs, fractions or exponents.
  it.each([
    ['12', true],
    ['007', true],
    ['1.5', false],
    ['12abc', false],
    ['-3', false],
    ['0', false],
    ['00', false],
    [' 12', false],
    ['', false],
    ['1e3', false],
  ])('%j is an exchange amount: %s', (text, ok) => expect(isExchangeAmount(text)).toBe(ok))

  // An empty field has its own toast; any other refused text gets the one asking for a whole
  // number above 0.
  it.each([
    ['', '请输入QV值'],
    ['0', '请输入大于0的整数'],
    ['-3', '请输入大于0的整数'],
    ['1.5', '请输入大于0的整数'],
  ])('%j toasts %s and posts nothing', async (text, toast) => {
    const c = await opened()
    c.exchangeText.value = text
    c.qvExchange()
    expect(toasts).toEqual([toast])
    expect(api.exchange).not.toHaveBeenCalled()
  })

  it('posts the text as typed once while it runs, then toasts and refreshes the member', async () => {
    let done!: () => void
    api.exchange.mockImplementation(() => new Promise((r) => (done = () => r(undefined))))
    const c = await opened()
    // Forgets member refreshes made while opening, so the one counted below comes from the
    // exchange.
    stubs.updates.mockClear()
    c.exchangeText.value = '12'
    c.qvExchange()
    // The second tap comes while the first post is still out and must be dropped without a toast.
    c.qvExchange()
    expect(api.exchange).toHaveBeenCalledTimes(1)
    expect(api.exchange).toHaveBeenCalledWith('12')
    done()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['兑换成功'])
    expect(stubs.updates).toHaveBeenCalledTimes(1)
    // The field keeps its text after a successful exchange.
    expect(c.exchangeText.value).toBe('12')
  })

  // A parameter of "10" gives 0.1 for each QV, so 12 QV preview as 1.2. Zero, unreadable text and
  // a missing answer all fall back to 0.001, which gives 0.012.
  it.each([
    [{ paramValue: '10' }, '1QV起兑，0.1碳值/1QV', '1.2碳值'],
    [{ paramValue: '0' }, '1QV起兑，0.001碳值/1QV', '0.012碳值'],
    [{ paramValue: 'abc' }, '1QV起兑，0.001碳值/1QV', '0.012碳值'],
    [null, '1QV起兑，0.001碳值/1QV', '0.012碳值'],
  ])('the ratio %j reads %s, and 12 QV preview as %s', async (param, hint, preview) => {
    vi.spyOn(EarningService, 'exchangeRatio').mockResolvedValue(param)
    const c = await opened()
    c.exchangeText.value = '12'
    expect(c.hintText.value).toBe(hint)
    expect(c.previewText.value).toBe(preview)
    // Text that is no exchange amount previews as zero; its leading 12 is not used.
    c.exchangeText.value = '12abc'
    expect(c.previewText.value).toBe('0.0碳值')
  })
})

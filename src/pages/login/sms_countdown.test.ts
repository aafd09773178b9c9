/*
 * Checks the SMS countdown second by second under fake timers. The request's answer is itself a
 * fake timer, so a request stays out until the test advances the clock, and awaiting one without
 * advancing would hang. The returned boolean tells whether the countdown was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeButtonLabel, SmsCountdown } from './sms_countdown'

/** A code request that answers on a later task, or fails there. */
function sender(fail = false) {
  return vi.fn(
    () =>
      new Promise<void>((resolve, reject) =>
        setTimeout(() => (fail ? reject(new Error('refused')) : resolve()), 0),
      ),
  )
}

describe('SmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 59 … 0 a second apart after the answer, then stands at 60 again', async () => {
    const sms = new SmsCountdown()
    const label = () => codeButtonLabel(sms.countdown.value)
    expect(label()).toBe('获取验证码')
    const done = sms.request(sender())
    await vi.advanceTimersByTimeAsync(0)
    expect(await done).toBe(true)
    // The interval has started, but its first tick comes a second later, so the counter still
    // reads 60.
    expect(label()).toBe('获取验证码')
    const seen: string[] = []
    // Sixty ticks show 59 to 0, at indexes 0 to 59; the 61st sets the counter back to 60 and stops
    // the timer.
    for (let i = 0; i < 61; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(label())
    }
    expect(seen.slice(0, 3)).toEqual(['59', '58', '57'])
    expect(seen[59]).toBe('0')
    expect(seen[60]).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(5000)
    expect(label()).toBe('获取验证码')
  })

  it('sends nothing while a countdown runs or a request is out, and again once it has ended', async () => {
    const sms = new SmsCountdown()
    const send = sender()
    void sms.request(send)
    // Refused because the first request is still out, before any timer exists.
    void sms.request(send)
    await vi.advanceTimersByTimeAsync(0)
    // the first second after the answer still reads "获取验证码", but the countdown runs
    expect(await sms.request(send)).toBe(false)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await sms.request(send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    // Together with the 30 seconds above this makes 61, the tick that ends the countdown.
    await vi.advanceTimersByTimeAsync(31_000)
    // The clock has to move while the request is pending, so both are awaited together and the
    // request's result is picked out.
    expect(await Promise.all([sms.request(send), vi.advanceTimersByTimeAsync(0)]).then(([r]) => r)).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('starts nothing after a failed request', async () => {
    const sms = new SmsCountdown()
    const done = sms.request(sender(true))
    await vi.advanceTimersByTimeAsync(0)
    expect(await done).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(sms.countdown.value).toBe(60)
  })

  it('stops with its screen, and an answer after that starts nothing', async () => {
    const running = new SmsCountdown()
    void running.request(sender())
    // The answer comes at 0 ms and ticks follow at 1000 and 2000 ms, which leaves 58.
    await vi.advanceTimersByTimeAsync(2000)
    expect(running.countdown.value).toBe(58)
    running.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(running.countdown.value).toBe(58)
    expect(vi.getTimerCount()).toBe(0)

    const late = new SmsCountdown()
    const done = late.request(sender())
    // Closed while the request is out: its success must neither return true nor leave a timer
    // behind.
    late.dispose()
    await vi.advanceTimersByTimeAsync(0)
    expect(await done).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

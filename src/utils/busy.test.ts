/*
 * Checks the two guards of `useBusy`: the `busy` flag while an action runs, and the burst of taps
 * that started the latest one. The navigator's `currentBurst` is replaced by a value the cases
 * set, so no touch events are needed.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the other statements and its factory reads this object;
 * -Infinity is not finite, so the burst check is skipped.
 */
const touch = vi.hoisted(() => ({ burst: -Infinity }))
vi.mock('@/dorn/navigator_touch', () => ({ currentBurst: () => touch.burst }))

const { useBusy } = await import('./busy')
import { later } from '@/testing/time'

describe('useBusy', () => {
  it('ignores calls while one runs and takes the next one after it ended', async () => {
    const { busy, run } = useBusy()
    let calls = 0
    const action = () => later(++calls, 5)
    const first = run(action)
    // `run` sets `busy` before it first waits, so this call returns without invoking `action` and
    // `calls` stays 1.
    const second = run(action)
    expect(busy.value).toBe(true)
    expect(await second).toBeUndefined()
    expect(await first).toBe(1)
    expect(busy.value).toBe(false)
    expect(await run(action)).toBe(2)
    expect(calls).toBe(2)
  })

  it('passes a failure on and is free again afterwards', async () => {
    const { busy, run } = useBusy()
    await expect(run(() => later(null).then(() => Promise.reject(new Error('refused'))))).rejects.toThrow(
      'refused',
    )
    expect(busy.value).toBe(false)
    expect(await run(() => later('ok'))).toBe('ok')
  })
})

describe('useBusy and bursts of taps', () => {
  // each step: the burst the tap belongs to (its start time); an action ends before the next tap
  it.each<[string, number[], number]>([
    ['taps of one burst start one action, even after it ended', [100, 100, 100], 1],
    ['taps of separate bursts each start one', [100, 900, 1700], 3],
    ['a new burst after the rest of an old one', [100, 100, 900, 900], 2],
    ['no tap at all (keyboard, code): every call is taken', [-Infinity, -Infinity], 2],
  ])('%s', async (_, bursts, taken) => {
    const { run } = useBusy()
    let calls = 0
    for (const b of bursts) {
      touch.burst = b
      // Awaited, so `busy` is false again by the next tap and only the burst can refuse it: 100,
      // 100, 900, 900 starts the first and the third.
      await run(async () => void calls++)
    }
    expect(calls).toBe(taken)
  })
})

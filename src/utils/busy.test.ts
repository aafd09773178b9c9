import { describe, expect, it } from 'vitest'
import { useBusy } from './busy'
import { later } from '@/testing/time'

describe('useBusy', () => {
  it('ignores calls while one runs and takes the next one after it ended', async () => {
    const { busy, run } = useBusy()
    let calls = 0
    const action = () => later(++calls, 5)
    const first = run(action)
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

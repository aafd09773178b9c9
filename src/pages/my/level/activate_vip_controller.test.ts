import { afterEach, describe, expect, it, vi } from 'vitest'
import { MemberService } from '@/services/member_service'
import { formatReal } from '@/utils/number_format'
import { ActivateVipController, vipProgress } from './activate_vip_controller'

afterEach(() => vi.restoreAllMocks())

describe('VIP progress', () => {
  it.each([
    [0, 99, 0, '99.0'],
    [30.456, 99, 30.456 / 99, '68.54'],
    [100, 99, 1, '0.0'],
    [99, 99, 1, '0.0'],
    [120, 99, 1, '0.0'],
    [0.1, 0.3, 1 / 3, '0.2'],
    [0, 0, 0, '0.0'],
    [5, 0, 1, '0.0'],
  ])('paid %s of %s: progress %s, %s left', (paid, threshold, progress, remaining) => {
    const figures = vipProgress(paid, threshold)
    expect(figures.progress).toBeCloseTo(progress, 10)
    expect(formatReal(figures.remaining)).toBe(remaining)
  })
})

describe('VIP page loading', () => {
  function controller(): ActivateVipController {
    const c = new ActivateVipController()
    return c
  }

  it('reads the threshold, then the paid amount', async () => {
    vi.spyOn(MemberService, 'vipMoneyMin').mockResolvedValue(99)
    vi.spyOn(MemberService, 'myPayOrders').mockResolvedValue(30.456)
    const c = controller()
    await c.getData()
    expect([c.threshold.value, c.paid.value, c.remaining.value]).toEqual([99, 30.456, 68.54])
    expect(c.failed.value).toBe(false)
  })

  it.each([
    ['an unreadable parameter', () => Promise.resolve(null)],
    ['a failed parameter request', () => Promise.reject(new Error('500'))],
  ])('keeps 99 and asks no paid amount after %s', async (_, answer) => {
    vi.spyOn(MemberService, 'vipMoneyMin').mockImplementation(answer)
    const paid = vi.spyOn(MemberService, 'myPayOrders')
    const c = controller()
    await c.getData()
    expect(paid).not.toHaveBeenCalled()
    expect([c.threshold.value, c.remaining.value, c.progress.value]).toEqual([99, 99, 0])
    expect(c.failed.value).toBe(true)
  })

  it.each([
    ['no number', () => Promise.resolve(null)],
    ['a failure', () => Promise.reject(new Error('500'))],
  ])('keeps its values when the paid amount is %s', async (_, answer) => {
    vi.spyOn(MemberService, 'vipMoneyMin').mockResolvedValue(150)
    vi.spyOn(MemberService, 'myPayOrders').mockImplementation(answer)
    const c = controller()
    await c.getData()
    expect([c.threshold.value, c.remaining.value, c.paid.value, c.progress.value]).toEqual([150, 150, 0, 0])
    expect(c.failed.value).toBe(true)
  })

  it('a retry that gets the figures shows them', async () => {
    vi.spyOn(MemberService, 'vipMoneyMin').mockResolvedValue(99)
    vi.spyOn(MemberService, 'myPayOrders').mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(120)
    const c = controller()
    await c.getData()
    expect(c.failed.value).toBe(true)
    await c.getData()
    expect([c.failed.value, c.remaining.value, c.progress.value]).toEqual([false, 0, 1])
  })
})

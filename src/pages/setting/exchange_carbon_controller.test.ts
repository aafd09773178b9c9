import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { WalletService } from '@/services/wallet_service'
import { Common } from '@/utils/common'
import { failLater, later } from '@/testing/time'
import { ExchangeCarbonController } from './exchange_carbon_controller'
import { putSession } from '@/testing/session'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  putSession({ user: shallowRef(null), updateUserinfo: vi.fn(() => Promise.resolve()) })
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

describe('exchange code', () => {
  it.each([
    ['an empty field', '', false, [], ['请输入兑换码'], ''],
    ['blanks only, sent unchanged', '   ', false, ['   '], ['兑换成功'], ''],
    ['a refused code, kept to correct', 'TZ0000', true, ['TZ0000'], [], 'TZ0000'],
    ['a good code with a blank, as typed', ' TZ8K2M4Q', false, [' TZ8K2M4Q'], ['兑换成功'], ''],
  ])('%s', async (_what, typed, refused, sent, shown, left) => {
    const redeem = vi
      .spyOn(WalletService, 'exchangeTanzhi')
      .mockImplementation(() => (refused ? failLater() : later(undefined)))
    const c = Get.put(new ExchangeCarbonController())
    c.code.value = typed
    await Promise.all([c.exchange(), c.exchange(), c.exchange()])
    expect(redeem.mock.calls.map(([code]) => code)).toEqual(sent)
    expect(toasts).toEqual(shown)
    expect(c.code.value).toBe(left)
    expect(c.loginService.updateUserinfo).toHaveBeenCalledTimes(shown.includes('兑换成功') ? 1 : 0)
  })
})

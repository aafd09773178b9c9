import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { WalletService } from '@/services/wallet_service'
import { incomeKind, VoxaWalletController } from './voxa_wallet_controller'
import { putSession } from '@/testing/session'

beforeEach(
  () =>
    void putSession({
      user: shallowRef<{ id: number | null } | null>(null),
      updateUserinfo: vi.fn(() => Promise.resolve()),
    }),
)
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

describe('points wallet', () => {
  it.each([
    ['1', 'credit'],
    ['2', 'debit'],
    ['3', 'plain'],
    ['', 'plain'],
  ])('voxaType %j is a %s row', (voxaType, kind) => {
    expect(incomeKind(voxaType)).toBe(kind)
  })

  it.each([
    [null, ''],
    [{ id: null }, ''],
    [{ id: 10002 }, '10002'],
  ])('with the member %j asks with userId %j', async (user, userId) => {
    const get = vi.spyOn(WalletService, 'jubIncomeList').mockResolvedValue({ rows: [] })
    const c = Get.put(new VoxaWalletController())
    c.loginService.user.value = user as never
    await c.list.refresh()
    expect(get).toHaveBeenCalledWith(1, userId)
  })
})

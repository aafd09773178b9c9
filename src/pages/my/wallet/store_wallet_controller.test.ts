import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { later } from '@/testing/time'
import { CarbonService } from '@/services/carbon_service'
import { StoreWalletController } from './store_wallet_controller'
import { putSession } from '@/testing/session'

vi.mock('@/services/carbon_service', () => ({ CarbonService: { moneyList: vi.fn() } }))

const moneyList = vi.mocked(CarbonService.moneyList)
const updateUserinfo = vi.fn(() => later(undefined))

beforeEach(() => {
  vi.clearAllMocks()
  putSession({ user: { value: null }, updateUserinfo })
  moneyList.mockImplementation((page) =>
    later({
      yesterday: '314.5',
      total: `${page}000`,
      rows: Array.from({ length: 30 }, (_, i) => ({
        title: `${page}-${i}`,
        remark: null,
        createTime: '',
        income: true,
        money: '1',
      })),
    }),
  )
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

describe('store wallet', () => {
  it('refreshes the member on every load and takes the incomes of the last answer', async () => {
    const c = new StoreWalletController()
    await c.log.refresh()
    await c.log.loadMore()
    expect(moneyList.mock.calls.map(([p]) => p)).toEqual([1, 2])
    expect(updateUserinfo).toHaveBeenCalledTimes(2)
    expect([c.yesterday.value, c.total.value, c.log.rows.value.length]).toEqual(['314.5', '2000', 60])
  })

  it.each([
    ['fresh', [1, 2, 1], 30],
    [undefined, [1, 2], 60],
    ['refresh', [1, 2], 60],
  ])('a form that pops %j asks pages %j', async (result, pages, shown) => {
    vi.spyOn(Nav, 'toNamed').mockImplementation((() => later(result)) as never)
    const c = new StoreWalletController()
    await c.log.refresh()
    await c.log.loadMore()
    await c.withdraw()
    expect(moneyList.mock.calls.map(([p]) => p)).toEqual(pages)
    expect(c.log.rows.value).toHaveLength(shown)
  })
})

import { refusal } from '@/testing/time'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Get } from '@/dorn/registry'
import { EarningService } from '@/services/earning_service'
import { Common } from '@/utils/common'
import { earningStubs, type EarningStubs } from '@/testing/earning_stubs'
import { TaskListController } from './task_list_controller'

let stubs: EarningStubs
let toasts: string[]
let offers: MockInstance
let packs: MockInstance
let pay: MockInstance

const pack = (massifName: string) => ({ massifName, start_time: '2025-05-20 10:12:33' })

beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  stubs = earningStubs({ id: 10002 })
  offers = vi.spyOn(EarningService, 'massifOffers').mockResolvedValue([{ id: 3, name: '高级任务包' }])
  packs = vi.spyOn(EarningService, 'memberMassifs').mockImplementation(async (_u, type) => ({
    total: 1,
    rows: [pack(`type ${type}`)],
  }))
  pay = vi.spyOn(EarningService, 'payMassifGoods').mockResolvedValue(undefined)
})
afterEach(() => {
  Get.resetForTest()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function opened(): Promise<TaskListController> {
  const c = Get.put(new TaskListController())
  await vi.advanceTimersByTimeAsync(1)
  return c
}

describe('task packs', () => {
  it('open with the offers only', async () => {
    const c = await opened()
    expect(offers).toHaveBeenCalledWith('10002')
    expect(packs).not.toHaveBeenCalled()
    expect(c.offers.value.map((o) => [o.id, o.name, o.price])).toEqual([['3', '高级任务包', 'null']])
  })

  it.each([
    [[1], ['2']],
    [[2], ['3']],
    [
      [1, 1],
      ['2', '2'],
    ],
    [[1, 0], ['2']],
  ])('tabs %j ask for the member packs of types %j', async (taps, types) => {
    const c = await opened()
    for (const t of taps) c.selectTab(t)
    expect(packs.mock.calls.map(([, type]) => type)).toEqual(types)
    expect(c.listType).toBe(types[types.length - 1])
  })

  it('a pull before any member tab asks for the packs with an empty type', async () => {
    const c = await opened()
    c.refresh()
    expect(packs).toHaveBeenCalledWith('10002', '')
    expect(offers).toHaveBeenCalledTimes(2)
  })

  it("shows a tab only its own type's rows; a late answer of another tab is dropped", async () => {
    const answers: Record<string, (v: unknown) => void> = {}
    packs.mockImplementation((_u, type) => new Promise((r) => (answers[type] = r)))
    const c = await opened()
    c.selectTab(1)
    answers['2']({ rows: [pack('held')] })
    await vi.advanceTimersByTimeAsync(0)
    expect(c.shownPacks.map((p) => p.massifName)).toEqual(['held'])
    c.selectTab(2)
    expect(c.shownPacks).toEqual([])
    c.selectTab(1)
    answers['2']({ rows: [pack('held again')] })
    answers['3']({ rows: [pack('finished')] })
    await vi.advanceTimersByTimeAsync(0)
    expect(c.shownPacks.map((p) => p.massifName)).toEqual(['held again'])
    c.selectTab(0)
    expect(c.shownPacks).toEqual([])
  })

  it.each([[{ rows: 'x' }], [null], [[pack('a list')]]])(
    'keeps the packs for the answer %j',
    async (answer) => {
      const c = await opened()
      c.selectTab(1)
      await vi.advanceTimersByTimeAsync(0)
      packs.mockResolvedValueOnce(answer)
      c.selectTab(1)
      await vi.advanceTimersByTimeAsync(0)
      expect(c.shownPacks.map((p) => p.massifName)).toEqual(['type 2'])
    },
  )

  it('keeps the offers for an answer that is not a list', async () => {
    const c = await opened()
    offers.mockResolvedValueOnce({ rows: [] })
    c.selectTab(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.offers.value).toHaveLength(1)
  })

  it('an exchange posts once while it runs, then refreshes the member, toasts and reloads both lists', async () => {
    let done!: () => void
    pay.mockImplementation(() => new Promise((r) => (done = () => r(undefined))))
    const c = await opened()
    c.selectTab(2)
    c.buy_miner('3')
    c.buy_miner('3')
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledWith('3', '10002')
    done()
    await vi.advanceTimersByTimeAsync(0)
    expect(stubs.updates).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['兑换成功'])
    expect(offers).toHaveBeenCalledTimes(2)
    expect(packs.mock.calls.map(([, type]) => type)).toEqual(['3', '3'])
    expect(c.selectedTab.value).toBe(2)
  })

  it('a refused exchange reloads nothing', async () => {
    pay.mockRejectedValueOnce(refusal('积分不足'))
    const c = await opened()
    c.buy_miner('3')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual([])
    expect(offers).toHaveBeenCalledTimes(1)
    expect(packs).not.toHaveBeenCalled()
  })
})

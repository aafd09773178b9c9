import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { later } from '@/testing/time'
import { Nav } from '@/dorn/navigator'
import { CarbonService } from '@/services/carbon_service'
import { WithdrawEntryStore } from '@/services/withdraw_entries'
import { Common } from '@/utils/common'
import { trimmedFields, withdrawProblem, WithdrewController } from './withdrew_controller'
import { putSession } from '@/testing/session'

vi.mock('@/services/carbon_service', () => ({ CarbonService: { applyWithdraw: vi.fn() } }))

const applyWithdraw = vi.mocked(CarbonService.applyWithdraw)

function memoryEntries(): { store: WithdrawEntryStore; kept: Map<string, string> } {
  const kept = new Map<string, string>()
  const store = new WithdrawEntryStore({
    get: async (k) => kept.get(k) ?? null,
    set: async (k, v) => void kept.set(k, v),
    remove: async (k) => void kept.delete(k),
    keys: async () => [...kept.keys()],
  })
  return { store, kept }
}

let session: {
  token: string | null
  user: { value: { id: number; money: unknown } | null }
  updateUserinfo: () => Promise<void>
}
let toasts: string[]

beforeEach(() => {
  vi.clearAllMocks()
  toasts = []
  session = putSession({
    token: 'T',
    user: { value: { id: 10001, money: 5280.6 } },
    updateUserinfo: vi.fn(async () => undefined),
  }) as unknown as typeof session
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
  applyWithdraw.mockImplementation(() => later(undefined, 20))
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

async function opened(store: WithdrawEntryStore): Promise<WithdrewController> {
  const c = new WithdrewController(store)
  c.onInit()
  await later(null)
  return c
}

function fill(
  c: WithdrewController,
  amount = '100',
  name = '王建国',
  card = '6222021202041234567',
  bank = '工商银行',
) {
  c.amount.value = amount
  c.name.value = name
  c.card.value = card
  c.bank.value = bank
}

describe('withdrawal checks, on the fields as sent, against a balance of 5280.6', () => {
  it.each([
    [['', '', '', ''], '请输入提现金额'],
    [['.', '王', '6222', '工行'], '请输入正确的提现金额'],
    [['12.', '王', '6222', '工行'], '请输入正确的提现金额'],
    [['0.00', '王', '6222', '工行'], '请输入正确的提现金额'],
    [['5280.61', '王', '6222', '工行'], '提现金额超出商户余额'],
    [['1', '', '', ''], '请填写姓名'],
    [['1', ' \u3000', '', ''], '请填写姓名'],
    [['1', '王', '  ', ''], '请填写银行卡号'],
    [['1', '王', '6222', '\t'], '请填写开户行'],
    [['5280.6', ' 王 ', ' 6222 ', ' 工行 '], null],
    [['0.01', '王', '6222', '工行'], null],
  ])('%j: %j', ([amount, name, card, bank], problem) => {
    expect(withdrawProblem(trimmedFields({ amount, name, card, bank }), '5280.6')).toBe(problem)
  })

  it('sends the holder, card and bank trimmed, as the fields then show them', async () => {
    const c = await opened(memoryEntries().store)
    fill(c, '100', ' 王建国 ', ' 6222021202041234567\n', '\u3000工商银行')
    await c.submit_withdraw()
    expect(applyWithdraw).toHaveBeenCalledWith({
      money: '100',
      realName: '王建国',
      bankCard: '6222021202041234567',
      bank: '工商银行',
    })
    expect([c.name.value, c.card.value, c.bank.value]).toEqual(['王建国', '6222021202041234567', '工商银行'])
  })

  it('sends nothing for more than the balance, nor when the member has none', async () => {
    const c = await opened(memoryEntries().store)
    fill(c, '5280.61')
    await c.submit_withdraw()
    session.user.value = null
    const none = await opened(memoryEntries().store)
    fill(none, '1')
    await none.submit_withdraw()
    expect(toasts).toEqual(['提现金额超出商户余额', '提现金额超出商户余额'])
    expect(applyWithdraw).not.toHaveBeenCalled()
  })
})

describe('withdrawal form', () => {
  it('sends once while the request runs, remembers the entries after it was accepted and pops "fresh"', async () => {
    const { store, kept } = memoryEntries()
    const c = await opened(store)
    fill(c)
    const first = c.submit_withdraw()
    await c.submit_withdraw()
    expect(kept.size).toBe(0)
    await first
    expect(applyWithdraw).toHaveBeenCalledTimes(1)
    expect(applyWithdraw).toHaveBeenCalledWith({
      money: '100',
      realName: '王建国',
      bankCard: '6222021202041234567',
      bank: '工商银行',
    })
    await later(null)
    expect(Object.fromEntries(kept)).toEqual({
      'tixian_name.10001': '王建国',
      'tixian_card.10001': '6222021202041234567',
      'tixian_bank.10001': '工商银行',
    })
    expect(Nav.back).toHaveBeenCalledWith('fresh')
  })

  it('remembers nothing of a refused request and stays open with the fields as typed', async () => {
    const { store, kept } = memoryEntries()
    const c = await opened(store)
    fill(c)
    applyWithdraw.mockImplementationOnce(() => Promise.reject(new Error('商户余额不足')))
    await c.submit_withdraw()
    expect(kept.size).toBe(0)
    expect(Nav.back).not.toHaveBeenCalled()
    expect([c.amount.value, c.card.value]).toEqual(['100', '6222021202041234567'])
  })

  it('shows the first missing field and sends nothing', async () => {
    const c = await opened(memoryEntries().store)
    fill(c, '100', '王建国', '', '')
    await c.submit_withdraw()
    expect(toasts).toEqual(['请填写银行卡号'])
    expect(applyWithdraw).not.toHaveBeenCalled()
  })

  it.each([
    ['the same member', 10001, 'T', '6222021202041234567'],
    ['another member', 10002, 'T', ''],
    ['nobody signed in', 10001, null, ''],
  ])('prefills the entries for %s only', async (_who, id, token, card) => {
    const { store } = memoryEntries()
    await store.write(10001, { name: '王建国', card: '6222021202041234567', bank: '工商银行' })
    session.user.value = { id, money: 0 }
    session.token = token
    const c = await opened(store)
    expect(c.card.value).toBe(card)
  })

  it.each([
    [5280.6, '5280.6'],
    ['12', '12'],
    [null, '0'],
  ])('shows the balance %j as %j', async (money, shown) => {
    session.user.value = { id: 10001, money }
    expect((await opened(memoryEntries().store)).money).toBe(shown)
  })
})

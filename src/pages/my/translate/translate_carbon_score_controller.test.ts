/*
 * Tests the carbon-points transfer form and the function that works out the amount left after the
 * fee. The carbon and parameter services are replaced as whole modules, and beforeEach gives them
 * default answers that single tests override. `opened` starts a controller and waits for the fee,
 * so a test that needs another member or fee answer arranges it first. The flow then runs through
 * the amount, the optional receiver look-up, confirm, which opens the verification, and toMavi,
 * which sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { failLater, later } from '@/testing/time'
import { Nav } from '@/dorn/navigator'
import { CarbonService } from '@/services/carbon_service'
import { CommonService } from '@/services/common_service'
import { Common } from '@/utils/common'
import { arrivingAmount, TranslateCarbonScoreController } from './translate_carbon_score_controller'
import { putSession } from '@/testing/session'

// Vitest moves vi.mock above the imports, so the controller imported in this file already receives
// these functions.
vi.mock('@/services/carbon_service', () => ({
  CarbonService: { receiverByMobile: vi.fn(), transferCarbonTicket: vi.fn() },
}))
vi.mock('@/services/common_service', () => ({ CommonService: { getSystemParamValue: vi.fn() } }))

const receiverByMobile = vi.mocked(CarbonService.receiverByMobile)
const transferCarbonTicket = vi.mocked(CarbonService.transferCarbonTicket)
const getSystemParamValue = vi.mocked(CommonService.getSystemParamValue)

let session: {
  user: { value: { tanpiaoCount: number | null; loginName: string } | null }
  updateUserinfo: ReturnType<typeof vi.fn>
}
let toasts: string[]

beforeEach(() => {
  // The module mocks are shared by the tests, so their recorded calls are cleared and their
  // default answers set again each time.
  vi.clearAllMocks()
  toasts = []
  session = putSession({
    user: { value: { tanpiaoCount: 215.4, loginName: '13800138000' } },
    updateUserinfo: vi.fn(() => later(undefined)),
  }) as unknown as typeof session
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
  getSystemParamValue.mockImplementation(() => later({ paramValue: '0.05' }))
  receiverByMobile.mockImplementation((m) => later({ nickName: `nick-${m}`, realName: '*明' }))
  // Takes 20 ms, which leaves time to press again while the transfer is still running.
  transferCarbonTicket.mockImplementation(() => later(undefined, 20))
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

async function opened(): Promise<TranslateCarbonScoreController> {
  const c = new TranslateCarbonScoreController()
  c.onInit()
  // onInit returns before the fee is known. Waiting for one more delayed answer, started after the
  // fee request, lets the fee arrive first.
  await later(null)
  return c
}

describe('amount that arrives', () => {
  // Results have eight decimals and are rounded, not cut: 0.00000001 * 0.95 is 0.0000000095, which
  // becomes 0.00000001. Likewise 1.12345678 * 0.95 = 1.067283941 becomes 1.06728394. An empty
  // amount counts as zero.
  it.each([
    ['100', '0.05', '95.00000000'],
    ['', '0.05', '0.00000000'],
    ['0.1', '0.05', '0.09500000'],
    ['1.12345678', '0.05', '1.06728394'],
    ['0.00000001', '0.05', '0.00000001'],
    ['215.4', '0', '215.40000000'],
    ['33.3', '0.3', '23.31000000'],
  ])('%s less a fee of %s is %s', (amount, fee, arrives) => expect(arrivingAmount(amount, fee)).toBe(arrives))
})

describe('carbon-points transfer form', () => {
  it('shows the fee as a percentage, and none when the parameter fails', async () => {
    const c = await opened()
    expect([c.feeText.value, c.arrives.value]).toEqual(['5.0%', '0.00000000'])
    c.setAmount('100')
    expect(c.arrives.value).toBe('95.00000000')
    // Applies to the next call alone, so it must be set before the second controller opens. A
    // failed fee counts as 0, and the full 100 arrives.
    getSystemParamValue.mockImplementationOnce(() => failLater(new Error('500')))
    const failed = await opened()
    failed.setAmount('100')
    expect([failed.feeText.value, failed.arrives.value]).toEqual(['0.0%', '100.00000000'])
  })

  // setAmount returns the text the field should keep, which is the previous '0' when the new text
  // is refused. '1.' is accepted because it is a step on the way to '1.5'. Eight decimals are the
  // limit, so the ninth is refused.
  it.each([
    ['.', '0'],
    ['1.', '1.'],
    ['1.5x', '0'],
    ['-1', '0'],
    ['12', '12'],
    ['1.12345678', '1.12345678'],
    ['1.123456789', '0'],
  ])('the field at "0" takes %j as %j: a malformed text is not taken', async (typed, kept) => {
    expect((await opened()).setAmount(typed)).toBe(kept)
  })

  it('refuses more than the holding before anything is sent', async () => {
    const c = await opened()
    // Exceeds the holding of 215.4 by the smallest step the field accepts, while exactly 215.4
    // passes. Rounding before the comparison would let the first one through.
    c.setAmount('215.40000001')
    await c.confirm()
    expect(toasts).toEqual(['超出可传送最大数量'])
    expect(c.verifying.value).toBe(false)
    c.setAmount('215.4')
    await c.confirm()
    expect(c.verifying.value).toBe(true)
  })

  it('"全部" writes the balance as shown, and an absent balance is refused', async () => {
    const c = await opened()
    c.all()
    expect(c.amount.value).toBe('215.4')
    // The member is replaced before the second controller opens. Without a balance the fill writes
    // '0.0', which confirm refuses because it is not above zero.
    session.user.value = { tanpiaoCount: null, loginName: '13800138000' }
    const empty = await opened()
    empty.all()
    expect(empty.amount.value).toBe('0.0')
    await empty.confirm()
    expect(toasts).toEqual(['请填写大于0的数字'])
    expect(empty.verifying.value).toBe(false)
  })

  it('clears the names on every change and drops an answer for a number no longer typed', async () => {
    const c = await opened()
    // The first look-up takes 30 ms, so its answer arrives after the number has been changed.
    receiverByMobile.mockImplementationOnce((m) => later({ nickName: `slow-${m}`, realName: '*国' }, 30))
    const first = c.getUserInfo('13700137000')
    // Ten digits are too few for a look-up: this number is missing from the recorded calls below,
    // while those with 11 and 12 digits are asked for.
    await c.getUserInfo('1370013700')
    expect(c.receiver.value).toBeNull()
    await first
    expect(c.receiver.value).toBeNull()
    await c.getUserInfo('13700137001')
    expect(c.receiver.value?.nickName).toBe('nick-13700137001')
    const next = c.getUserInfo('137001370012')
    // Checked before the new answer arrives, so the previous receiver's name is not shown beside a
    // different number.
    expect(c.receiver.value).toBeNull()
    await next
    expect(receiverByMobile.mock.calls.map(([m]) => m)).toEqual([
      '13700137000',
      '13700137001',
      '137001370012',
    ])
    receiverByMobile.mockImplementationOnce(() => failLater(new Error('500')))
    // A failed look-up does not throw and leaves no name.
    await c.getUserInfo('13700137002')
    expect(c.receiver.value).toBeNull()
  })

  it('opens the verification without a phone number, and sends the fields as typed', async () => {
    const c = await opened()
    c.setAmount('0.5')
    await c.confirm()
    expect(c.verifying.value).toBe(true)
    // No number was typed, so mobile goes out as an empty text. The count is sent as the typed
    // text, not as a number.
    await c.toMavi({ securityCode: '123456', password: 'pw' })
    expect(transferCarbonTicket).toHaveBeenCalledWith({
      password: 'pw',
      securityCode: '123456',
      mobile: '',
      count: '0.5',
    })
  })

  it.each([
    ['a refreshed member', () => later(undefined)],
    ['a failed refresh', () => failLater(new Error('500'))],
  ])('sends once, then closes itself and the carbon points page after %s', async (_what, refresh) => {
    session.updateUserinfo.mockImplementation(refresh)
    const c = await opened()
    await c.getUserInfo('13700137000')
    c.setAmount('100')
    // Left running on purpose: the second toMavi and the confirm below both meet a transfer in
    // progress, so neither sends again nor opens the verification.
    const first = c.toMavi({ securityCode: '123456', password: '123456' })
    await c.toMavi({ securityCode: '123456', password: '123456' })
    await c.confirm()
    expect(c.verifying.value).toBe(false)
    await first
    expect(transferCarbonTicket).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['转增成功'])
    // Both pages close even when refreshing the member fails, since the transfer itself has
    // already succeeded.
    expect(Nav.back).toHaveBeenCalledTimes(2)
  })

  it('stays open with its fields after a refused transfer', async () => {
    transferCarbonTicket.mockImplementationOnce(() => Promise.reject(new Error('验证码错误')))
    const c = await opened()
    c.setAmount('100')
    // The service rejects but toMavi resolves, so the caller needs no catch. The amount stays for
    // another attempt.
    await c.toMavi({ securityCode: '000000', password: '123456' })
    expect(Nav.back).not.toHaveBeenCalled()
    expect(c.amount.value).toBe('100')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WxResponse } from '@/bridges/wechat'
import { Common } from './common'

type Listener = (r: WxResponse) => void

/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved above the imports, and their
 * factories could not read an ordinary constant that is not yet set.
 */
const sdk = vi.hoisted(() => ({
  listeners: [] as Array<(r: unknown) => void>,
  pay: vi.fn(async (_req: unknown) => undefined as void),
  isInstalled: vi.fn(async () => ({ value: true })),
  aliPay: vi.fn(async (_o: unknown): Promise<Record<string, unknown>> => ({ resultStatus: '9000' })),
  openChat: vi.fn(async (_o: unknown) => undefined as void),
}))

vi.mock('@/bridges/wechat', () => ({
  Wechat: {
    pay: sdk.pay,
    openCustomerServiceChat: sdk.openChat,
    addListener: async (_name: string, fn: (r: unknown) => void) => {
      sdk.listeners.push(fn)
      return {
        remove: async () => {
          const i = sdk.listeners.indexOf(fn)
          // A second removal finds -1, and `splice(-1, 1)` would then drop the last listener,
          // which may belong to a newer payment.
          if (i >= 0) sdk.listeners.splice(i, 1)
        },
      }
    },
  },
}))
vi.mock('@/bridges/alipay', () => ({ Alipay: { isInstalled: sdk.isInstalled, pay: sdk.aliPay } }))

const { WxUtil, AliUtil } = await import('./pay_util')

/** The SDK answers on a later task, as the real one does. */
function answer(r: WxResponse): Promise<void> {
  // The timer lets pending promise steps run first, so a payment just begun has its listener in
  // place. The loop walks a copy because a listener that settles its payment removes itself from
  // the array at once, which would make a loop over the original skip the next one.
  return new Promise((done) =>
    setTimeout(() => {
      for (const l of [...sdk.listeners]) (l as Listener)(r)
      done()
    }, 0),
  )
}

/**
 * `partnerid` is a number here so that its conversion to text is exercised. An `undefined` time
 * stamp would fall back to the default, so the case without one passes null.
 */
const record = (prepayid: string, timestamp: unknown = 1718000000) => ({
  appid: 'wx0123456789abcdef',
  partnerid: 1600000001,
  prepayid,
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp,
  sign: 'ABC',
})

let toasts: string[]
beforeEach(() => {
  toasts = []
  // Emptied in place, since the mocked bridge holds on to this same array.
  sdk.listeners.length = 0
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
})
afterEach(() => {
  // Ends a payment a test left waiting, such as the newer one in a takeover, so that neither it
  // nor its visibility watcher carries over into the next test.
  WxUtil.resetForTest()
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('WxUtil.wxPay', () => {
  it('hands the text forms to the SDK and the time stamp as an integer', async () => {
    await WxUtil.wxPay(record('wx1', '1718000000'), () => undefined)
    expect(sdk.pay).toHaveBeenCalledWith({
      appId: 'wx0123456789abcdef',
      partnerId: '1600000001',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1718000000,
      sign: 'ABC',
    })
  })

  // Each row makes `wxRequest` return null, either through a time stamp that is not all digits or
  // through a field that reads as empty text.
  it.each<[string, unknown]>([
    ['a time stamp of 1.5 as text', record('wx1', '1.5')],
    ['a time stamp of 1.5', record('wx1', 1.5)],
    ['a time stamp of letters', record('wx1', 'abc')],
    ['an empty time stamp', record('wx1', '')],
    ['no time stamp', record('wx1', null)],
    ['no record', null],
    ['an empty record', {}],
    ['a text', 'wrong'],
    ['fields of the wrong type', Object.fromEntries(Object.keys(record('wx1')).map((k) => [k, []]))],
    ['no prepay id', { ...record('wx1'), prepayid: '' }],
  ])('%s is a failed payment the SDK is never asked about', async (_, r) => {
    const onSuccess = vi.fn()
    await WxUtil.wxPay(r as Record<string, unknown>, onSuccess)
    // The same record goes through `wxPay` and then `pay`, which is why two failure toasts are
    // expected.
    expect(await WxUtil.pay(r)).toBe('failed')
    expect(sdk.pay).not.toHaveBeenCalled()
    expect(toasts).toEqual(['微信支付失败', '微信支付失败'])
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('pay resolves only once the SDK has answered, so a guard covers the whole payment', async () => {
    let settled: string | null = null
    const paying = WxUtil.pay(record('wx1')).then((o) => (settled = o))
    // Long enough for the listener to be added and the SDK asked; the outcome must still be open
    // at this point.
    await new Promise((r) => setTimeout(r, 5))
    expect(sdk.pay).toHaveBeenCalledTimes(1)
    expect(settled).toBeNull()
    await answer({ type: 'pay', errCode: -2, prepayId: 'wx1' })
    await paying
    expect(settled).toBe('failed')
  })

  it('a newer payment ends the wait of the older one without a verdict', async () => {
    const first = WxUtil.pay(record('wx1'))
    await new Promise((r) => setTimeout(r, 0))
    // Not awaited, as no answer will come for it. Starting it settles the first payment as
    // `unknown` before it adds its own listener, and shows no toast for it.
    void WxUtil.pay(record('wx2'))
    expect(await first).toBe('unknown')
    expect(toasts).toEqual([])
  })

  it.each([
    ['success', 0, '微信支付成功', 1],
    ['failure', -1, '微信支付失败', 0],
    ['cancel', -2, '微信支付失败', 0],
  ])('a %s answer toasts once and stops listening', async (_, errCode, toast, successes) => {
    const onSuccess = vi.fn()
    await WxUtil.wxPay(record('wx1'), onSuccess)
    // Three answers arrive in turn: the share is ignored for its type, the second decides, and the
    // third finds no listener. In the cancel row the late `errCode` 0 therefore brings neither a
    // success toast nor a callback.
    await answer({ type: 'share', errCode: 0 })
    await answer({ type: 'pay', errCode, prepayId: 'wx1' })
    await answer({ type: 'pay', errCode: 0, prepayId: 'wx1' })
    expect(toasts).toEqual([toast])
    expect(onSuccess).toHaveBeenCalledTimes(successes)
    expect(sdk.listeners).toHaveLength(0)
  })

  it('takes an answer that names no payment as the pending one', async () => {
    const onSuccess = vi.fn()
    await WxUtil.wxPay(record('wx1'), onSuccess)
    // Without a `prepayId` there is nothing to compare, and as only one payment waits at a time
    // the answer is taken as its own.
    await answer({ type: 'pay', errCode: 0 })
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('a newer payment ends the older one, and each answer goes to its own payment only', async () => {
    const first = vi.fn()
    const second = vi.fn()
    await WxUtil.wxPay(record('wx1'), first)
    await WxUtil.wxPay(record('wx2'), second)
    expect(sdk.listeners).toHaveLength(1)
    // Only the listener of `wx2` is left, and it drops this answer because `wx1` is not its id.
    // The first callback stays silent even though its payment was reported as successful.
    await answer({ type: 'pay', errCode: 0, prepayId: 'wx1' })
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    await answer({ type: 'pay', errCode: 0, prepayId: 'wx2' })
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
  })

  it('reports a payment the SDK could not start as failed', async () => {
    sdk.pay.mockRejectedValueOnce(new Error('WeChat is not installed'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const onSuccess = vi.fn()
    await WxUtil.wxPay(record('wx1'), onSuccess)
    // `wxPay` resolves without waiting for the SDK call, so the rejection is handled a little
    // later; this pause lets the toast and the listener's removal happen.
    await new Promise((r) => setTimeout(r, 0))
    expect(toasts).toEqual(['微信支付失败'])
    expect(sdk.listeners).toHaveLength(0)
  })
})

describe('AliUtil.aliPay', () => {
  // Columns are the SDK's answer, the toasts expected and the number of success callbacks. A memo
  // is shown as it came, while a missing or empty one gives way to the general failure text.
  it.each([
    ['the text 9000', { resultStatus: '9000', memo: '' }, ['支付成功'], 1],
    ['the number 9000', { resultStatus: 9000, memo: '' }, ['支付成功'], 1],
    ['6001', { resultStatus: '6001', memo: '用户中途取消' }, ['用户中途取消'], 0],
    ['4000', { resultStatus: '4000', memo: '订单支付失败' }, ['订单支付失败'], 0],
    ['4000 without a memo', { resultStatus: '4000' }, ['支付失败'], 0],
    ['6001 with an empty memo', { resultStatus: '6001', memo: '' }, ['支付失败'], 0],
    ['no map', null, ['支付失败'], 0],
  ])('an answer of %s', async (_, result, expected, successes) => {
    sdk.aliPay.mockResolvedValueOnce(result as Record<string, unknown>)
    const onSuccess = vi.fn()
    await AliUtil.aliPay('app_id=1&biz=2', onSuccess)
    expect(sdk.aliPay).toHaveBeenCalledWith({ orderString: 'app_id=1&biz=2', sandbox: false })
    expect(toasts).toEqual(expected)
    expect(onSuccess).toHaveBeenCalledTimes(successes)
  })

  // The last column tells whether the SDK is reached: an order that does not read as text is
  // refused before the call, so a rejection is queued for the first row only.
  it.each<[string, unknown, boolean]>([
    ['a call the SDK rejects', 'app_id=1', true],
    ['an order text of null', null, false],
    ['an order text of a map', {}, false],
  ])('%s says the payment failed', async (_, orderString, asked) => {
    if (asked) sdk.aliPay.mockRejectedValueOnce(new Error('sdk gone'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await AliUtil.pay(orderString)).toBe('failed')
    expect(sdk.aliPay).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(toasts).toEqual(['支付失败'])
  })

  it('asks for Alipay to be installed and pays nothing without it', async () => {
    // Applies to one call only; the default stub reports the app as installed.
    sdk.isInstalled.mockResolvedValueOnce({ value: false })
    await AliUtil.aliPay('x', () => undefined)
    expect(toasts).toEqual(['请安装支付宝'])
    expect(sdk.aliPay).not.toHaveBeenCalled()
  })
})

describe('WxUtil.wxkefu', () => {
  it('opens the chat with the configured ids', () => {
    WxUtil.wxkefu()
    // The ids come from the settings, so only their type is checked. No wait is needed, because
    // the bridge is called before `wxkefu` returns.
    expect(sdk.openChat).toHaveBeenCalledWith({ corpId: expect.any(String), url: expect.any(String) })
  })
})

describe('WxUtil.pay waits for the whole payment', () => {
  it.each<[string, (r: ReturnType<typeof record>) => Promise<void>, string, string[]]>([
    ['paid', () => answer({ type: 'pay', errCode: 0, prepayId: 'wx7' }), 'paid', ['微信支付成功']],
    ['refused', () => answer({ type: 'pay', errCode: -2, prepayId: 'wx7' }), 'failed', ['微信支付失败']],
    ['taken over by a newer payment', () => WxUtil.wxPay(record('wx8'), () => undefined), 'unknown', []],
  ])('%s', async (_, then, outcome, shown) => {
    // Kept as a promise: awaiting it here would hang, since the step that settles it runs two
    // lines further down. In the third row that step is a payment for `wx8`, which ends `wx7` as
    // `unknown` without a toast.
    const paying = WxUtil.pay(record('wx7'))
    await new Promise((r) => setTimeout(r, 0))
    await then(record('wx7'))
    expect(await paying).toBe(outcome)
    expect(toasts).toEqual(shown)
  })

  it('fails an unreadable record without asking the SDK', async () => {
    expect(await WxUtil.pay(record('wx9', 'soon'))).toBe('failed')
    expect(sdk.pay).not.toHaveBeenCalled()
    expect(toasts).toEqual(['微信支付失败'])
  })
})

// WeChat Pay, Alipay and the WeChat Work customer-service chat, driven by the server's payment data.
import { Log } from '@/dorn/log'
import type { PluginListenerHandle } from '@capacitor/core'
import { Wechat, type WxPayRequest, type WxResponse } from '@/bridges/wechat'
import { code, text, textOf } from '@/entities/reader'
import { Alipay } from '@/bridges/alipay'
import { settings } from '@/configs/settings'
import { Common } from './common'

type AnyMap = Record<string, unknown> | null | undefined

/** How a payment ended as the SDK told it; `unknown` when no answer came (a newer payment took over). */
export type PayOutcome = 'paid' | 'failed' | 'unknown'

const WX_FAILED = '微信支付失败'
const ALI_FAILED = '支付失败'
const WX_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'sign'] as const

interface PendingPayment {
  prepayId: string
  handle: PluginListenerHandle | null
  end: (outcome: PayOutcome) => void
  done: boolean
}

// One WeChat payment waits for its answer at a time: a newer payment ends the older one's wait.
let pending: PendingPayment | null = null

function finish(payment: PendingPayment, outcome: PayOutcome): void {
  if (payment.done) return
  payment.done = true
  if (pending === payment) pending = null
  payment.handle?.remove().catch(() => undefined)
  payment.handle = null
  payment.end(outcome)
}

/** The SDK's request from the server's record; null when the record cannot be read. */
function wxRequest(record: unknown): WxPayRequest | null {
  const stamp = text(record, 'timestamp').trim()
  if (!/^\d+$/.test(stamp)) return null
  if (WX_KEYS.some((k) => text(record, k) === '')) return null
  return {
    appId: text(record, 'appid'),
    partnerId: text(record, 'partnerid'),
    prepayId: text(record, 'prepayid'),
    packageValue: text(record, 'package'),
    nonceStr: text(record, 'noncestr'),
    timeStamp: Number.parseInt(stamp, 10),
    sign: text(record, 'sign'),
  }
}

// When the member comes back from WeChat and no answer follows, the wait ends without a verdict.
const RETURN_GRACE_MS = 3000

function endWhenBackWithoutAnswer(payment: PendingPayment): () => void {
  if (typeof document === 'undefined') return () => undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const onVisibility = () => {
    if (document.visibilityState !== 'visible') return
    clearTimeout(timer)
    timer = setTimeout(() => finish(payment, 'unknown'), RETURN_GRACE_MS)
  }
  document.addEventListener('visibilitychange', onVisibility)
  return () => {
    clearTimeout(timer)
    document.removeEventListener('visibilitychange', onVisibility)
  }
}

/** Asks the SDK; resolves once it has been asked, with the payment's outcome still to come. */
async function startWx(record: unknown): Promise<{ outcome: Promise<PayOutcome> }> {
  const request = wxRequest(record)
  if (!request) {
    void Common.showToast(WX_FAILED)
    return { outcome: Promise.resolve('failed') }
  }
  if (pending) finish(pending, 'unknown')
  let end!: (outcome: PayOutcome) => void
  const outcome = new Promise<PayOutcome>((resolve) => (end = resolve))
  const payment: PendingPayment = { prepayId: request.prepayId, handle: null, end, done: false }
  pending = payment
  const stopWatching = endWhenBackWithoutAnswer(payment)
  void outcome.then(stopWatching)

  const onAnswer = (answer: WxResponse) => {
    if (payment.done || answer.type !== 'pay') return
    // An answer that names another payment is not ours; one that names none is (only one waits).
    if (answer.prepayId && answer.prepayId !== payment.prepayId) return
    const paid = answer.errCode === 0
    void Common.showToast(paid ? '微信支付成功' : WX_FAILED)
    finish(payment, paid ? 'paid' : 'failed')
  }
  // Listen before asking, so that a quick answer cannot be missed.
  const handle = await Wechat.addListener('wxResponse', onAnswer)
  if (payment.done) {
    handle.remove().catch(() => undefined)
    return { outcome }
  }
  payment.handle = handle

  Wechat.pay(request).catch((e: unknown) => {
    // The SDK could not start the payment (WeChat missing, bad parameters): no answer will come.
    Log.e(`WeChat pay did not start: ${e instanceof Error ? e.message : String(e)}`)
    if (payment.done) return
    void Common.showToast(WX_FAILED)
    finish(payment, 'failed')
  })
  return { outcome }
}

export const WxUtil = {
  /**
   * The whole WeChat payment: resolves once the SDK has answered, after the toast ("微信支付成功" or
   * "微信支付失败"). A record that cannot be read (a `timestamp` that is not a whole number, a
   * missing field) is a failed payment the SDK is never asked about.
   */
  async pay(record: unknown): Promise<PayOutcome> {
    return (await startWx(record)).outcome
  },

  /**
   * Starts the payment and resolves once the SDK has been asked; `onSuccess` runs after a
   * successful answer. Callers that guard a button await `pay` instead.
   */
  async wxPay(record: AnyMap, onSuccess: () => void): Promise<void> {
    const { outcome } = await startWx(record)
    void outcome.then((o) => {
      if (o === 'paid') onSuccess()
    })
  },

  /** Opens the WeChat Work customer-service chat; returns at once. */
  wxkefu(): void {
    Wechat.openCustomerServiceChat({ corpId: settings.wxKefuCorpId, url: settings.wxKefuUrl }).catch(
      (e: unknown) =>
        Log.e(`customer-service chat did not open: ${e instanceof Error ? e.message : String(e)}`),
    )
  },

  /** Tests only. */
  resetForTest(): void {
    if (pending) finish(pending, 'unknown')
    pending = null
  },
}

export const AliUtil = {
  /**
   * The whole Alipay payment: resolves once the answer has been shown. A missing app, an order
   * text that is no text, a call the SDK rejects and an answer without a memo all say the payment
   * failed.
   */
  async pay(orderString: unknown): Promise<PayOutcome> {
    let installed = false
    try {
      installed = (await Alipay.isInstalled()).value
    } catch {
      installed = false
    }
    if (!installed) {
      void Common.showToast('请安装支付宝')
      return 'failed'
    }
    const order = textOf(orderString)
    if (order === '') {
      void Common.showToast(ALI_FAILED)
      return 'failed'
    }
    let answer: unknown
    try {
      answer = await Alipay.pay({ orderString: order, sandbox: false })
    } catch (e) {
      Log.e(`Alipay did not answer: ${e instanceof Error ? e.message : String(e)}`)
      void Common.showToast(ALI_FAILED)
      return 'failed'
    }
    if (code(answer, 'resultStatus') === '9000') {
      void Common.showToast('支付成功')
      return 'paid'
    }
    void Common.showToast(text(answer, 'memo') || ALI_FAILED)
    return 'failed'
  },

  /** Pays and runs `onSuccess` after a "9000" answer; settles once the answer has been shown. */
  async aliPay(orderString: unknown, onSuccess: () => void): Promise<void> {
    if ((await AliUtil.pay(orderString)) === 'paid') onSuccess()
  },
}

// WeChat Pay, Alipay and the WeChat Work customer-service chat, driven by the server's payment data.
import { Log } from '@/dorn/log'
import type { PluginListenerHandle } from '@capacitor/core'
import { text } from '@/entities/reader'
import { Wechat, type WxResponse } from '@/bridges/wechat'
import { Alipay } from '@/bridges/alipay'
import { settings } from '@/configs/settings'
import { Common } from './common'

type AnyMap = Record<string, unknown> | null | undefined

interface PendingPayment {
  prepayId: string
  handle: PluginListenerHandle | null
  done: boolean
}

// One WeChat payment waits for its answer at a time: a newer payment ends the older one's wait.
let pending: PendingPayment | null = null

function finish(payment: PendingPayment): void {
  payment.done = true
  if (pending === payment) pending = null
  payment.handle?.remove().catch(() => undefined)
  payment.handle = null
}

export const WxUtil = {
  /**
   * Starts the payment and resolves once the SDK has been asked and the answer listener is in
   * place. The answer is matched to this payment by its prepay id; success toasts "微信支付成功"
   * and runs `onSuccess`, anything else toasts "微信支付失败". Fails, before asking the SDK, when
   * `timestamp` is not a whole number.
   */
  async wxPay(record: AnyMap, onSuccess: () => void): Promise<void> {
    const stamp = text(record, 'timestamp').trim()
    if (!/^\d+$/.test(stamp)) throw new Error(`timestamp is not a whole number: "${stamp}"`)
    const request = {
      appId: text(record, 'appid'),
      partnerId: text(record, 'partnerid'),
      prepayId: text(record, 'prepayid'),
      packageValue: text(record, 'package'),
      nonceStr: text(record, 'noncestr'),
      timeStamp: Number.parseInt(stamp, 10),
      sign: text(record, 'sign'),
    }

    if (pending) finish(pending)
    const payment: PendingPayment = { prepayId: request.prepayId, handle: null, done: false }
    pending = payment

    const onAnswer = (answer: WxResponse) => {
      if (payment.done || answer.type !== 'pay') return
      // An answer that names another payment is not ours; one that names none is (only one waits).
      if (answer.prepayId && answer.prepayId !== payment.prepayId) return
      finish(payment)
      if (answer.errCode === 0) {
        void Common.showToast('微信支付成功')
        onSuccess()
      } else {
        void Common.showToast('微信支付失败')
      }
    }
    // Listen before asking, so that a quick answer cannot be missed.
    const handle = await Wechat.addListener('wxResponse', onAnswer)
    if (payment.done) {
      handle.remove().catch(() => undefined)
      return
    }
    payment.handle = handle

    Wechat.pay(request).catch((e: unknown) => {
      // The SDK could not start the payment (WeChat missing, bad parameters): no answer will come.
      Log.e(`WeChat pay did not start: ${e instanceof Error ? e.message : String(e)}`)
      if (payment.done) return
      finish(payment)
      void Common.showToast('微信支付失败')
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
    if (pending) finish(pending)
    pending = null
  },
}

export const AliUtil = {
  /**
   * Pays with the server's order text. Callers need not wait: the promise settles once the answer
   * has been shown (and `onSuccess` has run on "9000").
   */
  async aliPay(orderString: unknown, onSuccess: () => void): Promise<void> {
    let installed = false
    try {
      installed = (await Alipay.isInstalled()).value
    } catch {
      installed = false
    }
    if (!installed) {
      void Common.showToast('请安装支付宝')
      return
    }
    let answer: Record<string, unknown>
    try {
      answer = await Alipay.pay({
        orderString: orderString === undefined || orderString === null ? '' : String(orderString),
        sandbox: false,
      })
    } catch (e) {
      Log.e(`Alipay did not answer: ${e instanceof Error ? e.message : String(e)}`)
      return
    }
    if (String(answer?.resultStatus) === '9000') {
      void Common.showToast('支付成功')
      onSuccess()
    } else {
      void Common.showToast(text(answer, 'memo'))
    }
  },
}

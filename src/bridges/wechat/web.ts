import { WebPlugin } from '@capacitor/core'
import type { WechatApi, WxPayRequest } from './definitions'
import { ask, later, scripted } from '../standin/standin'
import { settings } from '@/configs/settings'

// Stand-in of the WeChat SDK: a sandbox cashier that answers like WeChat does.
export class WechatWeb extends WebPlugin implements WechatApi {
  async register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    return { value: /^wx[0-9a-f]{16}$/.test(options.appId) }
  }

  async pay(options: WxPayRequest): Promise<void> {
    const outcome =
      scripted('wechat', 'pay') ??
      (await ask('微信支付（模拟收银台）', [
        { label: '支付成功', value: 'success' },
        { label: '支付失败', value: 'fail' },
        { label: '取消支付', value: 'cancel' },
      ]))
    if (outcome === 'success') await notifyPaid({ prepayid: options.prepayId })
    await later(undefined, 200)
    const errCode = outcome === 'success' ? 0 : outcome === 'cancel' ? -2 : -1
    this.notifyListeners('wxResponse', { type: 'pay', errCode, prepayId: options.prepayId })
  }

  async shareWebPage(): Promise<void> {
    await later(undefined, 200)
    this.notifyListeners('wxResponse', { type: 'share', errCode: 0 })
  }

  async openCustomerServiceChat(): Promise<void> {
    await later(undefined, 50)
  }
}

/** What the payment provider's server does on success: tell the backend. */
export async function notifyPaid(body: Record<string, string>): Promise<void> {
  const url = settings.standinPayNotifyUrl
  if (!url) return
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  } catch {
    // the backend will not learn of the payment; the order stays unpaid, as it would for real
  }
}

/*
 * Answers the Alipay calls in a browser, taking the payment outcome from localStorage or, without
 * a script, from a sheet.
 */
import { WebPlugin } from '@capacitor/core'
import type { AlipayApi } from './definitions'
import { ask, later, scripted } from '../standin/standin'
import { notifyPaid } from '../wechat/web'

// Stand-in of the Alipay SDK.
export class AlipayWeb extends WebPlugin implements AlipayApi {
  async isInstalled(): Promise<{ value: boolean }> {
    // An unset script counts as installed; only the exact text "false" does not.
    return { value: scripted('alipay', 'installed') !== 'false' }
  }

  async pay(options: { orderString: string; sandbox: boolean }): Promise<Record<string, unknown>> {
    const outcome =
      scripted('alipay', 'pay') ??
      (await ask('支付宝（模拟收银台）', [
        { label: '支付成功', value: 'success' },
        { label: '支付失败', value: 'fail' },
        { label: '取消支付', value: 'cancel' },
      ]))
    await later(undefined, 200)
    if (outcome === 'success') {
      // Awaited so that the backend is told before the caller sees 9000; a failed request is
      // swallowed and still gives 9000.
      await notifyPaid({ orderString: options.orderString })
      return { resultStatus: '9000', memo: '', result: '' }
    }
    if (outcome === 'cancel') return { resultStatus: '6001', memo: '用户中途取消', result: '' }
    // as some SDK builds answer a failure: no memo at all
    if (outcome === 'nomemo') return { resultStatus: '4000', result: '' }
    // Any unrecognised script text ends here too.
    return { resultStatus: '4000', memo: '订单支付失败', result: '' }
  }
}

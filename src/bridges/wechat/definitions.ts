import type { PluginListenerHandle } from '@capacitor/core'

export interface WxPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

/** An answer of the SDK; payment answers have type "pay". errCode 0 is success. */
export interface WxResponse {
  type: 'pay' | 'share' | 'other'
  errCode: number
  errStr?: string
  /** the prepay id of the payment the answer belongs to */
  prepayId?: string
}

export interface WechatApi {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>
  pay(options: WxPayRequest): Promise<void>
  shareWebPage(options: {
    url: string
    title: string
    description: string
    thumbnail?: string
    scene: 'session' | 'timeline'
  }): Promise<void>
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>
  addListener(eventName: 'wxResponse', fn: (r: WxResponse) => void): Promise<PluginListenerHandle>
}

/*
 * Registers the native WeChat plugin; browsers load the web class only on demand.
 */
import { registerPlugin } from '@capacitor/core'
import type { WechatApi } from './definitions'

export const Wechat = registerPlugin<WechatApi>('Wechat', {
  web: () => import('./web').then((m) => new m.WechatWeb()),
})
export type { WechatApi, WxPayRequest, WxResponse } from './definitions'

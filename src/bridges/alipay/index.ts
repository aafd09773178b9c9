/*
 * Registers the native Alipay plugin; browsers load the web class on demand.
 */
import { registerPlugin } from '@capacitor/core'
import type { AlipayApi } from './definitions'

export const Alipay = registerPlugin<AlipayApi>('Alipay', {
  web: () => import('./web').then((m) => new m.AlipayWeb()),
})
export type { AlipayApi } from './definitions'

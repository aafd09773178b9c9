/*
 * Registers the native ad plugin, whose web class loads on demand.
 */
import { registerPlugin } from '@capacitor/core'
import type { AdSdkPlugin } from './definitions'

export const AdSdk = registerPlugin<AdSdkPlugin>('FnSdk', {
  web: () => import('./web').then((m) => new m.FnSdkWeb()),
})

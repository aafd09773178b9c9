import { registerPlugin } from '@capacitor/core'
import type { FnSdkApi } from './definitions'

export const FnSdk = registerPlugin<FnSdkApi>('FnSdk', {
  web: () => import('./web').then((m) => new m.FnSdkWeb()),
})
export type { FnSdkApi, AdEvent } from './definitions'

import { registerPlugin } from '@capacitor/core'
import type { AliyunFacePluginApi } from './definitions'

export const AliyunFacePlugin = registerPlugin<AliyunFacePluginApi>('AliyunFacePlugin', {
  web: () => import('./web').then((m) => new m.AliyunFacePluginWeb()),
})
export type { AliyunFacePluginApi }

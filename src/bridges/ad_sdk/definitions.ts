import type { PluginListenerHandle } from '@capacitor/core'

export interface AdEvent {
  /** "onAdReward", "onAdError", "onAdClosed", "onAdShow", ... */
  event: string
  [key: string]: unknown
}

export interface FnSdkApi {
  initAd(options: { appId: string }): Promise<{ value: boolean }>
  showRewardVideoAd(options: { adId: string }): Promise<void>
  addListener(eventName: 'adEvent', fn: (e: AdEvent) => void): Promise<PluginListenerHandle>
}

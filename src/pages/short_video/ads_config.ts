import { Capacitor } from '@capacitor/core'
import { settings } from '@/configs/settings'

/** The ad network's two ids for this app, chosen by platform (the same value on both). */
export const AdsConfig = {
  get appId(): string {
    return Capacitor.getPlatform() === 'android' ? settings.adAppId : settings.adAppId
  },
  get rewardVideoId(): string {
    return Capacitor.getPlatform() === 'android' ? settings.adRewardId : settings.adRewardId
  },
}

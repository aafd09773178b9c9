import { WebPlugin } from '@capacitor/core'
import type { FnSdkApi } from './definitions'
import { ask, later, scripted } from '../standin/standin'

// Stand-in of the rewarded-video SDK: it "plays" a video and reports its events.
export class FnSdkWeb extends WebPlugin implements FnSdkApi {
  async initAd(options: { appId: string }): Promise<{ value: boolean }> {
    void options
    return { value: (await later(scripted('ad', 'init') ?? 'true', 50)) !== 'false' }
  }

  async showRewardVideoAd(options: { adId: string }): Promise<void> {
    void options
    const outcome =
      scripted('ad', 'show') ??
      (await ask('激励视频（模拟）', [
        { label: '看完并获得奖励', value: 'reward' },
        { label: '加载失败', value: 'error' },
        { label: '中途关闭', value: 'closed' },
      ]))
    this.notifyListeners('adEvent', { event: 'onAdShow' })
    await later(undefined, 100)
    if (outcome === 'error') this.notifyListeners('adEvent', { event: 'onAdError', message: '广告加载失败' })
    else {
      if (outcome === 'reward') this.notifyListeners('adEvent', { event: 'onAdReward' })
      this.notifyListeners('adEvent', { event: 'onAdClosed' })
    }
  }
}

import { WebPlugin } from '@capacitor/core'
import {
  AD_EVENT_CHANNEL,
  type AdCallResult,
  type AdSdkPlugin,
  type InitAdArguments,
  type ShowRewardVideoAdArguments,
} from './definitions'
import { ask, later, scripted } from '../standin/standin'

/**
 * What the next video does, from `standin.ad.showRewardVideoAd` or the sheet:
 * "reward" (watched to the end: reward, then close), "close" (closed half-way, no reward),
 * "error:<code>" (the SDK fails with that code), "unstarted" (the call answers false, no event).
 */
export type VideoOutcome =
  { kind: 'reward' } | { kind: 'close' } | { kind: 'error'; errCode: number } | { kind: 'unstarted' }

export function readOutcome(text: string | null): VideoOutcome | null {
  if (text === null) return null
  const t = text.trim()
  if (t === 'reward' || t === 'close' || t === 'unstarted') return { kind: t }
  const m = /^error(?::(-?\d+))?$/.exec(t)
  if (m) return { kind: 'error', errCode: m[1] === undefined ? 40020 : Number(m[1]) }
  return null
}

const DEFAULT_VIDEO_MS = 3000

function videoMs(): number {
  const n = Number(scripted('ad', 'duration'))
  return Number.isFinite(n) && n >= 0 && scripted('ad', 'duration') !== null ? n : DEFAULT_VIDEO_MS
}

function transId(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

// Stand-in of the rewarded-video SDK: plays a video and reports its events in the SDK's order.
export class FnSdkWeb extends WebPlugin implements AdSdkPlugin {
  private started = false

  async initAd(args: InitAdArguments): Promise<AdCallResult> {
    const script = scripted('ad', 'initAd')
    const value = script !== 'false' && /^\d{18}$/.test(args.appId)
    this.started = await later(value, 50)
    return { value: this.started }
  }

  async showRewardVideoAd(args: ShowRewardVideoAdArguments): Promise<AdCallResult> {
    const outcome =
      readOutcome(scripted('ad', 'showRewardVideoAd')) ??
      readOutcome(
        await ask('激励视频（模拟）', [
          { label: '看完视频并获得奖励', value: 'reward' },
          { label: '中途关闭（无奖励）', value: 'close' },
          { label: '加载失败（错误码 40020）', value: 'error:40020' },
          { label: '未能展示', value: 'unstarted' },
        ]),
      )
    if (!outcome || outcome.kind === 'unstarted' || !/^\d{18}$/.test(args.posId)) return { value: false }
    void this.play(args, outcome)
    return { value: true }
  }

  private emit(event: Record<string, unknown>): void {
    this.notifyListeners(AD_EVENT_CHANNEL, { event })
  }

  private async play(args: ShowRewardVideoAdArguments, outcome: VideoOutcome): Promise<void> {
    const adId = args.posId
    await later(undefined, 0)
    if (outcome.kind === 'error') {
      this.emit({ adId, action: 'onAdError', errCode: outcome.errCode, errMsg: '广告加载失败' })
      return
    }
    this.emit({ adId, action: 'onAdLoaded' })
    const total = videoMs()
    const watched = outcome.kind === 'reward' ? total : Math.floor(total / 2)
    // the player loads with the first video, not with the tab window that starts the SDK
    const { playStandinVideo } = await import('./standin_player')
    await playStandinVideo(total, watched, () => this.emit({ adId, action: 'onAdShow' }))
    if (outcome.kind === 'reward') {
      this.emit({ adId, action: 'onVideoComplete' })
      this.emit({
        adId,
        action: 'onAdReward',
        transId: transId(),
        customData: args.customData,
        userId: args.userId,
      })
    }
    this.emit({ adId, action: 'onAdClosed' })
  }
}

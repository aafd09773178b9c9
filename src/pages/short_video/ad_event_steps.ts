import { AdErrorEvent, AdRewardEvent, type AdEvent } from '@/bridges/ad_sdk'
import { Log } from '@/dorn/log'
import { Common } from '@/utils/common'

const shown = (v: string | null) => (v === null ? 'null' : v)

export interface AdEventRules {
  /** the page's own rule for "onAdClosed" */
  onClosed(): void
  /** runs before the detail of an "onAdReward" is written */
  onReward?(): void
}

/** The steps every page that shows rewarded videos takes for one event of the SDK. */
export function handleAdEventSteps(event: AdEvent, rules: AdEventRules): void {
  let detail = `adId:${event.adId} action:${event.action}`
  if (event.action === 'onAdClosed') rules.onClosed()
  if (event instanceof AdErrorEvent) {
    detail = ` errCode:${event.errCode} errMsg:${event.errMsg}`
    void Common.showToast(`${event.errCode}${event.errMsg}`)
  }
  if (event instanceof AdRewardEvent) {
    rules.onReward?.()
    detail = ` transId:${event.transId} customData:${shown(event.customData)} userId:${shown(event.userId)}`
  }
  Log.print(`onEventListener:${detail}`)
}

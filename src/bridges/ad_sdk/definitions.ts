import type { PluginListenerHandle } from '@capacitor/core'

/** The native half's channel names: the event channel is the method channel's name + "_event". */
export const AD_METHOD_CHANNEL = 'fn_sdk'
export const AD_EVENT_CHANNEL = `${AD_METHOD_CHANNEL}_event`

export interface InitAdArguments {
  appId: string
  test: boolean
  debug: boolean
}

export interface ShowRewardVideoAdArguments {
  posId: string
  customData: string
  userId: string
}

/** A method answer; `value` should be a boolean, anything else is an error of the call. */
export interface AdCallResult {
  value: unknown
}

/** One value of the event channel, as the native half sends it (normally an event map). */
export interface AdChannelMessage {
  event: unknown
}

export interface AdSdkPlugin {
  initAd(args: InitAdArguments): Promise<AdCallResult>
  showRewardVideoAd(args: ShowRewardVideoAdArguments): Promise<AdCallResult>
  addListener(
    eventName: typeof AD_EVENT_CHANNEL,
    fn: (message: AdChannelMessage) => void,
  ): Promise<PluginListenerHandle>
}

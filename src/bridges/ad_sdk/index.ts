export { AdSdk } from './plugin'
export { FnSdk, PlatformException, type AdSubscription } from './fn_sdk'
export { AdEvent, AdRewardEvent, AdErrorEvent } from './event/ad_event'
export { hanleAdEvent } from './event/ad_event_handler'

import { Log } from '@/dorn/log'
import { AdEvent, AdEventFormatError } from './ad_event'

/**
 * Handles one value of the event channel: null is ignored, a readable event map reaches the
 * callback as its record, anything else is dropped (the subscription stays open).
 */
export function hanleAdEvent(event: unknown, callback: (event: AdEvent) => void): void {
  if (event === null || event === undefined) return
  if (typeof event !== 'object' || Array.isArray(event)) {
    Log.d(`ad event dropped: not a map`)
    return
  }
  let record: AdEvent
  try {
    record = AdEvent.fromJson(event as Record<string, unknown>)
  } catch (e) {
    if (!(e instanceof AdEventFormatError)) throw e
    Log.d(`ad event dropped: ${e.message}`)
    return
  }
  callback(record)
}

import type { PluginListenerHandle } from '@capacitor/core'
import { AdSdk } from './plugin'
import { AD_EVENT_CHANNEL, type AdCallResult } from './definitions'
import type { AdEvent } from './event/ad_event'
import { hanleAdEvent } from './event/ad_event_handler'

/** The channel's own error: a code, a message and details from the native half. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    readonly msg: string | null,
    readonly details: unknown,
  ) {
    super(msg ?? '')
    this.name = 'PlatformException'
  }
}

export interface AdSubscription {
  cancel(): void
}

function isChannelError(e: unknown): e is { code: unknown; message?: unknown; data?: unknown } {
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string'
}

async function call(method: string, run: () => Promise<AdCallResult>): Promise<boolean> {
  let answer: AdCallResult
  try {
    answer = await run()
  } catch (e) {
    if (isChannelError(e)) {
      const message = typeof e.message === 'string' ? e.message : null
      throw new PlatformException(String(e.code), message, e.data ?? null)
    }
    throw e
  }
  const value = (answer as AdCallResult | null)?.value
  if (typeof value !== 'boolean') throw new TypeError(`${method} answered ${JSON.stringify(value)}`)
  return value
}

/** The ad bridge: the SDK's two calls and its event stream. */
export class FnSdk {
  /** `appId`: the app's id at the ad network (the ads configuration's). */
  static initAd(appId: string): Promise<boolean> {
    return call('initAd', () => AdSdk.initAd({ appId, test: false, debug: true }))
  }

  /**
   * `posId`: the rewarded-video slot. The member's id goes as "userId", so that the ad network's
   * reward notice names the member.
   */
  static showRewardVideoAd(posId: string, userId: string): Promise<boolean> {
    return call('showRewardVideoAd', () =>
      AdSdk.showRewardVideoAd({
        posId,
        customData: 'showRewardVideoAd customData',
        userId,
      }),
    )
  }

  /** Opens a subscription of its own; after cancel() no event reaches the callback. */
  static onEventListener(callback: (event: AdEvent) => void): AdSubscription {
    let cancelled = false
    let handle: PluginListenerHandle | null = null
    void AdSdk.addListener(AD_EVENT_CHANNEL, (message) => {
      if (!cancelled) hanleAdEvent(message?.event, callback)
    }).then((h) => {
      handle = h
      if (cancelled) void h.remove()
    })
    return {
      cancel() {
        if (cancelled) return
        cancelled = true
        if (handle) void handle.remove()
      },
    }
  }
}

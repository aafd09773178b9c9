// Test stand-ins for the session and the ad controller of the earning pages.
import { shallowRef } from 'vue'
import { vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { AdEvent, FnSdk } from '@/bridges/ad_sdk'
import { UserEntity } from '@/entities/user_entity'
import type { LoginService } from '@/services/login_service'
import { ShortVideoController } from '@/pages/short_video/short_video_controller'
import { putSession } from './session'

export interface EarningStubs {
  login: LoginService
  updates: ReturnType<typeof vi.fn>
  videos: ReturnType<typeof vi.fn>
  /** sends an event map down the event channel */
  emit(map: Record<string, unknown>): void
  cancelled(): boolean
}

/** Puts a signed-in member and a video controller; the event channel is the test's. */
export function earningStubs(member: Record<string, unknown> = { id: 10002 }): EarningStubs {
  const user = shallowRef<UserEntity | null>(UserEntity.fromJson(member))
  const updates = vi.fn(async () => undefined)
  const login = putSession({ user, updateUserinfo: updates })
  const video = Object.create(ShortVideoController.prototype) as ShortVideoController
  const videos = vi.fn(async () => undefined)
  Object.assign(video, { onInit: () => undefined, onClose: () => undefined, fn_showRewardVideoAd: videos })
  Get.put(video, { permanent: true })
  let listener: ((e: AdEvent) => void) | null = null
  let cancelled = false
  vi.spyOn(FnSdk, 'onEventListener').mockImplementation((cb) => {
    listener = cb
    return { cancel: () => (cancelled = true) }
  })
  return {
    login,
    updates,
    videos,
    emit: (map) => {
      if (!cancelled) listener?.(AdEvent.fromJson(map))
    },
    cancelled: () => cancelled,
  }
}

export const closed = { adId: 'a', action: 'onAdClosed' }
export const rewarded = { adId: 'a', action: 'onAdReward', transId: 't1' }

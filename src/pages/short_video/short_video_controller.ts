import { BaseGetController } from '@/dorn/base_controller'
import { Log } from '@/dorn/log'
import { Get } from '@/dorn/registry'
import { FnSdk, PlatformException } from '@/bridges/ad_sdk'
import { LoginService } from '@/services/login_service'
import { AdsConfig } from './ads_config'

const text = (v: unknown) => (v === undefined || v === null ? 'null' : String(v))

/** Starts the rewarded-video SDK when the tab window opens and shows a video on request. */
export class ShortVideoController extends BaseGetController {
  override onInit(): void {
    // Any failure other than the channel's ends in the guarded start, which logs it.
    void this.init()
    super.onInit()
  }

  async init(): Promise<boolean> {
    try {
      return await FnSdk.initAd(AdsConfig.appId)
    } catch (e) {
      if (e instanceof PlatformException) return false
      throw e
    }
  }

  /** Whether the video counts is learnt from the events only; callers don't wait for this. */
  async fn_showRewardVideoAd(): Promise<void> {
    const id = Get.find(LoginService).user.value?.id
    try {
      const shown = await FnSdk.showRewardVideoAd(
        AdsConfig.rewardVideoId,
        id === null || id === undefined ? '' : String(id),
      )
      Log.print(`展示激励视频广告${shown ? '成功' : '失败'}`)
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e
      Log.print(`展示激励视频广告失败 code:${text(e.code)} msg:${text(e.msg)} details:${text(e.details)}`)
    }
  }
}

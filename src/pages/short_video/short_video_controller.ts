import { BaseGetController } from '@/dorn/base_controller'
import { FnSdk } from '@/bridges/ad_sdk'
import { settings } from '@/configs/settings'

/** Starts the rewarded-video SDK when the tab window opens. */
export class ShortVideoController extends BaseGetController {
  initialised: Promise<boolean> = Promise.resolve(false)

  override onInit(): void {
    this.initialised = FnSdk.initAd({ appId: settings.adAppId })
      .then((r) => r.value)
      .catch(() => false)
    super.onInit()
  }
}

import { ref } from 'vue'
import { Get, Controller } from '@/dorn/registry'
import { LoginService } from '@/services/login_service'
import { AliyunFacePlugin } from '@/bridges/face_verification'
import { Log } from '@/dorn/log'

/** The tab window's selected tab: 0 home, 1 category, 2 member. */
export class CustomTabsController extends Controller {
  readonly tabIndex = ref(0)
  readonly loginService = Get.find(LoginService)

  override onInit(): void {
    new AliyunFacePlugin().init().catch((e: unknown) => Log.e(e))
    super.onInit()
  }

  /** Other screens switch the tab with this. */
  setTab(index: number): void {
    this.tabIndex.value = index
  }
}

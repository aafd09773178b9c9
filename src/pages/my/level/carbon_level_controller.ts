import { computed } from 'vue'
import { Get } from '@/dorn/registry'
import { BaseGetController } from '@/dorn/base_controller'
import { LoginService } from '@/services/login_service'
import { MemberService } from '@/services/member_service'
import { Level } from './level'

/** The levels whose benefits the page lists under "其他会员权益", the member's own included. */
export const OTHER_LEVELS = ['1', '2', '3', '4', '5', '6'] as const

export class CarbonLevelController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly row = computed(() => Level.rowOf(this.loginService.user.value?.tanLevel))
  readonly condition = computed(() => `升级条件：${this.row.value.upCondition ?? ''}`)

  /**
   * The server alone decides whether the level rises; the page redraws once the record fetched
   * after a success has arrived. A refusal was toasted by the request layer and changes nothing.
   */
  async leaveUp(): Promise<void> {
    try {
      await MemberService.tanLevelUp()
    } catch {
      return
    }
    await this.loginService.updateUserinfo().catch(() => undefined)
  }
}

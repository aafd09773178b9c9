// "等级": the member's service-charge level with his progress and fee, and the table of levels.
import { computed, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { code, isMap } from '@/entities/reader'
import {
  serviceChargeHeader,
  serviceChargeRows,
  type LevelInfoRecord,
  type TeamFiguresRecord,
} from '@/entities/team_entity'
import { LoginService } from '@/services/login_service'
import { TeamService } from '@/services/team_service'

const FIGURES_DELAY_MS = 100

export class ServiceChargeLevelController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly levelInfo = shallowRef<LevelInfoRecord>({})
  readonly figures = shallowRef<TeamFiguresRecord>({})
  readonly header = computed(() =>
    serviceChargeHeader(this.loginService.user.value, this.levelInfo.value, this.figures.value),
  )
  readonly rows = computed(() => serviceChargeRows(this.levelInfo.value))
  private timer: ReturnType<typeof setTimeout> | null = null
  private closed = false

  override onInit(): void {
    super.onInit()
    void this.get_level_lists()
    this.timer = setTimeout(() => {
      this.timer = null
      void this.get_teamInfo()
    }, FIGURES_DELAY_MS)
  }

  override onClose(): void {
    this.closed = true
    if (this.timer) clearTimeout(this.timer)
    super.onClose()
  }

  async get_level_lists(): Promise<void> {
    let answer: unknown
    try {
      answer = await TeamService.getLevelInfo()
    } catch {
      return
    }
    if (!this.closed && isMap(answer)) this.levelInfo.value = answer
  }

  async get_teamInfo(): Promise<void> {
    let answer: unknown
    try {
      answer = await TeamService.teamInformation(code(this.loginService.user.value ?? {}, 'id'), false)
    } catch {
      return
    }
    if (this.closed) return
    if (answer === null || answer === undefined || answer === '') this.figures.value = {}
    else if (isMap(answer)) this.figures.value = answer
  }
}

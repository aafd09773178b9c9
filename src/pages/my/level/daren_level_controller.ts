// "星级达人": the server's star-expert levels in a carousel, the member's own figures against the
// level in front, and the level-up.
import { computed, ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { asList, code, isMap, mapsOf } from '@/entities/reader'
import { expertRings, levelAt, type ExpertLevelRecord, type TeamFiguresRecord } from '@/entities/team_entity'
import { LoginService } from '@/services/login_service'
import { TeamService } from '@/services/team_service'
import { Common } from '@/utils/common'

const FIGURES_DELAY_MS = 500

export class DaRenLevelController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  /** Five empty levels until the server's arrive. */
  readonly levels = shallowRef<ExpertLevelRecord[]>([{}, {}, {}, {}, {}])
  readonly figures = shallowRef<TeamFiguresRecord>({})
  readonly index = ref(0)
  readonly rings = computed(() =>
    expertRings(levelAt(this.levels.value, this.index.value), this.figures.value),
  )
  private timer: ReturnType<typeof setTimeout> | null = null
  private closed = false

  override onInit(): void {
    super.onInit()
    void this.personal_getDaRenInfo()
    this.timer = setTimeout(() => {
      this.timer = null
      void this.get_star_lists()
    }, FIGURES_DELAY_MS)
  }

  override onClose(): void {
    this.closed = true
    if (this.timer) clearTimeout(this.timer)
    super.onClose()
  }

  async personal_getDaRenInfo(): Promise<void> {
    let answer: unknown
    try {
      answer = await TeamService.getDaRenInfo()
    } catch {
      return
    }
    if (this.closed || !Array.isArray(answer)) return
    this.levels.value = mapsOf(asList(answer))
    if (this.index.value >= this.levels.value.length) this.index.value = 0
  }

  async get_star_lists(): Promise<void> {
    let answer: unknown
    try {
      answer = await TeamService.teamInformation(code(this.loginService.user.value ?? {}, 'id'), true)
    } catch {
      return
    }
    if (this.closed) return
    if (answer === null || answer === undefined || answer === '') this.figures.value = {}
    else if (isMap(answer)) this.figures.value = answer
  }

  /** Brings the level at `i` to the front. */
  show(i: number): void {
    if (Number.isInteger(i) && i >= 0 && i < this.levels.value.length) this.index.value = i
  }

  async toUp(): Promise<void> {
    try {
      await TeamService.levelUp()
    } catch {
      return
    }
    void Common.showToast('升级成功')
  }
}

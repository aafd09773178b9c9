// "我的团队": the six figures, the member list by verification filter, the two look-ups of a row,
// and dialling a member.
import { reactive, ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import {
  activityAddition,
  countAddition,
  defaultTeamFigures,
  nextTeamFigures,
  TEAM_FILTERS,
  type RowAdditions,
  type TeamFigures,
  type TeamMemberRecord,
} from '@/entities/team_entity'
import { code, text } from '@/entities/reader'
import { pageRows, usePagedList } from '@/pages/components/paged_list'
import { LoginService } from '@/services/login_service'
import { TeamService } from '@/services/team_service'
import { Common } from '@/utils/common'
import { UrlLauncherUtil } from '@/utils/url_launcher_util'

export const BAD_PHONE = '手机号异常，不能拨打电话'

export class MyTeamController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly filters = TEAM_FILTERS
  readonly filterIndex = ref(0)
  readonly figures = shallowRef<TeamFigures>(defaultTeamFigures())
  readonly list = usePagedList<TeamMemberRecord>(
    // without a member record there is no team to ask for
    (page) =>
      this.userId() === ''
        ? Promise.resolve([])
        : TeamService.getMyTeamData(this.userId(), page, this.filters[this.filterIndex.value].id).then(
            pageRows,
          ),
    { pageSize: 15 },
  )
  /** What the look-ups added, by row: a reloaded list brings new rows, and "查看" again. */
  readonly additions = reactive(new WeakMap<TeamMemberRecord, RowAdditions>())
  private closed = false

  override onInit(): void {
    super.onInit()
    void this.list.refresh()
    void this.loadFigures()
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  private userId(): string {
    return code(this.loginService.user.value ?? {}, 'id')
  }

  async loadFigures(): Promise<void> {
    if (this.userId() === '') return
    try {
      const answer = await TeamService.teamInformationAll(this.userId())
      if (!this.closed) this.figures.value = nextTeamFigures(this.figures.value, answer)
    } catch {
      // the request road has told the member; the figures stay
    }
  }

  /** Any tap on a filter, the selected one too, starts the list again at page 1. */
  selectFilter(index: number): void {
    this.filterIndex.value = index
    void this.list.restart()
  }

  lookUpActivity(row: TeamMemberRecord): Promise<void> {
    return this.lookUp(row, () => TeamService.personalTeamInformationAll(code(row, 'id')), activityAddition)
  }

  lookUpCounts(row: TeamMemberRecord): Promise<void> {
    return this.lookUp(row, () => TeamService.personalTeamCount(code(row, 'id')), countAddition)
  }

  private async lookUp(
    row: TeamMemberRecord,
    request: () => Promise<unknown>,
    read: (answer: unknown) => RowAdditions,
  ): Promise<void> {
    let answer: unknown
    try {
      answer = await request()
    } catch {
      return
    }
    // the row may have left the list meanwhile: its answer goes nowhere
    if (this.closed || !this.list.rows.value.includes(row)) return
    this.additions.set(row, { ...this.additions.get(row), ...read(answer) })
  }

  async dial(row: TeamMemberRecord): Promise<void> {
    try {
      await UrlLauncherUtil.launchURL(`tel:${text(row, 'loginName')}`)
    } catch {
      void Common.showToast(BAD_PHONE)
    }
  }
}

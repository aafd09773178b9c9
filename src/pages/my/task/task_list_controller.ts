import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { isMap, mapsOf } from '@/entities/reader'
import { taskOfferOf, taskPackOf, type TaskOfferRecord, type TaskPackRecord } from '@/entities/earning_entity'
import { EarningService } from '@/services/earning_service'
import { LoginService } from '@/services/login_service'
import { useMoneyAction } from '@/utils/outcome'
import { Lookups } from '@/services/lookups'
import { Common } from '@/utils/common'

export const TASK_TABS = ['任务包', '已持有', '已完成'] as const
/** The `type` of the member's packs that each member tab lists. */
const TAB_TYPE: Record<number, string> = { 1: '2', 2: '3' }

/** Task packs on sale and the member's held and finished packs. */
export class TaskListController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly offers = shallowRef<TaskOfferRecord[]>([])
  readonly packs = shallowRef<TaskPackRecord[]>([])
  /** the list type of the packs shown; a tab shows only its own type's rows */
  readonly packsType = ref<string | null>(null)
  readonly selectedTab = ref(0)
  /** A pack bought with points: one whose answer was lost is looked for among the member's packs. */
  readonly exchange = useMoneyAction<{ offerId: string; name: string }>({
    lookUp: (pending) =>
      pending.what.offerId === this.buying
        ? Lookups.taskPack(this.userId, pending)
        : Promise.resolve('not done'),
    reload: () => this.refresh(),
  })
  private buying = ''
  listType = ''

  private offersAsked = 0
  private packsAsked = 0
  private closed = false
  private startTimer: ReturnType<typeof setTimeout> | null = null

  override onInit(): void {
    this.startTimer = setTimeout(() => this.get_miner_list(), 1)
    super.onInit()
  }

  override onClose(): void {
    this.closed = true
    if (this.startTimer) clearTimeout(this.startTimer)
    super.onClose()
  }

  private get userId(): string {
    const id = this.loginService.user.value?.id
    return id === null || id === undefined ? '' : String(id)
  }

  /** The packs the selected tab shows: none on the offers tab or before its own answer. */
  get shownPacks(): TaskPackRecord[] {
    const type = TAB_TYPE[this.selectedTab.value]
    return type !== undefined && this.packsType.value === type ? this.packs.value : []
  }

  get_miner_list(): void {
    const asked = ++this.offersAsked
    EarningService.massifOffers(this.userId).then(
      (answer) => {
        if (this.closed || asked !== this.offersAsked || !Array.isArray(answer)) return
        this.offers.value = mapsOf(answer).map(taskOfferOf)
      },
      () => undefined,
    )
  }

  get_uesrminer_list(): void {
    const asked = ++this.packsAsked
    const type = this.listType
    EarningService.memberMassifs(this.userId, type).then(
      (answer) => {
        if (this.closed || asked !== this.packsAsked) return
        if (!isMap(answer) || !Array.isArray(answer.rows)) return
        this.packs.value = mapsOf(answer.rows).map(taskPackOf)
        this.packsType.value = type
      },
      () => undefined,
    )
  }

  selectTab(index: number): void {
    const type = TAB_TYPE[index]
    if (type === undefined) {
      this.get_miner_list()
    } else {
      this.listType = type
      this.get_uesrminer_list()
    }
    this.selectedTab.value = index
  }

  refresh(): void {
    this.get_miner_list()
    this.get_uesrminer_list()
  }

  buy_miner(massifGoodsId: string): void {
    if (this.exchange.busy.value) return
    this.buying = massifGoodsId
    const name = this.offers.value.find((o) => o.id === massifGoodsId)?.name ?? ''
    void this.exchange
      .press({ offerId: massifGoodsId, name }, () =>
        EarningService.payMassifGoods(massifGoodsId, this.userId),
      )
      .then((result) => {
        if (result !== 'done' || this.closed) return
        this.loginService.updateUserinfo().catch(() => undefined)
        void Common.showToast('兑换成功')
        this.get_miner_list()
        this.get_uesrminer_list()
      })
  }
}

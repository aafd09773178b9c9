import { ref, type Ref } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { BaseGetController } from '@/dorn/base_controller'
import { paramValue, TanType, type CarbonRecord, type PoolFigures } from '@/entities/carbon_entity'
import { CarbonService } from '@/services/carbon_service'
import { CommonService } from '@/services/common_service'
import { LoginService } from '@/services/login_service'
import { usePagedList, type PagedList } from '@/pages/components/paged_list'

/** One carbon ledger, filtered by reward kind; a new filter (or the same one again) reloads page 1. */
export class CarbonLedgerController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  selectType = ''
  readonly ledger: PagedList<CarbonRecord>

  constructor(readonly tanType: TanType = TanType.carbonValue) {
    super()
    const list = usePagedList<CarbonRecord>((page) =>
      CarbonService.tanList(this.tanType, this.selectType, page),
    )
    this.ledger = {
      ...list,
      refresh: () => {
        this.alsoOnRefresh()
        return list.refresh()
      },
    }
  }

  /** What reloads beside the ledger when it is first shown and on every pull-down. */
  protected alsoOnRefresh(): void {}

  choose(value: string): Promise<void> {
    this.selectType = value
    return this.ledger.restart()
  }
}

/** The carbon points ledger with the pool figures and today's price, which reload with it. */
export class CarbonScoreController extends CarbonLedgerController {
  readonly pool: Ref<PoolFigures> = ref({ tpsfc: '0', tpsyc: '0' })
  readonly todayPrice = ref('0')

  constructor() {
    super(TanType.carbonPoints)
  }

  protected override alsoOnRefresh(): void {
    void this.getTongji()
    void this.getTodayCTPrice()
  }

  async getTongji(): Promise<void> {
    try {
      const figures = await CarbonService.staticData()
      if (figures) this.pool.value = figures
    } catch {
      // shown by the request road; the figures stay
    }
  }

  async getTodayCTPrice(): Promise<void> {
    try {
      this.todayPrice.value = paramValue(await CommonService.getSystemParamValue('mrtpjg'), '0.00')
    } catch {
      // shown by the request road; the price stays
    }
  }

  /** Opens the transfer form and fetches the balance at once, for when the member comes back. */
  openTransfer(): void {
    void Nav.toNamed('/tabs/my/translate/carbon_score')
    this.loginService.updateUserinfo().catch(() => undefined)
  }
}

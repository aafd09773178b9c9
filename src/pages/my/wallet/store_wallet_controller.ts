import { ref } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { BaseGetController } from '@/dorn/base_controller'
import type { MoneyLogRecord } from '@/entities/carbon_entity'
import { CarbonService } from '@/services/carbon_service'
import { LoginService } from '@/services/login_service'
import { usePagedList } from '@/pages/components/paged_list'

/** The store's balances, incomes and money log; every load of the log refreshes the member too. */
export class StoreWalletController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly yesterday = ref('0')
  readonly total = ref('0')
  readonly log = usePagedList<MoneyLogRecord>((page) => this.get_assets_log_list(page))

  async get_assets_log_list(pageNumber: number): Promise<MoneyLogRecord[]> {
    this.loginService.updateUserinfo().catch(() => undefined)
    const page = await CarbonService.moneyList(pageNumber)
    this.yesterday.value = page.yesterday
    this.total.value = page.total
    return page.rows
  }

  /** The form pops "fresh" once the server took the request: the log starts again from page 1. */
  async withdraw(): Promise<void> {
    const result = await Nav.toNamed('/tabs/my/withdrew')
    if (result === 'fresh') await this.log.restart()
  }

  records(): void {
    void Nav.toNamed('/tabs/my/withdrew_record')
  }
}

import { BaseGetController } from '@/dorn/base_controller'
import type { WithdrawRecord } from '@/entities/carbon_entity'
import { CarbonService } from '@/services/carbon_service'
import { usePagedList } from '@/pages/components/paged_list'

/** The member's withdrawal requests, page by page. */
export class WidthdrewRecordController extends BaseGetController {
  readonly records = usePagedList<WithdrawRecord>((page) => this.get_assets_log_list(page))

  get_assets_log_list(pageNumber: number): Promise<WithdrawRecord[]> {
    return CarbonService.withdrawRecords(pageNumber)
  }
}

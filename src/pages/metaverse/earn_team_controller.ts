import { BaseGetController } from '@/dorn/base_controller'
import { isMap, rowsOf } from '@/entities/reader'
import { earnTeamRecordOf, type EarnTeamRecord } from '@/entities/earning_entity'
import { EarningService } from '@/services/earning_service'
import { usePagedList, type PagedList } from '@/pages/components/paged_list'

/** The members the signed-in member recruited, with whether each finished the QV task. */
export class EarnTeamController extends BaseGetController {
  readonly team: PagedList<EarnTeamRecord> = usePagedList<EarnTeamRecord>(
    async (page) => {
      const answer = await EarningService.myTeamTask(page)
      // an answer without rows is a failed page, asked again on the next load
      if (!isMap(answer) || !Array.isArray(answer.rows)) throw new Error('no rows')
      return rowsOf(answer).map(earnTeamRecordOf)
    },
    { pageSize: 30 },
  )
}

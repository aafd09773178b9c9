// The points wallet: the balances of the member record and the paged points income.
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { rowsOf } from '@/entities/reader'
import { incomeRecord, type IncomeRecord } from '@/entities/wallet_entity'
import { LoginService } from '@/services/login_service'
import { WalletService } from '@/services/wallet_service'
import { usePagedList } from '@/pages/components/paged_list'
import type { LedgerKind } from './components/ledger'

/** "1" income, "2" outgo; any other kind is shown without a sign. */
export function incomeKind(voxaType: string): LedgerKind {
  return voxaType === '1' ? 'credit' : voxaType === '2' ? 'debit' : 'plain'
}

export class VoxaWalletController extends BaseGetController {
  readonly loginService = Get.find(LoginService)

  readonly list = usePagedList<IncomeRecord>(async (pageNumber) => {
    const id = this.loginService.user.value?.id
    const answer = await WalletService.jubIncomeList(
      pageNumber,
      id === null || id === undefined ? '' : String(id),
    )
    return rowsOf(answer).map(incomeRecord)
  })

  override onReady(): void {
    super.onReady()
    this.loginService.updateUserinfo().catch(() => undefined)
  }
}

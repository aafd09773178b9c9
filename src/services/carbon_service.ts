// Carbon ledgers, the carbon-points transfer, the store's money log and the bank withdrawals.
import {
  carbonRecords,
  moneyLogPage,
  poolFigures,
  receiver,
  withdrawRecords,
  type CarbonRecord,
  type MoneyLogPage,
  type PoolFigures,
  type Receiver,
  type TanType,
  type WithdrawRecord,
} from '@/entities/carbon_entity'
import { Api } from './api'

export interface TransferRequest {
  password: string
  securityCode: string
  mobile: string
  count: string
}

export interface WithdrawRequest {
  money: string
  realName: string
  bankCard: string
  bank: string
}

export const CarbonService = {
  /** One page of the carbon value ("1") or carbon points ("2") ledger, filtered by reward kind. */
  async tanList(tanType: TanType, selectType: string, pageNumber: number): Promise<CarbonRecord[]> {
    const answer = await Api.oncePost('/TanRecord/tanList', {
      isLoading: false,
      queryParameters: { pageSize: '30', pageNumber: String(pageNumber), tanType, selectType },
    })
    return carbonRecords(answer)
  },

  /** The release and remaining pools; null for an answer without them. */
  async staticData(): Promise<PoolFigures | null> {
    return poolFigures(await Api.oncePost('/statics/getStaticData', { isLoading: false }))
  },

  /** The member a phone number belongs to; null when there is none. */
  async receiverByMobile(mobile: string): Promise<Receiver | null> {
    return receiver(
      await Api.oncePost('/maviUser/getDetailByMobile', { isLoading: false, queryParameters: { mobile } }),
    )
  },

  async transferCarbonTicket({ password, securityCode, mobile, count }: TransferRequest): Promise<void> {
    await Api.oncePost('/TanRecord/transferCarbonTicket', {
      moneyAction: true,
      queryParameters: { password, securityCode, mobile, count },
    })
  },

  /** One page of the store's money log with yesterday's and the total income. */
  async moneyList(pageNumber: number): Promise<MoneyLogPage> {
    const answer = await Api.oncePost('/maviUserMoney/getMoneyList', {
      isLoading: false,
      queryParameters: { pageSize: '30', pageNumber: String(pageNumber) },
    })
    return moneyLogPage(answer)
  },

  async applyWithdraw({ money, realName, bankCard, bank }: WithdrawRequest): Promise<void> {
    await Api.oncePost('MaviUserWithdraw/apply', {
      moneyAction: true,
      queryParameters: { money, realName, bankCard, bank },
    })
  },

  async withdrawRecords(pageNumber: number): Promise<WithdrawRecord[]> {
    const answer = await Api.oncePost('/MaviUserWithdraw/myWithdrawTable', {
      isLoading: false,
      queryParameters: { pageSize: '30', pageNumber: String(pageNumber) },
    })
    return withdrawRecords(answer)
  },
}

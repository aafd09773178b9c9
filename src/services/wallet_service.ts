// The points wallet's endpoints: fee rate, transfers with release and appeal, income, exchange codes.
import { textOf } from '@/entities/reader'
import { Api } from './api'

export interface TransferRequest {
  voxaCount: string
  buyUserKey: string
  payPassword: string
  securityCode: string
}

export const WalletService = {
  /** The member's transfer fee as a fraction in text ("0.05"); "0" when the answer has none. */
  async getMyRate(): Promise<string> {
    const data = await Api.oncePost('/maviUser/getMyRate', {
      isLoading: false,
      queryParameters: { type: '1' },
    })
    return textOf(data, '0') || '0'
  },

  async createExchange(t: TransferRequest): Promise<void> {
    await Api.oncePost('/VoxaExchange/createExchange', {
      moneyAction: true,
      queryParameters: {
        voxaCount: t.voxaCount,
        buyUserKey: t.buyUserKey,
        payPassword: t.payPassword,
        securityCode: t.securityCode,
      },
    })
  },

  /** One page of transfers: `type` "1" those the member receives, "2" those he gives. */
  voxaExchangeList(pageNumber: number, type: string): Promise<unknown> {
    return Api.oncePost('/VoxaExchange/voxaExchangeList', {
      isLoading: false,
      queryParameters: { pageSize: '30', pageNumber: String(pageNumber), type },
    })
  },

  async voxaSuccess(id: string, payPassword: string): Promise<void> {
    await Api.oncePost('/VoxaExchange/voxaSuccess', {
      moneyAction: true,
      queryParameters: { id, payPassword },
    })
  },

  async appeal(id: string, appealDetail: string, appealImage: string): Promise<void> {
    await Api.oncePost('/VoxaExchange/appeal', {
      moneyAction: true,
      queryParameters: { id, appealDetail, appealImage },
    })
  },

  jubIncomeList(pageNumber: number, userId: string): Promise<unknown> {
    return Api.oncePost('/income/jubIncomeList', {
      isLoading: false,
      queryParameters: { pageSize: '30', pageNumber: String(pageNumber), userId, classify: '' },
    })
  },

  /** The code goes as typed, blanks and all. */
  async exchangeTanzhi(code: string): Promise<void> {
    await Api.oncePost('/maviUser/exchangeTanzhi', { moneyAction: true, queryParameters: { code } })
  },
}

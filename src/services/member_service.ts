// The member centre's endpoints: the carbon level-up and the VIP activation figures.
import { paidAmountOf, paramNumberOf } from '@/entities/member_entity'
import { Api } from './api'
import { CommonService } from './common_service'

export const MemberService = {
  /** Asks the server to raise the member's carbon level; it alone decides. The answer's data is not read. */
  async tanLevelUp(): Promise<void> {
    await Api.oncePost('/maviUser/tanLevelUp', { isLoading: false })
  },

  /** The VIP activation amount; null when the parameter has no decimal value. */
  async vipMoneyMin(): Promise<number | null> {
    return paramNumberOf(await CommonService.getSystemParamValue('vip_money_min'))
  },

  /** What the member has paid so far, with the loading overlay; null when the answer holds no number. */
  async myPayOrders(): Promise<number | null> {
    return paidAmountOf(await Api.oncePost('/maviOrders/myPayOrders'))
  },
}

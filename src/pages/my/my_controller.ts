import { computed } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { BaseGetController } from '@/dorn/base_controller'
import { memberRecordOf, type MemberRecord } from '@/entities/member_entity'
import { LoginService } from '@/services/login_service'
import { Common } from '@/utils/common'
import { WxUtil } from '@/utils/pay_util'
import { add, formatReal } from '@/utils/number_format'
import { GoodsOrderListPage, SpecialOrdersPage, StoreOrderListPage } from './order/order_pages'

export interface MemberTexts {
  nickName: string
  certification: string
  inviter: string
  tanCount: string
  tanTotal: string
  tanpiaoCount: string
  tanpiaoTotal: string
  storeLabel: string
}

/** The member page's texts; the two totals are exact sums of frozen and active. */
export function memberTexts(m: MemberRecord): MemberTexts {
  return {
    nickName: m.nickName,
    certification: m.isCertification === '2' ? '  已认证' : '  去实名>',
    inviter: `邀请人:${m.parentLoginName}`,
    tanCount: formatReal(m.tanCount),
    tanTotal: `累计碳值${formatReal(add(m.freezeTan, m.tanCount))}`,
    tanpiaoCount: formatReal(m.tanpiaoCount),
    tanpiaoTotal: `累计碳积分${formatReal(add(m.freezeTanpiao, m.tanpiaoCount))}`,
    storeLabel: m.type === '1' ? '商家入驻' : '我的店铺',
  }
}

export type StoreEntry =
  | { open: '/tabs/my/store/goods/list'; id: string }
  | { toast: string; open?: '/tabs/my/store/apply' }
  | { open: '/tabs/my/store/apply' }

/** Where the store entry leads: the member's own store front, or the application in its state. */
export function storeEntry(m: MemberRecord): StoreEntry {
  if (m.type !== '1') return { open: '/tabs/my/store/goods/list', id: m.id }
  if (m.auditStatus === '2') return { toast: '审核中' }
  if (m.auditStatus === '4') return { toast: `审核不通过：${m.returnMessage}`, open: '/tabs/my/store/apply' }
  return { open: '/tabs/my/store/apply' }
}

/** The member page reads everything from the session's member record and redraws when it changes. */
export class MyController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly member = computed(() => memberRecordOf(this.loginService.user.value))
  readonly texts = computed(() => memberTexts(this.member.value))

  /** Starts a refresh without waiting; a failure has been toasted and keeps the shown record. */
  refresh(): void {
    this.loginService.updateUserinfo().catch(() => undefined)
  }

  openStore(): void {
    const entry = storeEntry(this.member.value)
    if ('toast' in entry) void Common.showToast(entry.toast)
    if (entry.open === '/tabs/my/store/goods/list' && 'id' in entry) void Nav.toNamed(entry.open, entry.id)
    else if (entry.open) void Nav.toNamed(entry.open)
  }

  // The buyer's and the store's lists may change balances: the record is fetched again when they
  // close. The welfare list is not waited for; its refresh runs at once.
  async openGoodsOrders(): Promise<void> {
    await Nav.push(GoodsOrderListPage, { args: 0 })
    this.refresh()
  }

  openSpecialOrders(): void {
    void Nav.push(SpecialOrdersPage, { args: 0 })
    this.refresh()
  }

  async openStoreOrders(): Promise<void> {
    await Nav.push(StoreOrderListPage, { args: 0 })
    this.refresh()
  }

  openKefu(): void {
    WxUtil.wxkefu()
  }
}

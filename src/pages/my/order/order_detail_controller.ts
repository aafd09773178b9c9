// The order page and its zone twin: the list's row at once, then the server's order; payment of an
// unpaid order by the buyer; copying the address; calling the store.
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { OrderConstants, OrderFromType } from '@/configs/constants'
import { Get } from '@/dorn/registry'
import { Nav, type StackEntry, type PageResult } from '@/dorn/navigator'
import type { GoodsOrderDetailPage } from './order_pages'
import { LoginService } from '@/services/login_service'
import { OrderService } from '@/services/order_service'
import { Common } from '@/utils/common'
import { useBusy } from '@/utils/busy'
import { copyText } from '@/utils/clipboard_util'
import { AliUtil, WxUtil, type PayOutcome } from '@/utils/pay_util'
import { UrlLauncherUtil } from '@/utils/url_launcher_util'
import { orderOf, type OrderEntity } from '@/entities/order_entity'
import { addressCopy } from './order_texts'

export const BAD_PHONE = '手机号异常，不能拨打电话'

/** Where an order page reads its order and its payment from. */
export interface OrderSource {
  /** the order as the server holds it; null when its answer can't be read */
  detail(id: string): Promise<OrderEntity | null>
  payWithWx(id: string): Promise<unknown>
  payWithAli(id: string): Promise<unknown>
  /** how many of the payment channels the page offers, from the first */
  channels: number
}

export const GOODS_ORDER: OrderSource = {
  detail: (id) => OrderService.order(id),
  payWithWx: (id) => OrderService.orderPayWithWx(id),
  payWithAli: (id) => OrderService.orderPayWithAli(id),
  channels: 1,
}

export const SPECIAL_ORDER: OrderSource = {
  detail: (id) => OrderService.specialOrder(id),
  payWithWx: (id) => OrderService.specialOrderPayWithWx(id),
  payWithAli: (id) => OrderService.specialOrderPayWithAli(id),
  channels: 2,
}

export const UNREADABLE = '网络错误'

export class OrderDetailController extends BaseGetController {
  readonly orderInfo = shallowRef<OrderEntity>(orderOf({}))
  readonly payIndex = ref(0)
  readonly loginService = Get.find(LoginService)
  /** "立即支付" ignores further taps from the tap until the payment has answered. */
  private readonly guard = useBusy()
  private closed = false

  constructor(
    readonly order: OrderEntity,
    readonly fromType: OrderFromType,
    private readonly source: OrderSource,
    /** the page's own stack entry: a late payment success never pops another page */
    private readonly entry: StackEntry | null = null,
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.orderInfo.value = this.order
    void this.load_order_detail()
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  get id(): string {
    return this.order.id
  }

  get busy(): boolean {
    return this.guard.busy.value
  }

  get channels() {
    return OrderConstants.moneyPayTypeList.slice(0, this.source.channels)
  }

  /** Whether the order on screen can be read; an unreadable one is an error and offers no action. */
  get readable(): boolean {
    return this.orderInfo.value.id !== ''
  }

  /** Only the buyer pays, and only an unpaid order; the status is the server's once it has answered. */
  get showPayment(): boolean {
    return this.readable && this.fromType === OrderFromType.Buyer && this.orderInfo.value.orderStatus === '1'
  }

  async load_order_detail(): Promise<void> {
    let order: OrderEntity | null
    try {
      order = await this.source.detail(this.id)
    } catch {
      return // the row of the list stays on screen
    }
    if (this.closed) return
    // an answer that does not name an order leaves the list's row on screen, and says so
    if (!order) {
      void Common.showToast(UNREADABLE)
      return
    }
    this.orderInfo.value = order
  }

  selectChannel(index: number): void {
    this.payIndex.value = index
  }

  /** Pays through the chosen channel; the order's status changes only when the server hears of it. */
  goods_pay_order(): Promise<void> {
    return this.guard
      .run(async () => {
        if (!this.showPayment) return
        const channel = OrderConstants.moneyPayTypeList[this.payIndex.value]
        let outcome: PayOutcome = 'unknown'
        if (channel?.name === '微信') outcome = await WxUtil.pay(await this.source.payWithWx(this.id))
        else if (channel?.name === '支付宝')
          outcome = await AliUtil.pay(await this.source.payWithAli(this.id))
        if (outcome === 'paid') this.paid()
      })
      .then(() => undefined)
      .catch(() => undefined)
  }

  /** After a successful payment: the member record again, and the page closes with "fresh". */
  private paid(): void {
    this.loginService.updateUserinfo().catch(() => undefined)
    if (this.closed) return
    if (this.entry && Nav.current !== this.entry) return
    Nav.back('fresh' satisfies PageResult<typeof GoodsOrderDetailPage>)
  }

  copyAddress(): Promise<void> {
    if (!this.readable) return Promise.resolve()
    return copyText(addressCopy(this.orderInfo.value, '    '), '复制成功')
  }

  /** Calls the store; the launcher opens only a plain phone number, anything else is refused. */
  async dial(): Promise<void> {
    if (!this.readable) return
    try {
      await UrlLauncherUtil.launchURL(`tel:${this.orderInfo.value.storeUser}`)
    } catch {
      void Common.showToast(BAD_PHONE)
    }
  }
}

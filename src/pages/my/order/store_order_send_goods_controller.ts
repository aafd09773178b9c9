// The shipping overlay: the express company from the server's list and the tracking number.
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Nav, type PageResult, type StackEntry } from '@/dorn/navigator'
import type { StoreOrderSendGoodsPage } from './order_pages'
import { OrderService } from '@/services/order_service'
import { Common } from '@/utils/common'
import { useMoneyAction } from '@/utils/outcome'
import { codeOf, mapsOf } from '@/entities/reader'

export interface ExpressCompany {
  company: string
  code: string
}

/** The companies of the answer; anything that is not a list gives none. */
export function readCompanies(data: unknown): ExpressCompany[] {
  return mapsOf(data)
    .map((e) => ({ company: codeOf(e.company), code: codeOf(e.code) }))
    .filter((e) => e.code !== '')
}

/** The status of a paid order that waits for its shipment. */
const AWAITING_SHIPMENT = '2'

export class StoreOrderSendGoodsConfirmController extends BaseGetController {
  readonly companyList = shallowRef<ExpressCompany[]>([])
  readonly expressNum = ref('')
  readonly companyCode = ref('')
  readonly companyName = ref('')
  /** A shipment can be sent once: taps while it is under way are ignored. */
  /** A shipment whose answer was lost is looked up in the order: one no longer waiting to ship is shipped. */
  private readonly guard = useMoneyAction<null>({
    lookUp: async () => {
      const order = await OrderService.order(this.orderId)
      if (!order) return 'unreadable'
      return order.orderStatus === AWAITING_SHIPMENT ? 'not done' : 'done'
    },
    reload: () => undefined,
  })
  private closed = false

  constructor(
    readonly orderId: string,
    private readonly entry: StackEntry | null = null,
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    void this.getCompany()
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  get busy(): boolean {
    return this.guard.busy.value
  }

  async getCompany(): Promise<void> {
    let data: unknown
    try {
      data = await OrderService.couriers()
    } catch {
      return
    }
    if (!this.closed) this.companyList.value = readCompanies(data)
  }

  choose(companyCode: string): void {
    const entry = this.companyList.value.find((c) => c.code === companyCode)
    this.companyCode.value = entry?.code ?? ''
    this.companyName.value = entry?.company ?? ''
  }

  /** Checks the company, then the number; on success closes the overlay and the send-goods page. */
  set_order_send(): Promise<void> {
    if (this.companyCode.value === '') {
      void Common.showToast('请选择快递公司')
      return Promise.resolve()
    }
    const mailNum = this.expressNum.value.trim()
    if (mailNum === '') {
      void Common.showToast('快递单号必须填写')
      return Promise.resolve()
    }
    return this.guard
      .press(null, () =>
        OrderService.storeOrderSendGoods(
          this.companyCode.value,
          this.companyName.value,
          this.orderId,
          mailNum,
        ),
      )
      .then((result) => {
        // a refusal has had its toast from the request road
        if (result !== 'done' || this.closed) return
        if (this.entry && Nav.current !== this.entry) return
        Nav.back('refresh' satisfies PageResult<typeof StoreOrderSendGoodsPage>)
        Nav.back('refresh' satisfies PageResult<typeof StoreOrderSendGoodsPage>)
      })
      .then(() => undefined)
      .catch(() => undefined)
  }
}

// What the order lists share: the confirmation before a change, the busy guard, the parcel trace.
import { h } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Nav } from '@/dorn/navigator'
import { OrderService } from '@/services/order_service'
import { Alert } from '@/utils/alert'
import { Common } from '@/utils/common'
import { useMoneyAction } from '@/utils/outcome'
import { readTraceAnswer } from './trace_record'
import type { OrderEntity } from '@/entities/order_entity'
import { DeliverInfoPage } from './order_pages'

export const NO_TRACE = '暂无物流信息'

/** The order status a tab asks for: all for the first tab, else the tab's own code. */
export type TabStatus = (tabIndex: number) => string

export abstract class OrderListController extends BaseGetController {
  abstract readonly tabs: readonly { title: string }[]
  /**
   * Cancel, confirm receipt and the trace ignore further taps while their request runs. A change
   * whose answer was lost is looked up in the order itself: one that has left the status it was
   * pressed at is done.
   */
  protected readonly guard = useMoneyAction<OrderChange>({
    lookUp: async ({ what }) => {
      if (what.id !== this.changing?.id) return 'not done'
      const order = await this.orderDetail(what.id)
      if (!order) return 'unreadable'
      return order.orderStatus === what.status ? 'not done' : 'done'
    },
    reload: () => this.changing?.reload(),
  })
  private changing: (OrderChange & { reload: () => void }) | null = null

  /** The order as the server holds it now; null when its answer can't be read. */
  protected abstract orderDetail(id: string): Promise<OrderEntity | null>

  get busy(): boolean {
    return this.guard.busy.value
  }

  /** The text form of an order's id, as every order request sends it. */
  protected idOf(order: OrderEntity): string {
    return order.id
  }

  /**
   * Asks "系统提示" with `content`; "确定" closes the dialog, then sends `request` and, when it
   * succeeds, runs `then`. The guard holds from the tap, through the dialog, to the answer: a
   * second tap opens no second dialog. A failed request has had its toast from the request road.
   */
  protected confirmThen(
    content: string | { text: string; style: Record<string, string> },
    order: OrderEntity,
    request: () => Promise<unknown>,
    then: () => void,
  ): Promise<void> {
    return this.guard
      .run(async () => {
        const confirmed = await new Promise<boolean>((resolve) =>
          Alert.alert({
            title: '系统提示',
            content:
              typeof content === 'string' ? content : () => h('span', { style: content.style }, content.text),
            cancel: () => resolve(false),
            onConfirm: (close) => {
              close()
              resolve(true)
            },
          }),
        )
        if (!confirmed) return
        const change = { id: this.idOf(order), status: order.orderStatus }
        this.changing = { ...change, reload: then }
        // a refusal has had its toast from the request road
        if ((await this.guard.send(change, request)) === 'done') then()
      })
      .then(() => undefined)
      .catch(() => undefined)
  }

  /** Opens the trace of a shipped order, or says why there is none. */
  track(order: OrderEntity): Promise<void> {
    return this.guard
      .run(async () => {
        const data = await OrderService.trace(this.idOf(order))
        const outcome = readTraceAnswer(data)
        if (outcome.kind === 'open') {
          void Nav.push(DeliverInfoPage, { trace: outcome.trace })
        } else {
          void Common.showToast(
            outcome.kind === 'refused' && outcome.message !== '' ? outcome.message : NO_TRACE,
          )
        }
      })
      .then(() => undefined)
      .catch(() => undefined)
  }
}

/** The dialog text of a cancellation, 14 units, black at 54 %. */
export const CANCEL_CONTENT = {
  text: '确认取消订单吗?',
  style: { fontSize: 'calc(14px * var(--df))', color: 'rgba(0, 0, 0, 0.54)' },
}
export const RECEIPT_CONTENT = '确认收货吗?'

/** An order's change as pressed: the order, and the status it stood at. */
interface OrderChange {
  id: string
  status: string
}

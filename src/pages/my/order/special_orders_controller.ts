import { Nav } from '@/dorn/navigator'
import { OrderService } from '@/services/order_service'
import { CANCEL_CONTENT, OrderListController, RECEIPT_CONTENT } from './order_list_controller'
import { buyerTabStatus, BUYER_TABS } from './goods_order_list_controller'
import type { ZoneButton } from './order_texts'
import type { OrderEntity } from '@/entities/order_entity'
import { SpecialOrderDetailPage } from './order_pages'

/** The member's orders of the carbon-value zone ("福利订单"). */
export class SpecialOrdersController extends OrderListController {
  readonly tabs = BUYER_TABS

  fetchPage = (tabIndex: number, pageNumber: number): Promise<OrderEntity[]> =>
    OrderService.specialOrders(buyerTabStatus(tabIndex), pageNumber).then((rows) => rows ?? [])

  async openDetail(order: OrderEntity, refresh: () => void): Promise<void> {
    const result = await Nav.push(SpecialOrderDetailPage, { order })
    if (result === 'fresh') refresh()
  }

  protected orderDetail(id: string): Promise<OrderEntity | null> {
    return OrderService.specialOrder(id)
  }

  act(button: ZoneButton, order: OrderEntity, refresh: () => void): void {
    switch (button) {
      case '去支付':
        void this.openDetail(order, refresh)
        return
      case '取消订单':
        this.confirmThen(
          CANCEL_CONTENT,
          order,
          () => OrderService.specialCancelOrder(this.idOf(order)),
          refresh,
        )
        return
      case '确认收货':
        this.confirmThen(
          RECEIPT_CONTENT,
          order,
          () => OrderService.specialConfirmGetGoods(this.idOf(order)),
          refresh,
        )
        return
    }
  }
}

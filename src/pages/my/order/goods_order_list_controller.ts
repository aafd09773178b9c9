import { Nav } from '@/dorn/navigator'
import { OrderService } from '@/services/order_service'
import { OrderFromType } from '@/configs/constants'
import { CANCEL_CONTENT, OrderListController, RECEIPT_CONTENT } from './order_list_controller'
import type { BuyerButton } from './order_texts'
import type { OrderEntity } from '@/entities/order_entity'
import { GoodsOrderDetailPage } from './order_pages'

export const BUYER_TABS = [
  { title: '全部' },
  { title: '待支付' },
  { title: '待发货' },
  { title: '待收货' },
  { title: '已完成' },
] as const

/** "全部" asks for every status; the other tabs for their own index. */
export function buyerTabStatus(tabIndex: number): string {
  return tabIndex === 0 ? '' : String(tabIndex)
}

/** The member's own purchases. */
export class GoodsOrderListController extends OrderListController {
  readonly tabs = BUYER_TABS

  fetchPage = (tabIndex: number, pageNumber: number): Promise<OrderEntity[]> =>
    OrderService.goodsOrders(buyerTabStatus(tabIndex), pageNumber, '1').then((rows) => rows ?? [])

  /** The order page; after a payment it closes with "fresh" and the tab reloads. */
  async openDetail(order: OrderEntity, refresh: () => void): Promise<void> {
    const result = await Nav.push(GoodsOrderDetailPage, { order, fromType: OrderFromType.Buyer })
    if (result === 'fresh') refresh()
  }

  protected orderDetail(id: string): Promise<OrderEntity | null> {
    return OrderService.order(id)
  }

  act(button: BuyerButton, order: OrderEntity, refresh: () => void): void {
    switch (button) {
      case '去支付':
        void this.openDetail(order, refresh)
        return
      case '取消订单':
        this.confirmThen(CANCEL_CONTENT, order, () => OrderService.cancelOrder(this.idOf(order)), refresh)
        return
      case '确认收货':
        this.confirmThen(
          RECEIPT_CONTENT,
          order,
          () => OrderService.confirmGetGoods(this.idOf(order)),
          refresh,
        )
        return
      case '查看物流':
        void this.track(order)
        return
    }
  }
}

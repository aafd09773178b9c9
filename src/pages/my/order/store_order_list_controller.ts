import { Nav } from '@/dorn/navigator'
import { OrderService } from '@/services/order_service'
import { OrderFromType } from '@/configs/constants'
import { OrderListController } from './order_list_controller'
import type { OrderEntity } from '@/entities/order_entity'
import { GoodsOrderDetailPage, StoreOrderSendGoodsPage } from './order_pages'

export const STORE_TABS = [
  { title: '全部' },
  { title: '待发货' },
  { title: '待收货' },
  { title: '已完成' },
] as const

const STORE_TAB_STATUS = ['', '2', '3', '4']

export function storeTabStatus(tabIndex: number): string {
  return STORE_TAB_STATUS[tabIndex] ?? ''
}

/** The orders other members placed with the member's store. */
export class StoreOrderListController extends OrderListController {
  readonly tabs = STORE_TABS

  fetchPage = (tabIndex: number, pageNumber: number): Promise<OrderEntity[]> =>
    OrderService.goodsOrders(storeTabStatus(tabIndex), pageNumber, '2').then((rows) => rows ?? [])

  protected orderDetail(id: string): Promise<OrderEntity | null> {
    return OrderService.order(id)
  }

  /** The seller's view of the order; nothing changes when it closes. */
  openDetail(order: OrderEntity): void {
    void Nav.push(GoodsOrderDetailPage, { order, fromType: OrderFromType.Seller })
  }

  /** The shipping page closes with "refresh" once the order is shipped; the back arrow gives none. */
  async ship(order: OrderEntity, refresh: () => void): Promise<void> {
    const result = await Nav.push(StoreOrderSendGoodsPage, { order })
    if (result !== undefined && result !== null) refresh()
  }
}

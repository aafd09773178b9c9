// The pages the order screens push, each loaded when first opened.
import { defineAsyncComponent, defineComponent, h } from 'vue'
import { popsWith } from '@/dorn/navigator'

/** The order pages pop with "fresh" once the order has changed (paid, received, cancelled). */
export const GoodsOrderDetailPage = popsWith<'fresh'>()(
  defineAsyncComponent(() => import('./GoodsOrderDetailPage.vue')),
)
export const SpecialOrderDetailPage = popsWith<'fresh'>()(
  defineAsyncComponent(() => import('./SpecialOrderDetailPage.vue')),
)
/** Pops with "refresh" once the order is shipped. */
export const StoreOrderSendGoodsPage = popsWith<'refresh'>()(
  defineAsyncComponent(() => import('./StoreOrderSendGoodsPage.vue')),
)
export const StoreOrderSendGoodsConfirmPage = defineAsyncComponent(
  () => import('./StoreOrderSendGoodsConfirmPage.vue'),
)
export const DeliverInfoPage = defineAsyncComponent(() => import('./DeliverInfoPage.vue'))
/** Which of the three order lists a page is: the member's purchases, his zone orders, his store's. */
export type OrderListKind = 'buyer' | 'zone' | 'store'

const OrderListPage = defineAsyncComponent(() => import('./OrderListPage.vue'))

/** The one order list page, opened as one of its three lists. */
function orderList(kind: OrderListKind) {
  return defineComponent({
    name: 'OrderList',
    props: { args: { type: null, required: false } },
    setup: (props) => () => h(OrderListPage, { kind, args: props.args }),
  })
}

export const GoodsOrderListPage = orderList('buyer')
export const SpecialOrdersPage = orderList('zone')
export const StoreOrderListPage = orderList('store')

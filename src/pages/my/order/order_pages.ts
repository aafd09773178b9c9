// The pages the order screens push, each loaded when first opened.
import { defineAsyncComponent } from 'vue'

export const GoodsOrderDetailPage = defineAsyncComponent(() => import('./GoodsOrderDetailPage.vue'))
export const SpecialOrderDetailPage = defineAsyncComponent(() => import('./SpecialOrderDetailPage.vue'))
export const StoreOrderSendGoodsPage = defineAsyncComponent(() => import('./StoreOrderSendGoodsPage.vue'))
export const StoreOrderSendGoodsConfirmPage = defineAsyncComponent(
  () => import('./StoreOrderSendGoodsConfirmPage.vue'),
)
export const DeliverInfoPage = defineAsyncComponent(() => import('./DeliverInfoPage.vue'))
export const GoodsOrderListPage = defineAsyncComponent(() => import('./GoodsOrderListPage.vue'))
export const SpecialOrdersPage = defineAsyncComponent(() => import('./SpecialOrdersPage.vue'))
export const StoreOrderListPage = defineAsyncComponent(() => import('./StoreOrderListPage.vue'))

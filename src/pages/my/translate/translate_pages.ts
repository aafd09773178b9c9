// The pages the transfer screens push, each loaded when first opened.
import { defineAsyncComponent } from 'vue'
import { popsWith } from '@/dorn/navigator'

export const VoxaInsideConfirmPage = defineAsyncComponent(() => import('./VoxaInsideConfirmPage.vue'))
export const VoxaInsideRecordPage = defineAsyncComponent(() => import('./VoxaInsideRecordPage.vue'))
/** Pops with "fresh" once an appeal is filed. */
export const VoxaInsideRecordAppealPage = popsWith<'fresh'>()(
  defineAsyncComponent(() => import('./VoxaInsideRecordAppealPage.vue')),
)

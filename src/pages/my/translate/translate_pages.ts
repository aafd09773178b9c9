// The pages the transfer screens push, each loaded when first opened.
import { defineAsyncComponent } from 'vue'

export const VoxaInsideConfirmPage = defineAsyncComponent(() => import('./VoxaInsideConfirmPage.vue'))
export const VoxaInsideRecordPage = defineAsyncComponent(() => import('./VoxaInsideRecordPage.vue'))
export const VoxaInsideRecordAppealPage = defineAsyncComponent(
  () => import('./VoxaInsideRecordAppealPage.vue'),
)

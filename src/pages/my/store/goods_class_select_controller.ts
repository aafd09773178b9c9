// The goods class picker: the first level as a list, the chosen class's children as a grid.
import { computed, ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import type { GoodsClassNode } from '@/entities/store_entity'
import { StoreService } from '@/services/store_service'

export class GoodsClassSelectController extends BaseGetController {
  readonly classTree = shallowRef<GoodsClassNode[]>([])
  readonly selected = ref(0)
  readonly children = computed(() => this.classTree.value[this.selected.value]?.children ?? [])

  override onInit(): void {
    super.onInit()
    void this.goods_class()
  }

  async goods_class(): Promise<void> {
    try {
      this.classTree.value = await StoreService.classTree()
    } catch {
      // told by the request road; both columns stay empty
    }
  }
}

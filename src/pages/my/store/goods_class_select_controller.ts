// The goods class picker: the first level as a list, the chosen class's children as a grid.
import { computed, ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import type { GoodsClassNode } from '@/entities/store_entity'
import { StoreService } from '@/services/store_service'

export class GoodsClassSelectController extends BaseGetController {
  readonly classTree = shallowRef<GoodsClassNode[]>([])
  readonly selected = ref(0)
  /** the tree could not be loaded: nothing can be picked until it is */
  readonly failed = ref(false)
  readonly children = computed(() => this.classTree.value[this.selected.value]?.children ?? [])

  override onInit(): void {
    super.onInit()
    void this.goods_class()
  }

  async goods_class(): Promise<void> {
    this.failed.value = false
    try {
      this.classTree.value = await StoreService.classTree()
    } catch {
      this.failed.value = true // the request road has told why; the page offers to ask again
    }
  }
}

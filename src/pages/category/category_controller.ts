import { ref, shallowRef } from 'vue'
import type { GoodsCardRecord } from '@/entities/goods_entity'
import type { GoodsClassNode } from '@/entities/goods_entity'
import { GoodsService } from '@/services/goods_service'
import { ClassGoodsController } from '@/pages/components/class_goods_controller'

/** The category tab's state: the class tree, the selected class's children and its goods. */
export class CategoryController extends ClassGoodsController {
  readonly searchController = ref('')
  readonly classTree = shallowRef<GoodsClassNode[]>([])
  readonly childList = shallowRef<GoodsClassNode[]>([])

  protected classRows(): GoodsClassNode[] {
    return this.classTree.value
  }

  override onInit(): void {
    void this.getAllClass()
    super.onInit()
  }

  /** One tree request at a time; when it arrives the first class is selected. */
  getAllClass(): Promise<void> {
    return this.loadClassesOnce(
      async () => {
        this.classTree.value = await GoodsService.getAllGoodsClass()
      },
      async () => {
        if (this.classTree.value.length) await this.choseCatagory(0)
      },
    )
  }

  choseCatagory(index: number): Promise<void> {
    const node = this.classTree.value[index]
    if (!node) return Promise.resolve()
    this.classIndex.value = index
    this.childList.value = node.children
    return this.resetGoodsList()
  }

  /** Selects the first first-level class with exactly this name; nothing changes when there is none. */
  setNameJump(name: string): Promise<void> {
    const index = this.classTree.value.findIndex((c) => c.name === name)
    return index < 0 ? Promise.resolve() : this.choseCatagory(index)
  }

  hot_goods_list(pageNumber: number): Promise<GoodsCardRecord[]> {
    return GoodsService.getGoodsList(null, this.selectedClassId(), pageNumber)
  }

  /** Pull-down: page 1 again, or the tree when it never came. */
  onRefresh(): Promise<void> {
    return this.refreshGoods(() => this.getAllClass())
  }
}

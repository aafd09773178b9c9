// A store front: the store's header above its goods, filtered by a two-level class; its owner also
// publishes, shelves, edits and deletes goods.
import { computed, defineAsyncComponent, ref, shallowRef, watch } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import {
  EMPTY_STORE,
  type GoodsClassNode,
  type StoreGoodsRow,
  type StoreRecord,
} from '@/entities/store_entity'
import { Alert } from '@/utils/alert'
import { usePagedList } from '@/pages/components/paged_list'
import { LoginService } from '@/services/login_service'
import { StoreService } from '@/services/store_service'
import { useMoneyAction, type Found } from '@/utils/outcome'
import { Lookups } from '@/services/lookups'
import { Common } from '@/utils/common'

/** The class pair a goods request filters by: "" where the tree has no such class. */
export function classFilter(
  tree: readonly GoodsClassNode[],
  first: number,
  second: number,
): { classId1: string; classId2: string } {
  const parent = tree[first]
  return { classId1: parent?.id ?? '', classId2: parent?.children[second]?.id ?? '' }
}

/** The row's owner buttons: the status button, then "编辑" and "删除" for goods off the shelf. */
export function ownerActions(status: string): { shelf: '下架' | '上架'; next: '1' | '2'; editable: boolean } {
  return status === '1'
    ? { shelf: '下架', next: '2', editable: false }
    : { shelf: '上架', next: '1', editable: status === '2' }
}

const GoodsAddPage = defineAsyncComponent(() => import('./GoodsAddPage.vue'))

/** Opens the goods editor (a new goods without an id) and ends when it closes. */
export type OpenEditor = (goodsId?: string) => Promise<unknown>

export class StoreGoodsListController extends BaseGetController {
  readonly isOwner: boolean
  readonly classTree = shallowRef<GoodsClassNode[]>([])
  readonly first = ref(0)
  readonly second = ref(0)
  readonly store = shallowRef<StoreRecord>(EMPTY_STORE)
  /** set by the first goods answer and never cleared */
  readonly loaded = ref(false)
  /** the class tree could not be loaded: no goods can be asked for until it is */
  readonly failed = ref(false)
  readonly children = computed(() => this.classTree.value[this.first.value]?.children ?? [])
  readonly list = usePagedList<StoreGoodsRow>((page) => {
    const { classId1, classId2 } = classFilter(this.classTree.value, this.first.value, this.second.value)
    return StoreService.storeGoods(this.storeId, page, classId1, classId2)
  })

  /** the goods and the change the latest press is for; another goods or change is an action of its own */
  private target: GoodsChange | null = null
  /** Shelving and deleting change goods: taps while one runs are ignored. */
  private readonly guard = useMoneyAction<GoodsChange>({
    lookUp: ({ what }) => this.changed(what),
    reload: () => this.reload(),
  })

  constructor(
    readonly storeId: string,
    private readonly editor: OpenEditor = (goodsId) =>
      Nav.push(GoodsAddPage, goodsId === undefined ? {} : { goodsId }),
  ) {
    super()
    const user = Get.find(LoginService).user.value
    this.isOwner = user !== null && user.id !== null && String(user.id) === storeId
    const stop = watch(this.list.loaded, (v) => {
      if (!v) return
      this.loaded.value = true
      stop()
    })
  }

  override onInit(): void {
    super.onInit()
    void this.sort_goodsClass()
    void this.getStoreInfo()
  }

  async sort_goodsClass(): Promise<void> {
    this.failed.value = false
    try {
      this.classTree.value = await StoreService.classTree()
    } catch {
      this.failed.value = true // the request road has told why; the page offers to ask again
      return
    }
    await this.list.restart()
  }

  async getStoreInfo(): Promise<void> {
    try {
      this.store.value = await StoreService.storeById(this.storeId)
    } catch {
      // told by the request road; the header keeps its empty values
    }
  }

  selectFirst(index: number): void {
    this.first.value = index
    this.second.value = 0
    void this.list.restart()
  }

  selectSecond(index: number): void {
    this.second.value = index
    void this.list.restart()
  }

  /** Page 1 again; the old cards stay until its answer replaces them. */
  reload(): Promise<void> {
    return this.list.refresh()
  }

  async openEditor(goodsId?: string): Promise<void> {
    try {
      await this.editor(goodsId)
    } finally {
      void this.reload()
    }
  }

  soldOutOrUp(row: StoreGoodsRow): void {
    if (!this.isOwner) return
    const { next } = ownerActions(row.status)
    this.confirm(
      '确认操作?',
      { id: row.id, status: next },
      async () => {
        await StoreService.setGoodsStatus(row.id, next)
      },
      '操作成功',
    )
  }

  delete_goods(row: StoreGoodsRow): void {
    if (!this.isOwner || row.status !== '2') return
    this.confirm(
      '确认删除该商品吗?',
      { id: row.id, status: null },
      async () => {
        await StoreService.deleteGoods(row.id)
      },
      '删除成功',
    )
  }

  /** Whether the store's goods list shows the change made: the goods gone, or at its new status. */
  private async changed(change: GoodsChange): Promise<Found> {
    const t = this.target
    if (!t || t.id !== change.id || t.status !== change.status) return 'not done'
    const row = await Lookups.storeGoods(this.storeId, change.id)
    if (change.status === null) return row === null ? 'done' : 'not done'
    if (row === null) return 'unreadable'
    return row.status === change.status ? 'done' : 'not done'
  }

  private confirm(content: string, change: GoodsChange, action: () => Promise<void>, done: string): void {
    Alert.alert({
      title: '系统提示',
      content,
      onConfirm: (close) => {
        close()
        if (this.guard.busy.value) return
        this.target = change
        void this.guard.press(change, action).then(async (result) => {
          // a refusal has been told by the request road; the rows stay
          if (result !== 'done') return
          void Common.showToast(done)
          await this.reload()
        })
      },
    })
  }
}

/** A goods shelved to `status`, or deleted (`status` null). */
interface GoodsChange {
  id: string
  status: string | null
}

// The goods editor: display and detail pictures, class, title, specifications, the carbon-value
// reward with its ratio and the carbon points it needs, and the save.
import { computed, defineAsyncComponent, reactive, ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { text } from '@/entities/reader'
import { ratioLabel, type Picture, type SpecEntry } from '@/entities/store_entity'
import { LoginService } from '@/services/login_service'
import { StoreService } from '@/services/store_service'
import { useBusy } from '@/utils/busy'
import { NothingSent, useMoneyAction } from '@/utils/outcome'
import { Lookups } from '@/services/lookups'
import { Common } from '@/utils/common'
import { ImageUtils } from '@/utils/image_util'
import { fixed, formatReal } from '@/utils/number_format'
import {
  addSpecFault,
  buildSaveBody,
  deleteSpecFault,
  emptySpecForm,
  formFromSpec,
  MAX_DISPLAY_IMAGES,
  rewardSwitchFault,
  saveFault,
  specFormFault,
  specFromForm,
  tableRatio,
  type SpecForm,
} from './goods_save'
import { UploadFailed } from './store_upload'

/**
 * Loaded by a dynamic import, so the picker's code is fetched only when the page is first shown.
 */
const GoodsClassSelectPage = defineAsyncComponent(() => import('./GoodsClassSelectPage.vue'))

/**
 * A new goods stays at 'new' throughout. Only 'loading' and 'failed' block the save, so an edit
 * can't be sent from fields that were never filled.
 */
export type LoadState = 'new' | 'loading' | 'loaded' | 'failed'

/** The sheet that is open over the editor. */
export type Sheet = null | 'ratio' | 'add' | 'edit'

/**
 * State and actions of the editor page. The rules come from goods_save as functions that return a
 * message or null, and an action that gets a message shows it as a toast and changes nothing. The
 * save reads the fields into one draft, checks it, uploads its pictures and then sends the body.
 */
export class GoodsAddController extends BaseGetController {
  /**
   * The lists are shallow refs, so a change shows only when the whole array is replaced. Each
   * method here builds a new array instead of pushing into the old one.
   */
  readonly displayImages = shallowRef<Picture[]>([])
  readonly selectedDisplay = ref<number | null>(null)
  readonly detailImages = shallowRef<Picture[]>([])
  readonly selectedDetail = ref<number | null>(null)
  readonly title = ref('')
  readonly priceText = ref('')
  readonly pointsText = ref('')
  readonly rewardOn = ref(false)
  readonly ratioLabel = ref('请选择打赏比例')
  /**
   * Null means no ratio is chosen, which saveFault refuses. The label beside it is display text
   * and is not sent.
   */
  readonly ratioValue = ref<string | null>(null)
  readonly carbonNeed = ref<number | null>(null)
  readonly todayPrice = ref<number | null>(null)
  /**
   * Whether the stored goods had the reward on. It stays apart from rewardOn because such a goods
   * may not have its reward switched off again.
   */
  readonly loadedWithReward = ref(false)
  readonly specifications = shallowRef<SpecEntry[]>([])
  readonly classId1 = ref('')
  readonly classId2 = ref('')
  readonly className = ref('')
  readonly load = ref<LoadState>('new')

  // the specification form, shared by the add and edit sheets
  readonly form = reactive<SpecForm>(emptySpecForm())
  /**
   * The text fields are shared by both sheets but the pictures are not, so a picture chosen for an
   * edit never replaces the one waiting in the add sheet.
   */
  readonly addImage = shallowRef<Picture | null>(null)
  readonly editImage = shallowRef<Picture | null>(null)
  readonly imageMark = ref(false)
  readonly sheet = ref<Sheet>(null)
  /**
   * Position of the entry being edited, -1 until an edit sheet has been opened.
   */
  private editIndex = -1
  private editId: string | null | undefined = undefined

  /** "保存并发布" publishes goods: taps while a save runs are ignored. */
  private readonly guard = useMoneyAction<{ title: string }>({
    // an edit sent again changes nothing more; a new goods is looked for among the store's goods
    lookUp: ({ what }) =>
      this.goodsId !== null || what.title !== this.title.value
        ? Promise.resolve('not done')
        : Lookups.storeGoodsTitled(String(this.loginService.user.value?.id ?? ''), what.title),
    reload: () => undefined,
  })
  readonly busy = this.guard.busy
  /** A stored specification's delete changes the goods at once: one at a time. */
  private readonly specDelete = useBusy()

  /**
   * Null, meaning no figure has arrived yet, is shown as 0.
   */
  readonly carbonNeedText = computed(() => formatReal(this.carbonNeed.value ?? 0))
  readonly todayPriceText = computed(() => formatReal(this.todayPrice.value ?? 0))
  readonly balanceText = computed(() => fixed(this.loginService.user.value?.tanpiaoCount ?? 0, 8))
  /** Why the goods cannot be saved yet; null when it can. */
  readonly saveBlocked = computed(() =>
    this.load.value === 'loading'
      ? '商品加载中…'
      : this.load.value === 'failed'
        ? '商品加载失败，无法保存'
        : null,
  )

  /**
   * Declared below balanceText, which is possible because a computed runs its function only when
   * it is first read.
   */
  private readonly loginService = Get.find(LoginService)

  constructor(
    readonly goodsId: string | null,
    /** Opens the class picker; ends with the picked class node, or nothing. */
    private readonly classPicker: () => Promise<unknown> = () => Nav.push(GoodsClassSelectPage),
  ) {
    super()
  }

  /**
   * The two requests start side by side without being awaited, so the page opens at once and a
   * failed price doesn't hold up the goods.
   */
  override onInit(): void {
    super.onInit()
    void this.getTodayCTPrice()
    if (this.goodsId !== null) void this.goods_detail()
  }

  async getTodayCTPrice(): Promise<void> {
    try {
      const price = await StoreService.todayCarbonPrice()
      // A null answer keeps the price already shown.
      if (price !== null) this.todayPrice.value = price
    } catch {
      // told by the request road; the price stays as it was
    }
  }

  async goods_detail(): Promise<void> {
    if (this.goodsId === null) return
    // Set before the request, so saveBlocked holds from the first moment of the load.
    this.load.value = 'loading'
    let goods
    try {
      goods = await StoreService.editableGoods(this.goodsId)
    } catch {
      this.load.value = 'failed'
      return
    }
    // An answer without goods is no thrown error, so this branch shows a toast of its own.
    if (!goods) {
      void Common.showToast('商品信息读取失败')
      this.load.value = 'failed'
      return
    }
    this.title.value = goods.goodsTitle
    this.priceText.value = goods.showPrice
    this.pointsText.value = goods.showVoxa
    this.displayImages.value = goods.displayImages.slice(0, MAX_DISPLAY_IMAGES)
    this.detailImages.value = goods.detailImages
    this.classId1.value = goods.classId1
    this.classId2.value = goods.classId2
    this.className.value = goods.className2
    this.rewardOn.value = goods.isTp === '1'
    this.loadedWithReward.value = goods.isTp === '1'
    // a stored ratio outside the table (a non-reward goods holds "0") is no ratio chosen
    const stored = goods.rlbfb
    // The value is kept as it was stored, not as the table writes it: "0.050" matches the 5% entry
    // and stays "0.050". For "0" the ratio stays null and the user must choose one before saving.
    if (stored !== null && tableRatio(stored) !== null) {
      this.ratioValue.value = stored
      this.ratioLabel.value = ratioLabel(stored)
    }
    this.specifications.value = [...this.specifications.value, ...goods.specifications]
    // Set before the carbon figure is asked for, so saving needn't wait for that request.
    this.load.value = 'loaded'
    await this.setNeedCarbonCount()
  }

  /**
   * Asks the store for the carbon points needed, from the first specification and the chosen
   * ratio. An empty price or inventory is sent as "0" and a missing ratio as an empty string.
   * Without a specification nothing is asked and the old figure stays.
   */
  async setNeedCarbonCount(): Promise<void> {
    const first = this.specifications.value[0]
    if (!first) return
    try {
      const need = await StoreService.carbonNeed(
        first.newPrice === '' ? '0' : first.newPrice,
        this.ratioValue.value ?? '',
        first.inventory === '' ? '0' : first.inventory,
      )
      if (need !== null) this.carbonNeed.value = need
    } catch {
      // told by the request road; the figure stays as it was
    }
  }

  // pictures

  async getImage(): Promise<void> {
    if (this.displayImages.value.length >= MAX_DISPLAY_IMAGES) return
    const file = await ImageUtils.getImage()
    // Checked again because the list may have grown while the picker was open. With 4 pictures and
    // two pickers open, the first file makes 5 and the second is dropped.
    if (file && this.displayImages.value.length < MAX_DISPLAY_IMAGES)
      this.displayImages.value = [...this.displayImages.value, file]
  }

  async getgoodsDetailList(): Promise<void> {
    const file = await ImageUtils.getImage()
    if (file) this.detailImages.value = [...this.detailImages.value, file]
  }

  /**
   * A second tap on the same picture clears the selection.
   */
  toggleDisplay(i: number): void {
    this.selectedDisplay.value = this.selectedDisplay.value === i ? null : i
  }

  toggleDetail(i: number): void {
    this.selectedDetail.value = this.selectedDetail.value === i ? null : i
  }

  delGoodsImg(i: number): void {
    this.displayImages.value = this.displayImages.value.filter((_, k) => k !== i)
    // The selection is an index, and removing an entry moves the later ones down: without picture
    // 1, the old picture 2 becomes 1. A kept index could then mark the wrong picture.
    this.selectedDisplay.value = null
  }

  delDetailImg(i: number): void {
    this.detailImages.value = this.detailImages.value.filter((_, k) => k !== i)
    this.selectedDetail.value = null
  }

  // class, reward and ratio

  async pickClass(): Promise<void> {
    const node = await this.classPicker()
    // Leaving the picker without a choice keeps the class as it was.
    if (node === undefined || node === null) return
    // The picked node is the second level, and its parentId gives the first. saveFault checks
    // classId2 only, so the two are set together.
    this.classId2.value = text(node, 'id')
    this.classId1.value = text(node, 'parentId')
    this.className.value = text(node, 'name')
  }

  /**
   * Switching on needs exactly one specification; switching off is refused for a goods that was
   * loaded with the reward. After a refusal rewardOn keeps its old value.
   */
  setReward(on: boolean): void {
    const fault = rewardSwitchFault(on, this.specifications.value.length, this.loadedWithReward.value)
    if (fault !== null) {
      void Common.showToast(fault)
      return
    }
    this.rewardOn.value = on
  }

  /**
   * Takes the focus from a text field before the sheet opens, which also closes an on-screen
   * keyboard.
   */
  choseRate(): void {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    this.sheet.value = 'ratio'
  }

  chooseRatio(entry: { title: string; value: string }): void {
    this.ratioLabel.value = entry.title
    this.ratioValue.value = entry.value
    this.sheet.value = null
    // The needed points depend on the ratio, so they are asked for again.
    void this.setNeedCarbonCount()
  }

  // specifications

  /** The row "添加商品信息": the add sheet, with the form as it was left. */
  addGuiGe(): void {
    const fault = addSpecFault(this.rewardOn.value, this.specifications.value.length)
    if (fault !== null) {
      void Common.showToast(fault)
      return
    }
    this.sheet.value = 'add'
  }

  openEdit(index: number): void {
    const spec = this.specifications.value[index]
    if (!spec) return
    // Copied into the existing reactive object, since replacing the object would cut off the
    // inputs bound to it.
    Object.assign(this.form, formFromSpec(spec))
    this.editImage.value = spec.specificationImage
    this.editIndex = index
    // Kept outside the form, which has no id field; confirmSpec puts it back so that the edited
    // entry still names its stored specification.
    this.editId = spec.id
    this.sheet.value = 'edit'
  }

  /**
   * With no sheet open, or the ratio sheet, this gives the add sheet's picture.
   */
  get sheetImage(): Picture | null {
    return this.sheet.value === 'edit' ? this.editImage.value : this.addImage.value
  }

  async pickSpecImage(): Promise<void> {
    // Remembered before the wait, so the file goes to the sheet that asked for it even if another
    // is open by the time it is picked.
    const which = this.sheet.value
    const file = await ImageUtils.getImage()
    if (!file) return
    if (which === 'edit') this.editImage.value = file
    else this.addImage.value = file
  }

  toggleSpecImageMark(): void {
    this.imageMark.value = !this.imageMark.value
  }

  removeSpecImage(): void {
    if (this.sheet.value === 'edit') this.editImage.value = null
    else this.addImage.value = null
    // The mark is shared by both sheets and belongs to the picture just removed.
    this.imageMark.value = false
  }

  /**
   * Turns the form into an entry, either in place of the edited one or at the end of the list. A
   * fault leaves the sheet open with its input.
   */
  confirmSpec(): void {
    const editing = this.sheet.value === 'edit'
    const image = editing ? this.editImage.value : this.addImage.value
    const fault = specFormFault(this.form, image)
    // specFormFault already reports a missing picture; the null test also tells the compiler that
    // image is a Picture below.
    if (fault !== null || image === null) {
      void Common.showToast(fault ?? '请选择商品规格图片')
      return
    }
    if (editing) {
      const list = [...this.specifications.value]
      // The list may have become shorter since the sheet opened, and writing past its end would
      // leave a hole or add an entry.
      if (this.editIndex < 0 || this.editIndex >= list.length) return
      // Passing the kept id, even an undefined one, gives the entry an id key, with null where
      // there was none.
      list[this.editIndex] = specFromForm(this.form, image, { id: this.editId })
      this.specifications.value = list
      this.sheet.value = null
      void this.setNeedCarbonCount()
    } else {
      this.specifications.value = [...this.specifications.value, specFromForm(this.form, image)]
      this.sheet.value = null
    }
  }

  async delGoodsSpec(index: number): Promise<void> {
    // With the reward on, the last specification can't go: 1 entry is refused, 2 are not.
    const fault = deleteSpecFault(this.rewardOn.value, this.specifications.value.length)
    if (fault !== null) {
      void Common.showToast(fault)
      return
    }
    const spec = this.specifications.value[index]
    if (!spec) return
    // An entry without an id, or one on a goods not yet created, exists only on this page, so it
    // is dropped without a request.
    if (spec.id === undefined || spec.id === null || spec.id === '' || this.goodsId === null) {
      this.specifications.value = this.specifications.value.filter((s) => s !== spec)
      return
    }
    const id = spec.id
    const goodsId = this.goodsId
    await this.specDelete.run(async () => {
      let answer
      try {
        answer = await StoreService.deleteSpecification(id, goodsId)
      } catch {
        return // told by the request road; the specification stays
      }
      // Shown for a refusal as well as a success; only success removes the entry.
      if (answer.message !== '') void Common.showToast(answer.message)
      // the entry deleted, wherever it stands by now
      if (answer.success) this.specifications.value = this.specifications.value.filter((s) => s !== spec)
    })
  }

  // save

  create_goods(): Promise<void> {
    // The guard's result is dropped, so callers just learn that the run has ended.
    return this.guard.run(() => this.save()).then(() => undefined)
  }

  private async save(): Promise<void> {
    // a new goods whose answer was lost and that the store now lists is not made again
    const earlier = await this.guard.earlier()
    if (earlier === 'done') return this.saved()
    // Any answer but 'none' stops here, before anything is uploaded or sent.
    if (earlier !== 'none') return
    if (this.saveBlocked.value !== null) {
      void Common.showToast(this.saveBlocked.value)
      return
    }
    Common.showInfoLoading()
    // One snapshot serves both the check and the upload. Lists are replaced rather than altered,
    // so pictures added or removed during the upload don't reach this save.
    const draft = {
      goodsId: this.goodsId,
      title: this.title.value,
      rewardOn: this.rewardOn.value,
      rlbfb: this.ratioValue.value,
      classId1: this.classId1.value,
      classId2: this.classId2.value,
      showVoxa: this.pointsText.value,
      displayImages: this.displayImages.value,
      detailImages: this.detailImages.value,
      specifications: this.specifications.value,
    }
    const fault = saveFault(draft)
    if (fault !== null) {
      void Common.showToast(fault)
      Common.dismissLoading()
      return
    }
    // saveFault has refused an empty list, so a first entry exists. buildSaveBody sends this same
    // price as showPrice.
    this.priceText.value = draft.specifications[0].newPrice
    // The title is what lookUp later compares and searches for if the answer is lost.
    const result = await this.guard.send({ title: draft.title }, async () => {
      let body
      try {
        body = await buildSaveBody(draft)
      } catch (e) {
        Common.dismissLoading()
        // Pictures go up before the goods are sent, so a failed upload means no save request went
        // out. NothingSent tells the guard so; other errors pass unchanged.
        throw e instanceof UploadFailed ? new NothingSent('a picture did not go up') : e
      }
      await StoreService.saveGoods(body)
    })
    // a refusal has been told by the request road; the page stays
    if (result === 'done') this.saved()
  }

  private saved(): void {
    void Common.showToast('操作成功')
    Nav.back()
  }
}

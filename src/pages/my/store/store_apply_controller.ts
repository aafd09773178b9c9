// The store application: name, goods types, logo, introduction, licence and up to three further
// qualification pictures, uploaded one after another when "申请" is tapped.
import { computed, ref, shallowRef } from 'vue'
import { keepInput } from '@/pages/components/input_filter'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { selectedGoodsTypes, type GoodsTypeOption } from '@/entities/store_entity'
import { LoginService } from '@/services/login_service'
import { StoreService } from '@/services/store_service'
import { NothingSent, useMoneyAction } from '@/utils/outcome'
import { Lookups } from '@/services/lookups'
import { Common } from '@/utils/common'
import { ImageUtils, type LocalFile } from '@/utils/image_util'
import { uploadPicture, UploadFailed } from './store_upload'

export const MAX_OTHER_PICTURES = 3
export const STORE_DETAIL_MAX = 50

export interface ApplyForm {
  storeName: string
  storeDetail: string
  logo: LocalFile | null
  licence: LocalFile | null
  others: readonly LocalFile[]
  goodsType: string
}

/** The first check the form fails, as its toast; null when it passes. Texts are not trimmed. */
export function applyFault(form: ApplyForm): string | null {
  if (form.storeName === '') return '店铺名称不能为空'
  if (!form.logo) return '请上传店铺头像'
  if (form.storeDetail === '') return '介绍一下你的店铺吧'
  if (!form.licence) return '必须上传营业资质'
  if (form.others.length === 0) return '必须上传一张补充资质'
  if (form.goodsType === '') return '至少选择一种商品类型'
  return null
}

/** The member record's audit status of an application under review. */
const UNDER_REVIEW = '2'

export class StoreApplyController extends BaseGetController {
  readonly storeName = ref('')
  readonly storeDetail = ref('')
  readonly goodsTypes = shallowRef<GoodsTypeOption[]>([])
  readonly logo = shallowRef<LocalFile | null>(null)
  readonly logoMarked = ref(false)
  readonly licence = shallowRef<LocalFile | null>(null)
  readonly licenceMarked = ref(false)
  readonly others = shallowRef<LocalFile[]>([])
  readonly markedOther = ref(-1)
  readonly freeSlots = computed(() => MAX_OTHER_PICTURES - this.others.value.length)

  /** "申请" moves the member's store status: taps while an application runs are ignored. */
  private readonly action = useMoneyAction<null>({
    lookUp: () => Lookups.member((user) => String(user.auditStatus ?? '') === UNDER_REVIEW),
    reload: () => Get.find(LoginService).updateUserinfo(),
  })
  readonly busy = this.action.busy

  override onInit(): void {
    super.onInit()
    void this.goods_class()
  }

  async goods_class(): Promise<void> {
    try {
      this.goodsTypes.value = await StoreService.goodsTypes()
    } catch {
      // told by the request road; the grid stays absent
    }
  }

  toggleType(index: number): void {
    this.goodsTypes.value = this.goodsTypes.value.map((t, i) =>
      i === index ? { ...t, is_selected: t.is_selected === '1' ? '0' : '1' } : t,
    )
  }

  async getLogo(): Promise<void> {
    const file = await ImageUtils.getImage()
    if (file) this.logo.value = file
  }

  async getPapers(): Promise<void> {
    const file = await ImageUtils.getImage()
    if (file) this.licence.value = file
  }

  removeLogo(): void {
    this.logo.value = null
    this.logoMarked.value = false
  }

  removeLicence(): void {
    this.licence.value = null
    this.licenceMarked.value = false
  }

  async getImage(): Promise<void> {
    if (this.freeSlots.value <= 0) return
    const file = await ImageUtils.getImage()
    if (file && this.others.value.length < MAX_OTHER_PICTURES)
      this.others.value = [...this.others.value, file]
  }

  markOther(index: number): void {
    this.markedOther.value = this.markedOther.value === index ? -1 : index
  }

  delGoodsImg(index: number): void {
    this.others.value = this.others.value.filter((_, i) => i !== index)
    this.markedOther.value = -1
  }

  setStoreDetail(value: string): void {
    this.storeDetail.value = keepInput(value, { max: STORE_DETAIL_MAX })
  }

  /**
   * "提交": checks, uploads and the application. After an application whose answer was lost, the
   * member record is read first: one under review is not sent again.
   */
  join_store(): Promise<void> {
    return this.action.run(() => this.apply()).then(() => undefined)
  }

  private async apply(): Promise<void> {
    // an application under review since a lost answer is the member's own: nothing is sent again
    const earlier = await this.action.earlier()
    if (earlier === 'done') return this.applied()
    if (earlier !== 'none') return
    Common.showInfoLoading()
    const goodsType = selectedGoodsTypes(this.goodsTypes.value)
    const form: ApplyForm = {
      storeName: this.storeName.value,
      storeDetail: this.storeDetail.value,
      logo: this.logo.value,
      licence: this.licence.value,
      others: this.others.value,
      goodsType,
    }
    const fault = applyFault(form)
    if (fault !== null) {
      void Common.showToast(fault)
      Common.dismissLoading()
      return
    }
    const result = await this.action.send(null, async () => {
      const others: string[] = []
      let storeLogo: string
      let businessQualification: string
      try {
        storeLogo = await uploadPicture(form.logo as LocalFile)
        businessQualification = await uploadPicture(form.licence as LocalFile)
        for (const file of form.others) others.push(await uploadPicture(file))
      } catch (e) {
        Common.dismissLoading()
        throw e instanceof UploadFailed ? new NothingSent('a picture did not go up') : e
      }
      await StoreService.storeEnter({
        storeName: form.storeName,
        goodsType,
        storeDetail: form.storeDetail,
        storeLogo,
        businessQualification,
        otherQualification: others.join('###'),
      })
    })
    // a refusal has been told by the request road; the form stays as it is
    if (result === 'done') this.applied()
  }

  private applied(): void {
    void Common.showToast('申请成功，审核中')
    Get.find(LoginService)
      .updateUserinfo()
      .catch(() => undefined)
    Nav.back()
  }
}

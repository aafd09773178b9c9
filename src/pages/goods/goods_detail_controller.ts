import { Log } from '@/dorn/log'
import { ref, shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { BaseGetController } from '@/dorn/base_controller'
import { GoodsService } from '@/services/goods_service'
import { LoginService } from '@/services/login_service'
import { Wechat } from '@/bridges/wechat'
import { Common } from '@/utils/common'
import { useBusy } from '@/utils/busy'
import { isHttpLink } from '@/utils/url_launcher_util'
import { purchaseCheck } from './components/purchase_check'
import type { AddressEntity } from '@/entities/address_entity'
import { goodsOf, type GoodsEntity, type SpecificationEntity } from '@/entities/goods_entity'
import { text } from '@/entities/reader'
import { NETWORK_ERROR } from '@/entities/response_entity'

export const NO_SPEC_LABEL = '请选择规格'

/** The goods as the page shows it: the record and its carousel. */
export interface GoodsDetail extends GoodsEntity {
  bannerList: string[]
}

export function goodsDetailOf(goods: GoodsEntity): GoodsDetail {
  return { ...goods, bannerList: goods.images }
}

/** The order parameters handed to the confirmation page, in their order. */
export function orderParams(
  goodsId: string,
  spec: SpecificationEntity,
  buyNum: number,
): Record<string, string> {
  return {
    id: goodsId,
    type: 'create',
    spec_id: spec.id,
    buy_num: String(buyNum),
  }
}

export class GoodsDetailController extends BaseGetController {
  readonly specIndex = ref(0)
  readonly buyNum = ref(1)
  readonly specLabel = ref(NO_SPEC_LABEL)
  readonly goods = shallowRef<GoodsDetail>(goodsDetailOf(goodsOf({})))
  readonly sheetOpen = ref(false)
  /** the goods could not be loaded or read: the page says so and offers nothing to buy */
  readonly failed = ref(false)

  private readonly check = useBusy()
  private sheetClosed: (() => void) | null = null

  constructor(readonly goodsId: string) {
    super()
  }

  override onInit(): void {
    void this.goods_detail()
    super.onInit()
  }

  async goods_detail(): Promise<void> {
    let goods: GoodsEntity | null
    try {
      goods = await GoodsService.goods(this.goodsId)
    } catch {
      this.failed.value = true // the request road has shown the failure
      return
    }
    if (!goods) {
      this.failed.value = true
      void Common.showToast(NETWORK_ERROR)
      return
    }
    this.goods.value = goodsDetailOf(goods)
  }

  get specifications(): SpecificationEntity[] {
    return this.goods.value?.specifications ?? []
  }

  /** The selected specification; undefined while the goods has none. */
  get spec(): SpecificationEntity | undefined {
    return this.specifications[this.specIndex.value]
  }

  /** Opens the sheet; completes when it has closed. Goods without specifications have no sheet. */
  choseSet(): Promise<void> {
    const spec = this.spec
    if (!spec) return Promise.resolve()
    this.specLabel.value = spec.specificationName
    this.sheetClosed?.()
    this.sheetOpen.value = true
    return new Promise((resolve) => (this.sheetClosed = resolve))
  }

  /** The sheet has gone, however it was closed. */
  onSheetClosed(): void {
    this.sheetOpen.value = false
    const done = this.sheetClosed
    this.sheetClosed = null
    done?.()
  }

  selectSpec(index: number): void {
    const spec = this.specifications[index]
    if (!spec) return
    this.specIndex.value = index
    this.specLabel.value = spec.specificationName
  }

  /** The buy button: the sheet first, then the purchase check. */
  onBuyTap(): void {
    if (!this.spec) return
    if (this.specLabel.value === NO_SPEC_LABEL) void this.choseSet()
    else void this.buy()
  }

  /** The purchase check; resolves once its answer has been acted upon. */
  async buy(): Promise<void> {
    const spec = this.spec
    if (!spec) return
    const stock = spec.inventory
    if (stock < 1 || this.buyNum.value > stock) {
      void Common.showToast('库存不足')
      return
    }
    const params = orderParams(this.goodsId, spec, this.buyNum.value)
    await this.check.run(() =>
      purchaseCheck((address?: AddressEntity) => {
        void import('./GoodsConfirmOrderPage.vue').then(({ default: page }) =>
          Nav.push(page, { goodsId: this.goodsId, source: 'goods', params, picked: address }),
        )
      }),
    )
  }

  /** Shares the member's invitation link to a WeChat chat, with this goods' title and picture. */
  share(): void {
    const login = Get.find(LoginService)
    const regUrl = text(login.settings.value, 'reg_url')
    const thumbnail = this.goods.value?.showImage1 ?? ''
    if (!isHttpLink(regUrl) || !isHttpLink(thumbnail)) return
    const code = login.user.value?.myInvitationCode
    Wechat.shareWebPage({
      url: regUrl + (code === undefined || code === null ? '' : String(code)),
      title: '',
      description: this.goods.value?.goodsTitle ?? '',
      thumbnail,
      scene: 'session',
    }).catch((e: unknown) => Log.e(`share failed: ${e instanceof Error ? e.message : String(e)}`))
  }

  override onClose(): void {
    this.onSheetClosed()
    super.onClose()
  }
}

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
import { asList, has, hasId, isMap, text, textOf, type Json } from '@/entities/reader'
import { NETWORK_ERROR } from '@/entities/response_entity'

export type { Json }

export const NO_SPEC_LABEL = '请选择规格'

/** A goods record the page can show: a map that names the goods. */
export function isGoods(data: unknown): data is Json {
  return hasId(data)
}

/** The carousel's pictures: showImage1 to showImage5, leaving out the absent and empty ones. */
export function bannerList(goods: Json): string[] {
  const list: string[] = []
  for (let i = 1; i <= 5; i++) {
    const v = goods[`showImage${i}`]
    if (v !== undefined && v !== null && String(v) !== '') list.push(String(v))
  }
  return list
}

/** The texts of a list the controller added to the goods; none while the key is absent. */
export function textsOf(goods: Json, key: string): string[] | undefined {
  return has(goods, key) ? asList(goods[key]).map((v) => textOf(v)) : undefined
}

/** A "###" list split as it stands, empty pieces included; none when the key is absent. */
export function splitList(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined
  return String(value).split('###')
}

/** The specifications of a goods; a goods without a list has none. */
export function specificationsOf(goods: Json): Json[] {
  const list = goods.specifications
  return Array.isArray(list) ? list.filter(isMap) : []
}

/** The stock of a specification as a whole number; 0 when absent or unreadable. */
export function inventoryOf(spec: Json | undefined): number {
  const n = Number(spec?.inventory)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
}

/** The order parameters handed to the confirmation page, in their order. */
export function orderParams(goodsId: string, spec: Json, buyNum: number): Record<string, string> {
  return {
    id: goodsId,
    type: 'create',
    spec_id: text(spec, 'id'),
    buy_num: String(buyNum),
  }
}

export class GoodsDetailController extends BaseGetController {
  readonly specIndex = ref(0)
  readonly buyNum = ref(1)
  readonly specLabel = ref(NO_SPEC_LABEL)
  readonly goods = shallowRef<Json>({})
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
    let data: unknown
    try {
      data = await GoodsService.getGoodsDetail(this.goodsId)
    } catch {
      this.failed.value = true // the request road has shown the failure
      return
    }
    if (!isGoods(data)) {
      this.failed.value = true
      void Common.showToast(NETWORK_ERROR)
      return
    }
    const goods: Json = { ...data, bannerList: bannerList(data) }
    const details = splitList(data.goodsDetail)
    if (details) goods.goodsDetailList = details
    this.goods.value = goods
  }

  get specifications(): Json[] {
    return specificationsOf(this.goods.value)
  }

  /** The selected specification; undefined while the goods has none. */
  get spec(): Json | undefined {
    return this.specifications[this.specIndex.value]
  }

  /** Opens the sheet; completes when it has closed. Goods without specifications have no sheet. */
  choseSet(): Promise<void> {
    const spec = this.spec
    if (!spec) return Promise.resolve()
    this.specLabel.value = text(spec, 'specificationName')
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
    this.specLabel.value = text(spec, 'specificationName')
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
    const stock = inventoryOf(spec)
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
    const thumbnail = text(this.goods.value, 'showImage1')
    if (!isHttpLink(regUrl) || !isHttpLink(thumbnail)) return
    const code = login.user.value?.myInvitationCode
    Wechat.shareWebPage({
      url: regUrl + (code === undefined || code === null ? '' : String(code)),
      title: '',
      description: text(this.goods.value, 'goodsTitle'),
      thumbnail,
      scene: 'session',
    }).catch((e: unknown) => Log.e(`share failed: ${e instanceof Error ? e.message : String(e)}`))
  }

  override onClose(): void {
    this.onSheetClosed()
    super.onClose()
  }
}

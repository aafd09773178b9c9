// The confirmation page of a mall goods or of a zone goods: what it shows, and the one road from
// "确认付款" to a paid order. That road never makes an order the member did not mean: an order this
// page made and that is still unpaid is paid again (or closed first when the address or remark has
// changed), and after an answer the page could not read it first looks for the order that press
// may have made.
import { shallowRef, ref } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { Log } from '@/dorn/log'
import { describeFailure } from '@/utils/redact'
import { Nav, type StackEntry } from '@/dorn/navigator'
import { asMap, intOf, isMap, type Json } from '@/entities/reader'
import { NETWORK_ERROR, ResponseEntity } from '@/entities/response_entity'
import { CommonService } from '@/services/common_service'
import { OrderService } from '@/services/order_service'
import { LoginService } from '@/services/login_service'
import { useBusy } from '@/utils/busy'
import { madeSince, outcomeOf, recordTime } from '@/utils/outcome'
import { Common } from '@/utils/common'
import { WxUtil, type PayOutcome } from '@/utils/pay_util'
import { addressText } from './components/confirm_order'
import type { AddressEntity } from '@/entities/address_entity'
import type { GoodsEntity, SpecialGoodsEntity } from '@/entities/goods_entity'
import type { OrderEntity } from '@/entities/order_entity'

export const UNREADABLE = NETWORK_ERROR

/** What an order carries of the member's choice: who receives it, where, and his remark. */
export interface Delivery {
  consignee: string
  receivingPhone: string
  address: string
  remark: string
}

export function deliveryOf(address: AddressEntity, remark: string): Delivery {
  return {
    consignee: address.trueName,
    receivingPhone: address.mobile,
    address: addressText(address),
    remark,
  }
}

function sameDelivery(a: Delivery, b: Delivery): boolean {
  return (
    a.consignee === b.consignee &&
    a.receivingPhone === b.receivingPhone &&
    a.address === b.address &&
    a.remark === b.remark
  )
}

/** The goods an order is for, as the order rows name them. */
export interface OrderGoods {
  goodsName: string
  /** the specification's name; none for the zone */
  specName: string | null
  count: number
}

/** Where a confirmation page sends its order, and how it finds, closes and pays a pending one. */
export interface OrderSource {
  create(query: Record<string, string>): Promise<unknown>
  /** the member's unpaid orders, newest first; null when the answer is no page of orders */
  pending(): Promise<OrderEntity[] | null>
  close(id: string): Promise<unknown>
  payWithWx(id: string): Promise<unknown>
}

export const GOODS_ORDERS: OrderSource = {
  create: (q) => OrderService.createOrder(q),
  pending: () => OrderService.goodsOrders('1', 1, '1'),
  close: (id) => OrderService.cancelOrder(id),
  payWithWx: (id) => OrderService.orderPayWithWx(id),
}

export const ZONE_ORDERS: OrderSource = {
  create: (q) => OrderService.specialCreateOrder(q),
  pending: () => OrderService.specialOrders('1', 1),
  close: (id) => OrderService.specialCancelOrder(id),
  payWithWx: (id) => OrderService.specialOrderPayWithWx(id),
}

/** The answer of create order: made (with its payment), refused (with why), or unreadable. */
export type CreateAnswer =
  { kind: 'made'; payment: Json | null } | { kind: 'refused'; message: string } | { kind: 'unreadable' }

export function readCreateAnswer(answer: unknown): CreateAnswer {
  const envelope = ResponseEntity.read(answer)
  // a map that says neither its status nor its success does not say whether the order was made
  if (!envelope.readable || !isMap(answer) || !('status' in answer || 'success' in answer))
    return { kind: 'unreadable' }
  if (envelope.failed) return { kind: 'refused', message: envelope.failureText }
  const data = envelope.data
  return { kind: 'made', payment: isMap(data) && Object.keys(data).length > 0 ? data : null }
}

/** The time an order row was made, in ms; NaN when unreadable. */
const madeAt = (row: OrderEntity) => recordTime({ createTime: row.createTime })

/** The unpaid orders of these goods made since `since` (ms), newest first. */
export function ordersSince(rows: readonly OrderEntity[], goods: OrderGoods, since: number): OrderEntity[] {
  return rows
    .filter(
      (row) =>
        row.orderStatus === '1' &&
        row.goodsName === goods.goodsName &&
        (goods.specName === null || row.guigeName === goods.specName) &&
        // a row without a readable count is one piece
        intOf(row.countText, 1) === goods.count &&
        madeSince({ createTime: row.createTime }, since),
    )
    .sort((a, b) => (madeAt(b) || 0) - (madeAt(a) || 0))
}

function rowDelivery(row: OrderEntity): Delivery {
  return {
    consignee: row.consignee,
    receivingPhone: row.receivingPhone,
    address: row.address,
    remark: row.remark,
  }
}

/** An order this page has made or found and that has not been paid. */
interface Held {
  delivery: Delivery
  /** the payment handed out with the order, when its answer could be read */
  payment: Json | null
  /** the order's id, once it is known */
  id: string | null
}

/** A press whose answer never came or could not be read: an order may have been made. */
interface Uncertain {
  since: number
  /** what that press sent: only an order made with it can be that press's */
  delivery: Delivery
}

export class ConfirmOrderController extends BaseGetController {
  readonly address = shallowRef<AddressEntity | null>(null)
  readonly remark = ref('')
  private readonly guard = useBusy()
  private held: Held | null = null
  private uncertain: Uncertain | null = null
  private readonly login = Get.find(LoginService)

  constructor(
    private readonly source: OrderSource,
    /** the page's own stack entry: a late payment never pops another page */
    private readonly entry: StackEntry | null,
    startAddress: AddressEntity | undefined,
  ) {
    super()
    if (startAddress) this.address.value = startAddress
  }

  get busy(): boolean {
    return this.guard.busy.value
  }

  async loadDefaultAddress(): Promise<void> {
    try {
      this.address.value = await CommonService.defaultAddress()
    } catch {
      // shown by the request road; the member can still pick one
    }
  }

  /**
   * "确认付款": from the tap until the payment has answered, further taps are ignored.
   * `goods` names what is bought (null while it is unknown: nothing is sent), `query` the order.
   */
  pay(goods: OrderGoods | null, query: (address: AddressEntity, remark: string) => Record<string, string>) {
    return this.guard.run(async () => {
      if (!goods) return
      const address = this.address.value
      if (!address) {
        void Common.showToast('请先完善收货地址')
        return
      }
      const delivery = deliveryOf(address, this.remark.value)
      const payment = await this.orderToPay(goods, delivery, () => query(address, this.remark.value))
      if (payment) await this.settle(await WxUtil.pay(payment))
    })
  }

  /** The payment of the order to pay now; null when there is none (the member has been told why). */
  private async orderToPay(goods: OrderGoods, delivery: Delivery, query: () => Record<string, string>) {
    if (this.uncertain) {
      const found = await this.findPending(goods, this.uncertain.since, this.uncertain.delivery)
      if (found === undefined) return null // the list could not be read; nothing new is made
      this.uncertain = null
      if (found) this.held = { delivery: rowDelivery(found), payment: null, id: found.id }
    }
    if (this.held && !sameDelivery(this.held.delivery, delivery)) {
      if (!(await this.closeHeld(goods))) return null
    }
    if (this.held) return this.held.payment ?? this.paymentOf(this.held)
    return this.create(delivery, query())
  }

  private async create(delivery: Delivery, query: Record<string, string>): Promise<Json | null> {
    const since = Date.now()
    let answer: unknown
    try {
      answer = await this.source.create(query)
    } catch (failure) {
      // shown by the request road; unless the server refused it, the order may have been made
      if (outcomeOf(failure) === 'unknown') this.uncertain = { since, delivery }
      return null
    }
    const read = readCreateAnswer(answer)
    if (read.kind === 'refused') {
      void Common.showToast(read.message)
      return null
    }
    // fetched while the payment is still open, as the order may already have changed balances
    void this.refreshMember()
    if (read.kind === 'unreadable' || !read.payment) {
      void Common.showToast(UNREADABLE)
      this.uncertain = { since, delivery }
      return null
    }
    this.held = { delivery, payment: read.payment, id: null }
    return read.payment
  }

  /** A fresh payment for a held order known by its id. */
  private async paymentOf(held: Held): Promise<Json | null> {
    if (held.id === null) return null
    try {
      const payment = await this.source.payWithWx(held.id)
      // an unreadable payment is told by the payment itself ("微信支付失败")
      return asMap(payment)
    } catch {
      return null
    }
  }

  /** Closes the held order, made with another address or remark; false when it could not be. */
  private async closeHeld(goods: OrderGoods): Promise<boolean> {
    const held = this.held
    if (!held) return true
    let id = held.id
    if (id === null) {
      const found = await this.findPending(goods, 0, held.delivery)
      if (found === undefined) return false
      // none left unpaid: it has been paid or closed elsewhere
      id = found ? found.id : null
    }
    if (id !== null) {
      try {
        await this.source.close(id)
      } catch {
        return false // shown by the request road
      }
    }
    this.held = null
    return true
  }

  /** The newest unpaid order of these goods since `since`; null for none, undefined when unreadable. */
  private async findPending(
    goods: OrderGoods,
    since: number,
    delivery?: Delivery,
  ): Promise<OrderEntity | null | undefined> {
    let pending: OrderEntity[] | null
    try {
      pending = await this.source.pending()
    } catch {
      return undefined
    }
    if (!pending) {
      void Common.showToast(UNREADABLE)
      return undefined
    }
    const rows = ordersSince(pending, goods, since).filter(
      (row) => !delivery || sameDelivery(rowDelivery(row), delivery),
    )
    return rows[0] ?? null
  }

  private async settle(outcome: PayOutcome): Promise<void> {
    if (outcome !== 'paid') return
    this.held = null
    void this.refreshMember()
    if (!this.entry || Nav.current === this.entry) Nav.back('fresh')
  }

  private refreshMember(): Promise<void> {
    return this.login.updateUserinfo().then(
      () => undefined,
      (e: unknown) => Log.e(`member record not refreshed: ${describeFailure(e)}`),
    )
  }
}

/** The goods of a mall order as its rows name them; null until the goods and specification are read. */
export function mallOrderGoods(goods: GoodsEntity | null, specId: string, buyNum: string): OrderGoods | null {
  const spec = goods?.specifications.find((s) => s.id === specId)
  const count = Number(buyNum)
  if (!goods || !spec || goods.goodsTitle === '' || !Number.isInteger(count) || count < 1) return null
  return { goodsName: goods.goodsTitle, specName: spec.specificationName, count }
}

/** The goods of a zone order; null when the goods record has no name. */
export function zoneOrderGoods(goods: SpecialGoodsEntity | null): OrderGoods | null {
  const name = goods?.goodsName ?? ''
  return name === '' ? null : { goodsName: name, specName: null, count: 1 }
}

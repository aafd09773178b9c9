// What the two confirmation pages share: the address as an order carries it, the query of an order,
// and the payment road (create the order once, hand its payment to WeChat, pay that same order
// again after a failed or cancelled payment).
import { Log } from '@/dorn/log'
import { describeFailure } from '@/utils/redact'
import { Get } from '@/dorn/registry'
import { Nav, usePageEntry } from '@/dorn/navigator'
import { LoginService } from '@/services/login_service'
import { useBusy } from '@/utils/busy'
import { Common } from '@/utils/common'
import { formatReal, isNumeric, mul } from '@/utils/number_format'
import { WxUtil } from '@/utils/pay_util'
import { isAddress, type AddressMap } from './purchase_check'
import { isMap, text, type Json } from '@/entities/reader'

const t = (map: Json | null | undefined, key: string) => text(map, key)

/** The default-address answer as an address; an answer without a receiver is no address. */
export function readAddress(answer: unknown): AddressMap {
  return isAddress(answer) ? answer : {}
}

/** The address line of an order: the region without separators, one blank, the street. */
export function addressText(a: AddressMap): string {
  return `${t(a, 'province')}${t(a, 'city')}${t(a, 'area')} ${t(a, 'address')}`
}

export function consigneeLine(a: AddressMap): string {
  return `收货人：${t(a, 'trueName')}   ${t(a, 'mobile')}`
}

/** price × quantity, exact, as "119.8元"; "" when the price is missing. */
export function orderTotal(newPrice: unknown, buyNum: unknown): string {
  if (!isNumeric(newPrice) || !isNumeric(buyNum)) return ''
  return `${formatReal(mul(newPrice as number | string, buyNum as number | string))}元`
}

/** The query of "/maviOrders/createOrder", its keys in the order the server lists them. */
export function createOrderQuery(
  goodsId: string,
  params: Record<string, string>,
  payType: string,
  moneyPay: string,
  address: AddressMap,
  remark: string,
): Record<string, string> {
  return {
    goodsId,
    specificationId: params.spec_id ?? '',
    count: params.buy_num ?? '',
    payType,
    moneyPay,
    consignee: t(address, 'trueName'),
    receivingPhone: t(address, 'mobile'),
    address: addressText(address),
    remark,
  }
}

/** The query of "/specialOrder/createSpecialOrder": always one piece. */
export function createSpecialOrderQuery(
  goodsId: string,
  moneyPay: string,
  address: AddressMap,
): Record<string, string> {
  return {
    goodsId,
    count: '1',
    moneyPay,
    consignee: t(address, 'trueName'),
    receivingPhone: t(address, 'mobile'),
    address: addressText(address),
  }
}

/** Opens the address book to pick; resolves with the picked address or none. */
export async function pickAddress(): Promise<AddressMap | null> {
  const picked = await Nav.toNamed('/tabs/my/setting/address_manage', true)
  return isAddress(picked) ? picked : null
}

/**
 * The payment road of a confirmation page. `pay(address, send)` creates the order with `send`
 * unless this page already holds an unpaid one, then starts its WeChat payment; taps while a
 * request runs are ignored. After a successful payment the member record is fetched again and the
 * page, when it is still on top, closes with "fresh".
 */
export function useOrderPayment() {
  const entry = usePageEntry()
  const login = Get.find(LoginService)
  const { busy, run } = useBusy()
  // the payment of the order this page created and that has not been paid yet
  let unpaid: Json | null = null

  const refreshMember = () =>
    login.updateUserinfo().catch((e: unknown) => Log.e(`member record not refreshed: ${describeFailure(e)}`))

  function onSuccess(): void {
    unpaid = null
    void refreshMember()
    if (entry && Nav.current === entry) Nav.back('fresh')
  }

  async function startPayment(record: Json): Promise<void> {
    try {
      await WxUtil.wxPay(record, onSuccess)
    } catch (e) {
      Log.e(`payment not started: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  function pay(address: AddressMap, send: () => Promise<unknown>): Promise<void> {
    return run(async () => {
      if (unpaid) {
        await startPayment(unpaid)
        return
      }
      if (!isAddress(address)) {
        void Common.showToast('请先完善收货地址')
        return
      }
      let answer: unknown
      try {
        answer = await send()
      } catch {
        return // shown by the request road; the member may press again
      }
      const envelope = isMap(answer) ? answer : {}
      if (envelope.status !== 200) {
        const message = t(envelope, 'message')
        if (message !== '') void Common.showToast(message)
        return
      }
      unpaid = isMap(envelope.data) ? envelope.data : {}
      await startPayment(unpaid)
      // fetched while the payment is still open, as the order may already have changed balances
      await refreshMember()
    }).then(() => undefined)
  }

  return { busy, pay }
}

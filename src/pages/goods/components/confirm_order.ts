// What the confirmation page shows and sends: the address as an order carries it, the total and the
// query of an order.
import { Nav } from '@/dorn/navigator'
import { canReceive, type AddressEntity } from '@/entities/address_entity'
import { formatReal, isNumeric, mul } from '@/utils/number_format'

/** The address line of an order: the region without separators, one blank, the street. */
export function addressText(a: AddressEntity | null): string {
  return a ? `${a.province}${a.city}${a.area} ${a.address}` : ' '
}

export function consigneeLine(a: AddressEntity | null): string {
  return `收货人：${a?.trueName ?? ''}   ${a?.mobile ?? ''}`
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
  address: AddressEntity,
  remark: string,
): Record<string, string> {
  return {
    goodsId,
    specificationId: params.spec_id ?? '',
    count: params.buy_num ?? '',
    payType,
    moneyPay,
    consignee: address.trueName,
    receivingPhone: address.mobile,
    address: addressText(address),
    remark,
  }
}

/** The query of "/specialOrder/createSpecialOrder": always one piece. */
export function createSpecialOrderQuery(
  goodsId: string,
  moneyPay: string,
  address: AddressEntity,
): Record<string, string> {
  return {
    goodsId,
    count: '1',
    moneyPay,
    consignee: address.trueName,
    receivingPhone: address.mobile,
    address: addressText(address),
  }
}

/** Opens the address book to pick; resolves with the picked address or none. */
export async function pickAddress(): Promise<AddressEntity | null> {
  const picked = await Nav.toNamed('/tabs/my/setting/address_manage', true)
  return canReceive(picked) ? picked : null
}

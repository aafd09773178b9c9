// An address of the member's address book, as "/maviAddress/getMyAddress" and
// "/maviOrders/getDefaultAddress" send it.
import { code, isMap, mapsOf, text, type Json } from './reader'

export interface AddressEntity {
  id: string
  trueName: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  isDefault: boolean
  raw: Json
}

/** An address goods can be sent to; null for a record that is not a map or names no receiver. */
export function readAddress(json: unknown): AddressEntity | null {
  if (!isMap(json) || text(json, 'trueName') === '') return null
  return {
    id: code(json, 'id'),
    trueName: text(json, 'trueName'),
    mobile: text(json, 'mobile'),
    province: text(json, 'province'),
    city: text(json, 'city'),
    area: text(json, 'area'),
    address: text(json, 'address'),
    isDefault: code(json, 'isDefault') === '1',
    raw: json,
  }
}

/** The readable addresses of a list answer; anything that is not a list is none. */
export function readAddresses(answer: unknown): AddressEntity[] {
  return (Array.isArray(answer) ? mapsOf(answer) : [])
    .map(readAddress)
    .filter((a): a is AddressEntity => a !== null)
}

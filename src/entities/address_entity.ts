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
  /** the default flag as sent: the edit form sends it back unchanged */
  isDefaultText: string
  raw: Json
}

/** A row of the address book as it is listed, with or without a receiver. */
export function addressRow(json: Json): AddressEntity {
  return {
    id: code(json, 'id'),
    trueName: text(json, 'trueName'),
    mobile: text(json, 'mobile'),
    province: text(json, 'province'),
    city: text(json, 'city'),
    area: text(json, 'area'),
    address: text(json, 'address'),
    isDefault: code(json, 'isDefault') === '1',
    isDefaultText: text(json, 'isDefault'),
    raw: json,
  }
}

/** An address goods can be sent to; null for a record that is not a map or names no receiver. */
export function readAddress(json: unknown): AddressEntity | null {
  if (!isMap(json) || text(json, 'trueName') === '') return null
  return addressRow(json)
}

/** Whether an address book row names a receiver, so goods can be sent to it. */
export function canReceive(address: AddressEntity | null | undefined): address is AddressEntity {
  return !!address && address.trueName !== ''
}

/** The readable addresses of a list answer; anything that is not a list is none. */
export function readAddresses(answer: unknown): AddressEntity[] {
  return readAddressBook(answer).filter(canReceive)
}

/** Every row of the address book as listed; any answer that is not a list (an empty success) is none. */
export function readAddressBook(answer: unknown): AddressEntity[] {
  return (Array.isArray(answer) ? mapsOf(answer) : []).map(addressRow)
}

// Reading the address book's answers.
import { isMap, text } from '@/entities/reader'

export type AddressMap = Record<string, unknown>

/** The member's addresses; any answer that is not a list (an empty success's envelope) is none. */
export function readAddressList(answer: unknown): AddressMap[] {
  return Array.isArray(answer) ? answer.filter(isMap) : []
}

/** The region and street of a row, separated by single blanks. */
export function regionLine(a: AddressMap): string {
  return ['province', 'city', 'area', 'address'].map((k) => text(a, k)).join(' ')
}

/** Whether the row is the member's default address ("1" or 1). */
export function isDefaultAddress(a: AddressMap): boolean {
  return text(a, 'isDefault') === '1'
}

/** The form's arguments for one address, every value as text. */
export function formValues(a: AddressMap): Record<string, string> {
  const keys = ['trueName', 'mobile', 'province', 'city', 'area', 'address', 'isDefault', 'id']
  return Object.fromEntries(keys.map((k) => [k, text(a, k)]))
}

/** The query of a save, in the server's order; `id` only when editing. */
export function saveQuery(
  fields: {
    area: string
    city: string
    province: string
    trueName: string
    mobile: string
    address: string
    isDefault: string
  },
  id?: string,
): Record<string, string> {
  const query: Record<string, string> = {
    area: fields.area,
    city: fields.city,
    province: fields.province,
    trueName: fields.trueName,
    mobile: fields.mobile,
    address: fields.address,
    isDefault: fields.isDefault,
  }
  if (id !== undefined) query.id = id
  return query
}

// What the address book shows of a row and hands its form.
import type { AddressEntity } from '@/entities/address_entity'

/** The region and street of a row, separated by single blanks. */
export function regionLine(a: AddressEntity): string {
  return [a.province, a.city, a.area, a.address].join(' ')
}

/** Whether the row is the member's default address ("1" or 1). */
export function isDefaultAddress(a: AddressEntity): boolean {
  return a.isDefault
}

/** The form's arguments for one address, every value as text. */
export function formValues(a: AddressEntity): Record<string, string> {
  return {
    trueName: a.trueName,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    area: a.area,
    address: a.address,
    isDefault: a.isDefaultText,
    id: a.id,
  }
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

import { readAddressBook, type AddressEntity } from '@/entities/address_entity'
import { Api, type QueryParameters } from './api'

/** The member's address book. */
export const AddressService = {
  /** Every row of the book, with or without a receiver, as the book lists them. */
  async addresses(): Promise<AddressEntity[]> {
    return readAddressBook(await Api.oncePost('/maviAddress/getMyAddress'))
  },

  /** Adds the address, or changes the one its `id` names. */
  save(query: QueryParameters, isEdit: boolean): Promise<unknown> {
    return Api.oncePost(isEdit ? '/maviAddress/updateById' : '/maviAddress/insertNew', {
      queryParameters: query,
    })
  },

  remove(id: string): Promise<unknown> {
    return Api.oncePost('/maviAddress/deleteById', { queryParameters: { id } })
  },
}

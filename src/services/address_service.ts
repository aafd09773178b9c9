import { readAddress, readAddresses, type AddressEntity } from '@/entities/address_entity'
import { Api, type QueryParameters } from './api'

/** The member's address book. */
export const AddressService = {
  myAddresses(): Promise<unknown> {
    return Api.oncePost('/maviAddress/getMyAddress')
  },

  /** The readable addresses of the book. */
  async addresses(): Promise<AddressEntity[]> {
    return readAddresses(await AddressService.myAddresses())
  },

  /** The default address; null when there is none the goods can be sent to. */
  async defaultAddress(): Promise<AddressEntity | null> {
    return readAddress(await Api.oncePost('/maviOrders/getDefaultAddress', { isLoading: false }))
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

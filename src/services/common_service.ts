import { HttpError, makeFailure, HttpErrorType } from '@/dorn/http/http_error'
import { ResponseEntity } from '@/entities/response_entity'
import { readAddress, type AddressEntity } from '@/entities/address_entity'
import { Common } from '@/utils/common'
import type { LocalFile } from '@/utils/image_util'
import { Api } from './api'

/** An origin answer the server refused: its message is shown and the call fails. */
export function refusal(body: unknown): HttpError | null {
  const envelope = ResponseEntity.read(body)
  if (envelope.ok) return null
  void Common.showToast(envelope.failureText)
  const failure = makeFailure(HttpErrorType.response, envelope.message)
  return new HttpError(failure, {
    statusCode: envelope.status,
    code: 'UnknownError',
    message: envelope.message,
  })
}

export const CommonService = {
  /** Asks for an SMS code; a refused answer is shown and fails the call, so no countdown starts. */
  async sendVerifyCode(mobile: string): Promise<unknown> {
    const body = await Api.originPost('/login/getVerifyCode', {
      isLoading: false,
      queryParameters: { mobile },
    })
    const refused = refusal(body)
    if (refused) throw refused
    return body
  },

  /** The stored picture's address ("" when the answer has none); fails when the upload yields none. */
  async uploadImage(path: string): Promise<string> {
    const answer = await Api.upload(path)
    if (!answer) throw new Error('The image was not uploaded')
    const src = answer.src
    return typeof src === 'string' ? src : src === undefined || src === null ? '' : String(src)
  },

  getDefaultAddress(): Promise<unknown> {
    return Api.oncePost('/maviOrders/getDefaultAddress', { isLoading: false })
  },

  /** The default address; null when there is none the goods can be sent to. */
  async defaultAddress(): Promise<AddressEntity | null> {
    return readAddress(await CommonService.getDefaultAddress())
  },

  getSystemParamValue(code: string): Promise<unknown> {
    return Api.oncePost('/sysParam/getByCode', { isLoading: false, queryParameters: { code } })
  },
}

// Uploads of picked pictures, one after another; the first failure ends the batch.

/** The stored addresses, in the order of `files` ("" where an answer had no address). */
export async function upLoadImage_batch(files: readonly LocalFile[]): Promise<string[]> {
  const addresses: string[] = []
  for (const file of files) addresses.push(await CommonService.uploadImage(file.path))
  return addresses
}

/** Exactly five addresses: the first five files uploaded in place, "" for the rest. */
export async function upLoadImage_batch_limit(files: readonly LocalFile[]): Promise<string[]> {
  const addresses = ['', '', '', '', '']
  const count = Math.min(files.length, addresses.length)
  for (let i = 0; i < count; i++) addresses[i] = await CommonService.uploadImage(files[i].path)
  return addresses
}

// Uploads of the store's forms. A picture that does not upload ends the submission: nothing is sent
// with an empty address in its place.
import { CommonService, upLoadImage_batch, upLoadImage_batch_limit } from '@/services/common_service'
import { Common } from '@/utils/common'
import type { LocalFile } from '@/utils/image_util'

export class UploadFailed extends Error {
  constructor() {
    super('A picture was not uploaded')
  }
}

// The request road has told the member of a refused or failed upload; an answer it could not read
// or one without an address is told here.
function report(e: unknown): never {
  if (!(e instanceof Error) || e instanceof TypeError || e instanceof SyntaxError) {
    void Common.showToast('图片上传失败')
  }
  throw new UploadFailed()
}

function refuseEmpty(addresses: string[], count: number): string[] {
  if (addresses.slice(0, count).some((a) => a === '')) {
    void Common.showToast('图片上传失败')
    throw new UploadFailed()
  }
  return addresses
}

/** The stored address of one picture. */
export async function uploadPicture(file: LocalFile): Promise<string> {
  let address: string
  try {
    address = await CommonService.uploadImage(file.path)
  } catch (e) {
    report(e)
  }
  return refuseEmpty([address], 1)[0]
}

/** The addresses of the pictures, uploaded one after another in order. */
export async function uploadPictures(files: readonly LocalFile[]): Promise<string[]> {
  let addresses: string[]
  try {
    addresses = await upLoadImage_batch(files)
  } catch (e) {
    report(e)
  }
  return refuseEmpty(addresses, files.length)
}

/** Five addresses: the first five pictures uploaded in order, "" in the places beyond them. */
export async function uploadPicturesLimit(files: readonly LocalFile[]): Promise<string[]> {
  let addresses: string[]
  try {
    addresses = await upLoadImage_batch_limit(files)
  } catch (e) {
    report(e)
  }
  return refuseEmpty(addresses, Math.min(files.length, 5))
}

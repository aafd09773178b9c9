// Uploads of picked pictures, one after another; the first failure ends the batch.
import { CommonService } from '@/services/common_service'
import type { LocalFile } from './image_util'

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

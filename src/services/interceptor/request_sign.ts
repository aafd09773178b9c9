// The request's signature: its own chunk, loaded with the first signed request, so that md5 and the
// signing constant stay off the road of a start without a session.
import { signKey } from '@/configs/sign_key'
import { MD5Utils } from '@/utils/md5_utils'

export function requestSign(token: string, stamp: string): string {
  return MD5Utils.generateMd5(token + stamp + signKey)
}

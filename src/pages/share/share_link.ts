import QRCode from 'qrcode'
import { text } from '@/entities/reader'
import { isHttpLink } from '@/utils/url_launcher_util'

export interface ShareTexts {
  code: string
  link: string
}

/**
 * The invitation link: the server's prefix and the member's code joined with nothing between.
 * A prefix that is not an http(s) address is left out, so the code is never sent elsewhere.
 */
export function shareTexts(settings: unknown, myInvitationCode: string): ShareTexts {
  const prefix = text(settings, 'reg_url')
  return { code: myInvitationCode, link: (isHttpLink(prefix) ? prefix : '') + myInvitationCode }
}

/** The link's QR code as a picture: level L, no quiet zone, black on white; null for an empty link. */
export async function qrPicture(link: string): Promise<string | null> {
  if (link === '') return null
  return QRCode.toDataURL(link, {
    errorCorrectionLevel: 'L',
    margin: 0,
    scale: 8,
    color: { dark: '#000000', light: '#ffffff' },
  })
}
